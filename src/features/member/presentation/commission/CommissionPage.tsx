/*
 * Draws the distribution centre from the state of the shared VipBloc and holds no data of its own.
 * On start it asks the bloc for the user, the level list and the statistics; each answer arrives
 * as a new state and redraws the page. The user and the level list together give the banner its
 * level, while the statistics feed both the overview and the chart. Taps in the overview come back
 * here as callbacks, so navigation stays in this component.
 */
import { ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBloc, useBlocState, useStartOnce } from '@/core/bloc';
import { useTexts } from '@/core/pages/useTexts';
import { mainLocation } from '@/core/router/appLocations';
import { useAppRouter } from '@/core/router/context';
import { AppText } from '@/core/ui/AppText';
import { AppBar } from '@/core/ui/components/AppBar';
import { AssetImage } from '@/core/ui/AssetImage';
import { makeStyles } from '@/core/ui/theme';
import { promotionShareLocation } from '@/features/invite';
import { myEarningsLocation } from '@/features/member/locations';
import { VipBlocKey } from '@/features/member/memberWiring';
import { DistributionOverview } from '@/features/member/presentation/commission/DistributionOverview';
import { MonthlyPointsChart } from '@/features/member/presentation/commission/MonthlyPointsChart';
import { VipEvent } from '@/features/member/presentation/vip/vipEvent';
import { VipLevelCard } from '@/features/member/presentation/widgets/VipLevelCard';
import { matchedLevel } from '@/features/member/presentation/widgets/vipRules';
import { memberAsset } from '@/features/member/assets';
import { colours } from '@/core/ui/theme/colours';

/** The distribution centre: the level banner, the overview of earnings and the monthly chart. */
export function CommissionPage() {
  const styles = useStyles();
  const t = useTexts();
  // Back pops when there is a page below; otherwise, as when this page is the first one open, it
  // goes to the main location so the button still leads somewhere. `void` on the pushes drops
  // their result on purpose.
  const router = useAppRouter();
  // The bloc is shared, so state loaded by another page may already be there at the first render.
  // The member code has to be loaded by this point.
  const bloc = useBloc(VipBlocKey);
  // Any part of the state may still be absent. The children accept that, and the chart gets an
  // empty list in place of missing months.
  const state = useBlocState(bloc);
  // Three separate events, so no section needs another one's request in order to ask for its own
  // data.
  useStartOnce(() => {
    bloc.add(VipEvent.loadUserVipInfo());
    bloc.add(VipEvent.loadVipMemberList());
    bloc.add(VipEvent.loadDistributionStatistics());
  });
  // Worked out again on each render, since the user and the level list can arrive in either order
  // and either may be undefined.
  const level = matchedLevel(state.userVipInfo, state.vipGradeConfig?.vipMemberList);
  return (
    <View testID="commission" style={styles.page}>
      <AssetImage source={memberAsset('assets/images/zhengzhang.webp')} contentFit="cover" style={styles.background} />
      <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
        <AppBar
          testID="commission-bar"
          transparent
          title={t('member.distributionCenter')}
          onBack={() => (router.canPop() ? router.pop() : router.go(mainLocation()))}
        />
        <ScrollView testID="commission-scroll" contentContainerStyle={styles.content}>
          <VipLevelCard user={state.userVipInfo} level={level} />
          <View style={styles.gap}>
            <DistributionOverview
              info={state.distributionInfo}
              onMyEarningsTap={() => void router.push(myEarningsLocation())}
              onPromotionTap={() => void router.push(promotionShareLocation())}
            />
          </View>
          <AppText style={styles.heading}>{t('member.achievement')}</AppText>
          <MonthlyPointsChart items={state.distributionInfo?.monthTotalPoints ?? []} />
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/**
 * `page` serves both the outer view and the safe area, and its transparent background lets the
 * picture show through. `background` is taken out of the layout by its absolute position, and
 * being the first child it is drawn behind the bar and the scrolling content.
 */
const useStyles = makeStyles((_theme, s) => ({
  page: { flex: 1, backgroundColor: 'transparent' },
  background: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  content: { paddingHorizontal: s.w(16), paddingBottom: s.h(32) },
  gap: { marginTop: s.h(12) },
  heading: { marginTop: s.h(12), marginBottom: s.h(8), fontSize: s.sp(15), fontWeight: '500', color: colours.textDark },
}));
