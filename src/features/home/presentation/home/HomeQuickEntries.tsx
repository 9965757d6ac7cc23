// The five shortcuts under the header: quick sell, check-in, referral, the fee calculator
// and the lottery. The first three need a signed-in user at the moment of the tap.
import { useState } from 'react';
import { Pressable, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { useService } from '@/core/di/services';
import { loginLocation } from '@/core/router/appLocations';
import { useAppRouter } from '@/core/router/context';
import { AppText } from '@/core/ui/AppText';
import { AssetImage } from '@/core/ui/AssetImage';
import type { AssetPath } from '@/core/ui/assets';
import { makeStyles } from '@/core/ui/theme';
import { showToast } from '@/core/ui/toast';
import { feeCalculatorLocation } from '@/features/catalogue';
import { checkInLocation } from '@/features/checkin';
import { quickEntryWidth } from '@/features/home/presentation/home/homeRules';
import { inviteEarnLocation } from '@/features/invite';
import { fastTransactionLocation } from '@/features/selling';
import { HomeSessionKey } from '@/features/home/homePageWiring';
import { useTexts } from '@/core/pages/useTexts';

/**
 * One shortcut as the row draws it. The check for a signed-in user is already inside `onTap`, so
 * the drawing treats all entries alike.
 */
interface QuickEntry {
  /**
   * Serves as the React key and as the end of the test id: "check-in" gives "home-entry-check-in".
   * It must be unique within the row.
   */
  readonly key: string;
  readonly label: string;
  readonly icon: AssetPath;
  readonly onTap: () => void;
}

/**
 * The lottery's handler comes from the page, whose controller opens it; the other taps are handled
 * here.
 */
export function HomeQuickEntries({ onSpinWin }: { onSpinWin: () => void }) {
  const styles = useStyles();
  const router = useAppRouter();
  const session = useService(HomeSessionKey);
  const t = useTexts();
  // Until the row is measured, the window's width less the page's margins.
  const [rowWidth, setRowWidth] = useState(useWindowDimensions().width - 32);
  // Example: a window 390 wide gives 358 for the first draw. `onLayout` then puts in the measured
  // width, which can differ because the row's margins are scaled and the 32 is not.
  const width = quickEntryWidth(rowWidth);

  // Wraps a destination in a handler. Both the session and the location are read at the tap, so an
  // entry drawn for a guest works once the user has signed in. A guest gets the toast and the
  // login page, and the destination is not passed along.
  const signedIn = (location: () => string) => () => {
    if (session.isLoggedIn) {
      void router.push(location());
      return;
    }
    showToast(t('router.pleaseLoginFirst'));
    void router.push(loginLocation());
  };
  // The order here is the order on screen. The list is built anew in each draw, so the labels
  // follow the present texts.
  const entries: QuickEntry[] = [
    {
      key: 'quick-sell',
      label: t('home.quickSell'),
      icon: 'assets/icons/ic_sell.svg',
      onTap: signedIn(() => fastTransactionLocation(0)),
    },
    { key: 'check-in', label: t('home.checkIn'), icon: 'assets/icons/ic_check.svg', onTap: signedIn(() => checkInLocation()) },
    { key: 'refer-earn', label: t('home.referEarn'), icon: 'assets/icons/ic_rewards.svg', onTap: signedIn(inviteEarnLocation) },
    {
      key: 'calculator',
      label: t('home.calculator'),
      icon: 'assets/icons/ic_calculator.svg',
      // Not wrapped in `signedIn`: a guest may open the calculator too.
      onTap: () => void router.push(feeCalculatorLocation()),
    },
    { key: 'spin-win', label: t('home.spinWin'), icon: 'assets/icons/ic_spin.svg', onTap: onSpinWin },
  ];

  // The measured width goes back into `rowWidth`. React skips the update if the number is
  // unchanged, so measuring does not loop.
  return (
    <View testID="home-entries" style={styles.row} onLayout={(e: LayoutChangeEvent) => setRowWidth(e.nativeEvent.layout.width)}>
      {entries.map((entry) => (
        <Pressable key={entry.key} testID={`home-entry-${entry.key}`} onPress={entry.onTap} style={[styles.entry, { width }]}>
          <View style={styles.frame}>
            <AssetImage path={entry.icon} style={styles.icon} />
          </View>
          <AppText style={styles.label} numberOfLines={2}>
            {entry.label}
          </AppText>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The frame's radius of 29 is half its 58, and `overflow: 'hidden'` cuts the icon, which fills the
 * frame, to that circle.
 */
const useStyles = makeStyles((theme, s) => ({
  row: { flexDirection: 'row', justifyContent: 'space-between', marginHorizontal: s.w(16), marginTop: s.h(16) },
  entry: { alignItems: 'center' },
  frame: { width: s.r(58), height: s.r(58), borderRadius: s.r(29), overflow: 'hidden' },
  icon: { width: s.r(58), height: s.r(58) },
  label: { marginTop: s.h(6), textAlign: 'center', fontSize: s.sp(11), color: theme.palette.textDark },
}));
