/*
 * Draws the top of the check-in page from one number and three callbacks. It holds no state and
 * knows neither the bloc nor the router: the page decides what a tap opens. `Shortcut` is the
 * shared shape of the two record buttons, so they differ only in icon, label, test id and handler.
 */
import { Pressable, View } from 'react-native';

import { useTexts } from '@/core/pages/useTexts';
import { AppText } from '@/core/ui/AppText';
import { AssetImage } from '@/core/ui/AssetImage';
import { makeStyles } from '@/core/ui/theme';
import { checkInAsset, type CheckInAssetPath } from '@/features/checkin/assets';
import { colours } from '@/core/ui/theme/colours';

export interface CoinsHeaderProps {
  /** Whole coins. */
  coins: number;
  /**
   * Opens the rules in a dialog over the page, whereas the other two callbacks lead to pages of
   * their own.
   */
  onRules: () => void;
  onExchangeRecord: () => void;
  onCoinsRecord: () => void;
}

/** The balance with the rules tab, and the shortcuts to the two record pages. */
export function CoinsHeader({ coins, onRules, onExchangeRecord, onCoinsRecord }: CoinsHeaderProps) {
  // The word for coins is nested in the balance text, so it flows on the same line in a smaller
  // size. The number has to stay the first child, since the page's tests read it from there.
  const styles = useStyles();
  const t = useTexts();
  return (
    <View style={styles.root}>
      <View style={styles.balanceRow}>
        <AppText testID="check-in-balance" style={styles.balance}>
          {coins}
          <AppText style={styles.coins}> {t('checkIn.coins')}</AppText>
        </AppText>
        <AssetImage source={checkInAsset('assets/images/jinbi.webp')} style={styles.coin} />
      </View>
      <Pressable testID="check-in-rules" accessibilityRole="button" onPress={onRules} style={styles.rulesTab}>
        <AppText style={styles.rulesText}>{t('checkIn.rules')}</AppText>
      </Pressable>
      <View style={styles.shortcuts}>
        <Shortcut
          testID="check-in-exchange-record"
          icon="assets/images/huis_sign.webp"
          label={t('checkIn.exchangeRecordShortcut')}
          onPress={onExchangeRecord}
        />
        <Shortcut
          testID="check-in-coins-record"
          icon="assets/images/tiaoxing_sign.webp"
          label={t('checkIn.coinsRecordShortcut')}
          onPress={onCoinsRecord}
        />
      </View>
    </View>
  );
}

/**
 * `icon` is typed as `CheckInAssetPath`, so a path that isn't one of the feature's assets fails to
 * compile instead of leaving an empty space on the screen.
 */
function Shortcut(props: { testID: string; icon: CheckInAssetPath; label: string; onPress: () => void }) {
  const styles = useStyles();
  return (
    <Pressable testID={props.testID} accessibilityRole="button" onPress={props.onPress} style={styles.shortcut}>
      <AssetImage source={checkInAsset(props.icon)} style={styles.shortcutIcon} />
      <AppText style={styles.shortcutLabel}>{props.label}</AppText>
    </Pressable>
  );
}

/**
 * The rules tab is positioned absolutely, so it takes no room from the balance row. With `right:
 * 0` it sits against the screen's edge in spite of the root's padding, which is why only its left
 * corners are rounded. `flex: 1` gives both shortcuts half of the card, however long their labels
 * are.
 */
const useStyles = makeStyles((theme, s) => ({
  root: { paddingHorizontal: s.w(16), paddingTop: s.h(8) },
  balanceRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: s.h(12) },
  balance: { fontSize: s.sp(32), fontWeight: '700', color: theme.palette.textDark },
  coins: { fontSize: s.sp(16), fontWeight: '500', color: theme.palette.textDark },
  coin: { width: s.w(48), height: s.w(48), marginLeft: s.w(8) },
  rulesTab: {
    position: 'absolute',
    top: s.h(16),
    right: 0,
    paddingHorizontal: s.w(12),
    paddingVertical: s.h(4),
    borderTopLeftRadius: s.r(12),
    borderBottomLeftRadius: s.r(12),
    backgroundColor: colours.brandGreenA15,
  },
  rulesText: { fontSize: s.sp(13), color: theme.primary, fontWeight: '600' },
  shortcuts: {
    flexDirection: 'row',
    marginTop: s.h(8),
    paddingVertical: s.h(12),
    borderRadius: s.r(12),
    backgroundColor: theme.palette.white,
  },
  shortcut: { flex: 1, alignItems: 'center' },
  shortcutIcon: { width: s.w(32), height: s.w(32) },
  shortcutLabel: { marginTop: s.h(6), fontSize: s.sp(13), color: theme.palette.darkGrey },
}));
