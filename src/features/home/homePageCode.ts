// The home page's own services' code, fetched with their first call.
export { AdDisplayService } from '@/features/home/data/adverts/adDisplayService';
