// On the phone the app is one bundle, so the router's own pages take the icon as it is;
// the web build fetches it on first use (DeferredMaterialIcon.web.tsx).
export { MaterialIcon as DeferredMaterialIcon } from '@/core/ui/icons/MaterialIcon';
