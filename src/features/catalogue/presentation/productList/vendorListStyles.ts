/*
 * Styles for a paged list with first-page and footer states; colours are fixed while sizes pass
 * through the scale helpers, and flexGrow lets the content fill the viewport when rows are few.
 */
import { makeStyles } from '@/core/ui/theme';

export const useVendorListStyles = makeStyles((_t, s) => ({
  title: { fontSize: s.sp(18), fontWeight: '600', color: '#2F2F2F' },
  pictureGap: { paddingVertical: s.h(6) },
  listContent: { flexGrow: 1, paddingHorizontal: s.w(16), paddingTop: s.h(10), paddingBottom: s.h(24) },
  separator: { height: s.h(12) },
  firstPage: { paddingVertical: s.h(64), alignItems: 'center' },
  footer: { paddingVertical: s.h(16), alignItems: 'center' },
  footerError: { fontSize: s.sp(12), color: '#9E9E9E', marginBottom: s.h(6) },
  footerRetry: { fontSize: s.sp(14), color: '#23BE59', fontWeight: '600' },
}));
