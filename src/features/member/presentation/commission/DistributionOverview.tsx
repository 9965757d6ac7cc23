/*
 * Lays out the distribution figures as two pressable tiles above a row of three periods. The
 * component keeps no state: numbers come in through `info`, and taps go out through the two
 * callbacks. Total and periods pass through the same `Figure`, which leaves number format and unit
 * to `figureText`; only the total is flagged as such, because its zero is shown differently.
 */
import { Pressable, View } from 'react-native';

import { useTexts } from '@/core/pages/useTexts';
import { AppText } from '@/core/ui/AppText';
import { AssetImage } from '@/core/ui/AssetImage';
import { makeStyles } from '@/core/ui/theme';
import type { DistributionInfo } from '@/features/member/domain/memberEntities';
import { figureText } from '@/features/member/presentation/commission/distributionRules';
import { memberAsset } from '@/features/member/assets';
import { colours } from '@/core/ui/theme/colours';

export interface DistributionOverviewProps {
  /**
   * Null and undefined are treated alike: each number falls back to 0, so data not yet loaded
   * looks the same as real zero earnings.
   */
  info?: DistributionInfo | null;
  /**
   * Navigation is left to the caller; the tiles only report the press.
   */
  onMyEarningsTap: () => void;
  onPromotionTap: () => void;
}

/** The total with the links to the earnings list and the promotion page, then today, week and month. */
export function DistributionOverview({ info, onMyEarningsTap, onPromotionTap }: DistributionOverviewProps) {
  const styles = useStyles();
  const t = useTexts();
  return (
    <View testID="distribution-overview">
      <View style={styles.tiles}>
        <Pressable testID="overview-my-earnings" accessibilityRole="button" onPress={onMyEarningsTap} style={styles.tile}>
          <AssetImage source={memberAsset('assets/images/centerbeiji.webp')} contentFit="cover" style={styles.tileBackground} />
          <AppText style={styles.tileLabel}>{t('member.myEarningsTile')}</AppText>
          <Figure testID="overview-total" value={info?.totalPoints ?? 0} isTotal />
        </Pressable>
        <Pressable testID="overview-promotion" accessibilityRole="button" onPress={onPromotionTap} style={styles.tile}>
          <AssetImage source={memberAsset('assets/images/promotionbg.webp')} contentFit="cover" style={styles.tileBackground} />
          <AppText style={styles.tileLabel}>{t('member.promotionInvitation')}</AppText>
        </Pressable>
      </View>
      <View style={styles.periods}>
        <Period testID="overview-today" label={t('member.today')} value={info?.todayPoints ?? 0} />
        <Period testID="overview-week" label={t('member.week')} value={info?.currentWeekPoints ?? 0} />
        <Period testID="overview-month" label={t('member.month')} value={info?.currentMonthPoints ?? 0} />
      </View>
    </View>
  );
}

/**
 * The given `testID` marks the row, and the suffixes `-value` and `-unit` are built from it, so
 * 'overview-week' yields 'overview-week-value'. Page tests look the texts up by these names.
 */
function Figure({ testID, value, isTotal = false }: { testID: string; value: number; isTotal?: boolean }) {
  const styles = useStyles();
  const t = useTexts();
  // The flag matters at zero: a total of 0 reads '0' without a unit, while a period of 0 reads '0'
  // and keeps it. Other values show as in 1520 giving '1520.0' for the total and 12.5 giving
  // '12.5' for a week.
  const text = figureText(value, isTotal);
  return (
    <View testID={testID} style={styles.figure}>
      <AppText testID={`${testID}-value`} style={styles.value}>
        {text.value}
      </AppText>
      {text.withUnit && (
        <AppText testID={`${testID}-unit`} style={styles.unit}>
          {t('member.points')}
        </AppText>
      )}
    </View>
  );
}

/**
 * Leaves `isTotal` at its default of false, so a period keeps its unit even when nothing was
 * earned.
 */
function Period({ testID, label, value }: { testID: string; label: string; value: number }) {
  const styles = useStyles();
  return (
    <View style={styles.period}>
      <Figure testID={testID} value={value} />
      <AppText style={styles.periodLabel}>{label}</AppText>
    </View>
  );
}

/**
 * In a tile, `overflow: 'hidden'` clips the absolutely placed picture to the rounded corners.
 * `space-between` puts the label at the top and the figure at the bottom; the promotion tile has
 * no figure, so its label stays at the top. `flexWrap` lets the unit drop below a long number
 * instead of being squeezed beside it.
 */
const useStyles = makeStyles((_theme, s) => ({
  tiles: { flexDirection: 'row', gap: s.w(24) },
  tile: {
    flex: 1,
    height: s.h(160),
    borderRadius: s.r(24),
    overflow: 'hidden',
    padding: s.w(16),
    justifyContent: 'space-between',
  },
  tileBackground: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  tileLabel: { fontSize: s.sp(13), color: colours.iconGrey },
  periods: {
    marginTop: s.h(24),
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    backgroundColor: colours.white,
    borderRadius: s.r(28),
    paddingVertical: s.h(16),
  },
  period: { alignItems: 'center' },
  figure: { flexDirection: 'row', alignItems: 'flex-end', flexWrap: 'wrap' },
  value: { fontSize: s.sp(16), fontWeight: '600', color: colours.brandGreen },
  unit: { marginLeft: s.w(4), fontSize: s.sp(13), color: colours.hintGrey },
  periodLabel: { marginTop: s.h(8), fontSize: s.sp(12), color: colours.hintGrey },
}));
