/*
 * Draws the check-in card: title, dashed divider, a horizontal row of day cells, the streak line
 * and the check-in button. The parent owns the data and the request: it passes the rewards, the
 * streak and the two flags, and hears a press through the callback. The rules in checkInRules turn
 * the streak into each cell's done flag and the two flags into the button's enabled state. The one
 * piece of state kept here is, per cell, whether its picture failed to load.
 */
import { useState } from 'react';
import { FlatList, View } from 'react-native';

import { useTexts } from '@/core/pages/useTexts';
import { AppText } from '@/core/ui/AppText';
import { AssetImage } from '@/core/ui/AssetImage';
import { NetworkPicture } from '@/core/ui/components/NetworkPicture';
import { makeStyles } from '@/core/ui/theme';
import type { CheckInRewardEntity } from '@/features/checkin/domain/checkInEntities';
import { canCheckIn, isDayDone, rewardAmount } from '@/features/checkin/presentation/checkInRules';
import { CheckInButton } from '@/features/checkin/presentation/widgets/CheckInButton';
import { CHECK_IN_COLORS } from '@/features/checkin/presentation/widgets/checkInColors';
import { DashedLine } from '@/features/checkin/presentation/widgets/DashedLine';
import { checkInAsset } from '@/features/checkin/assets';

export interface DailyRewardsCardProps {
  /**
   * Cells are drawn in the order given; nothing here sorts them by dayNumber.
   */
  rewards: readonly CheckInRewardEntity[];
  /**
   * Feeds both the streak line and, through isDayDone, the choice of which cells look done.
   */
  streak: number;
  /** `hasCheckIn` of the user: 1 once today's check-in is done. */
  hasCheckIn: number | undefined;
  /**
   * Used twice by the button: canCheckIn takes it into account for the enabled state, and the
   * button also gets it as its own busy flag.
   */
  busy: boolean;
  onCheckIn: () => void;
}

/** The reward ladder, the streak and the "Check In" button. */
export function DailyRewardsCard({ rewards, streak, hasCheckIn, busy, onCheckIn }: DailyRewardsCardProps) {
  const styles = useStyles();
  const t = useTexts();
  return (
    <View style={styles.card}>
      <AppText style={styles.title}>{t('checkIn.dailyRewards')}</AppText>
      <DashedLine
        testID="check-in-dashes"
        thickness={styles.dash.height}
        dashLength={10}
        gap={6}
        color={CHECK_IN_COLORS.dashGrey}
      />
      <FlatList
        testID="check-in-days"
        horizontal
        showsHorizontalScrollIndicator={false}
        data={rewards}
        keyExtractor={(reward, index) => `${reward.id}-${index}`}
        renderItem={({ item }) => <DayCell reward={item} done={isDayDone(item.dayNumber, streak)} />}
        ItemSeparatorComponent={DayGap}
        style={styles.days}
      />
      <AppText testID="check-in-streak" style={styles.streak}>
        {t('checkIn.streakLine', { days: String(streak) })}
      </AppText>
      <CheckInButton
        testID="check-in-button"
        label={t('checkIn.checkIn')}
        enabled={canCheckIn(hasCheckIn, busy)}
        busy={busy}
        onPress={onCheckIn}
      />
    </View>
  );
}

/**
 * FlatList draws this between two cells, never before the first or after the last, so the row
 * needs no special case at its ends.
 */
function DayGap() {
  const styles = useStyles();
  return <View style={styles.gap} />;
}

/**
 * One rung of the ladder. The done flag comes in already decided and picks only the colours and
 * the checked state for accessibility.
 */
function DayCell({ reward, done }: { reward: CheckInRewardEntity; done: boolean }) {
  const styles = useStyles();
  const t = useTexts();
  // Once this turns true the coin takes the place of NetworkPicture, which is then unmounted and
  // can report no further state, so the coin stays for as long as the cell is mounted.
  const [pictureFailed, setPictureFailed] = useState(false);
  // Splits the reward into a number and a unit. The unit can be empty, and then no nested text is
  // drawn after the number.
  const amount = rewardAmount(reward.rewardCoin, reward.rewardType);
  const textStyle = done ? styles.doneText : styles.openText;
  // One element for three situations: an empty picture url, a failed download, and the fallback
  // handed to NetworkPicture.
  const coin = <AssetImage source={checkInAsset('assets/images/jinbi.webp')} style={styles.picture} />;
  return (
    <View
      testID={`check-in-day-${reward.dayNumber}`}
      accessibilityState={{ checked: done }}
      style={[styles.cell, done ? styles.doneCell : styles.openCell]}
    >
      <AppText style={[styles.dayText, textStyle]} numberOfLines={1} adjustsFontSizeToFit>
        {t('checkIn.day', { day: String(reward.dayNumber) })}
      </AppText>
      <View style={styles.picture}>
        {reward.rewardImg === '' || pictureFailed ? (
          coin
        ) : (
          <NetworkPicture
            key={reward.rewardImg}
            url={reward.rewardImg}
            fallback={coin}
            onStateChange={(state) => setPictureFailed(state === 'failed')}
          />
        )}
      </View>
      <AppText
        testID={`check-in-day-${reward.dayNumber}-amount`}
        style={[styles.amount, textStyle]}
        numberOfLines={1}
        adjustsFontSizeToFit
      >
        {amount.amount}
        {amount.unit !== '' && <AppText style={[styles.unit, textStyle]}>{amount.unit}</AppText>}
      </AppText>
    </View>
  );
}

/**
 * The picture's height is scaled with s.w like its width, which keeps it square. The dash entry is
 * not applied as a style: its height is read as the thickness of the dashed line.
 */
const useStyles = makeStyles((theme, s) => ({
  card: {
    marginHorizontal: s.w(16),
    marginTop: s.h(16),
    padding: s.w(16),
    borderRadius: s.r(12),
    backgroundColor: theme.palette.white,
  },
  title: { fontSize: s.sp(17), fontWeight: '700', color: theme.palette.textDark, marginBottom: s.h(12) },
  dash: { height: s.h(1) },
  days: { marginTop: s.h(12) },
  gap: { width: s.w(8) },
  cell: {
    width: s.w(64),
    height: s.h(88),
    borderRadius: s.r(8),
    alignItems: 'center',
    justifyContent: 'space-around',
    padding: s.w(4),
  },
  doneCell: { backgroundColor: CHECK_IN_COLORS.doneGrey },
  openCell: { backgroundColor: CHECK_IN_COLORS.mint },
  doneText: { color: theme.palette.white },
  openText: { color: CHECK_IN_COLORS.green },
  dayText: { fontSize: s.sp(12), fontWeight: '600' },
  picture: { width: s.w(28), height: s.w(28) },
  amount: { fontSize: s.sp(13), fontWeight: '700' },
  unit: { fontSize: s.sp(9), fontWeight: '400' },
  streak: { marginVertical: s.h(12), fontSize: s.sp(13), color: theme.palette.textGrey },
}));
