import { makeStyles } from '@/core/ui/theme';
import { colours } from '@/core/ui/theme/colours';

export const useVendorListStyles = makeStyles((_t, s) => ({
  title: { fontSize: s.sp(18), fontWeight: '600', color: colours.grey820 },
  pictureGap: { paddingVertical: s.h(6) },
  listContent: { flexGrow: 1, paddingHorizontal: s.w(16), paddingTop: s.h(10), paddingBottom: s.h(24) },
  separator: { height: s.h(12) },
  firstPage: { paddingVertical: s.h(64), alignItems: 'center' },
  footer: { paddingVertical: s.h(16), alignItems: 'center' },
  footerError: { fontSize: s.sp(12), color: colours.grey, marginBottom: s.h(6) },
  footerRetry: { fontSize: s.sp(14), color: colours.brandGreen, fontWeight: '600' },
}));
