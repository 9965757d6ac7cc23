import { SafeAreaView } from 'react-native-safe-area-context';

import { useBloc, useBlocListener } from '@/core/bloc';
import { useTexts } from '@/core/pages/useTexts';
import { useBackOrHome } from '@/core/router/useBackOrHome';
import { AppBar } from '@/core/ui/components/AppBar';
import { GradientBackground } from '@/core/ui/components/GradientBackground';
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
  useBlocListener(
    bloc,
    (next) => showErrorToast(next.error ?? ''),
    (previous, next) => next.error !== null && next.error !== previous.error,
  );
  return (
    <GradientBackground testID="couponList" style={styles.page}>
      <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
        <AppBar testID="coupon-bar" transparent title={t('coupon.title')} titleStyle={styles.title} onBack={back} />
        <CouponPageContent />
      </SafeAreaView>
    </GradientBackground>
  );
}

const useStyles = makeStyles((_theme, s) => ({
  page: { flex: 1, backgroundColor: 'transparent' },
  title: { fontSize: s.sp(18), fontWeight: '500' },
}));
