/*
 * Puts the tabbed coupon content into a titled frame with a back button, and shows load errors as
 * toasts. The bloc is looked up by its key, so a provider for that key must stand above the page;
 * the content below looks up the same one.
 */
import { useBloc, useBlocListener } from '@/core/bloc';
import { useTexts } from '@/core/pages/useTexts';
import { useBackOrHome } from '@/core/router/useBackOrHome';
import { PageFrame } from '@/core/ui/components/PageFrame';
import { makeStyles } from '@/core/ui/theme';
import { useToast } from '@/core/ui/toast';
import { CouponBlocKey } from '@/features/coupon/couponWiring';
import { CouponPageContent } from '@/features/coupon/presentation/CouponPageContent';

/** "My Coupons": the route provides the bloc and starts the load of the available ones. */
export function CouponPage() {
  const styles = useStyles();
  const t = useTexts();
  const back = useBackOrHome();
  const bloc = useBloc(CouponBlocKey);
  const { showErrorToast } = useToast();
  // The last argument decides when the toast runs: on a new, non-null error. Other state changes
  // that keep the same error do not show it again.
  useBlocListener(
    bloc,
    (next) => showErrorToast(next.error ?? ''),
    (previous, next) => next.error !== null && next.error !== previous.error,
  );
  return (
    <PageFrame testID="couponList" barTestID="coupon-bar" title={t('coupon.title')} titleStyle={styles.title} onBack={back}>
      <CouponPageContent />
    </PageFrame>
  );
}

const useStyles = makeStyles((_theme, s) => ({
  title: { fontSize: s.sp(18), fontWeight: '500' },
}));
