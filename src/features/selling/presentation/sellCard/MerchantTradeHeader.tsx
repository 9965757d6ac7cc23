/*
 * Shows who the user is trading with: avatar, name, a link to switch to another buyer and the
 * number of past trades, closed by a thin rule. It reads all of this from the merchant passed in
 * and reports a tap through onSwitchBuyer, leaving it to the caller to open whatever does the
 * switching.
 */
import { Pressable, View } from 'react-native';

import { useTexts } from '@/core/pages/useTexts';
import { AppText } from '@/core/ui/AppText';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { makeStyles, useScale, useTheme } from '@/core/ui/theme';
import type { MerchantVoModel } from '@/features/selling/domain/sellCardRecords';
import { PersonAvatar } from '@/features/selling/presentation/sellCard/PersonAvatar';
import { colours } from '@/core/ui/theme/colours';

/**
 * The whole name line is one Pressable, so a tap on the name switches buyer just as the link text
 * does. The trade count is cut to a whole number before it goes into the translated text: 12.9 is
 * shown as 12.
 */
export function MerchantTradeHeader({ merchant, onSwitchBuyer }: { merchant: MerchantVoModel; onSwitchBuyer: () => void }) {
  const styles = useStyles();
  const theme = useTheme();
  const s = useScale();
  const t = useTexts();
  return (
    <View testID="merchant-trade-header">
      <View style={styles.headerRow}>
        <PersonAvatar url={merchant.merchantImageUrl} size={44} />
        <View style={styles.headerText}>
          <Pressable testID="switch-buyer" style={styles.nameRow} onPress={onSwitchBuyer}>
            <AppText style={styles.merchantName} numberOfLines={2}>
              {merchant.merchantName}
            </AppText>
            <AppText style={[styles.switchText, { color: theme.primary }]}>{t('sellCard.switchBuyer')}</AppText>
            <MaterialIcon name="chevron-right" size={s.sp(16)} color={theme.primary} />
          </Pressable>
          <AppText testID="trade-count" style={styles.tradeCount}>
            {t('sellCard.tradedWith', { times: String(Math.trunc(merchant.tradeCountUser)) })}
          </AppText>
        </View>
      </View>
      <View style={styles.divider} />
    </View>
  );
}

/**
 * The name may shrink and the line may wrap, so a long merchant name leaves room for the switch
 * link or moves it to the next line.
 */
const useStyles = makeStyles((_theme, s) => ({
  headerRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: s.h(8) },
  headerText: { flex: 1, marginLeft: s.w(10) },
  nameRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  merchantName: { fontSize: s.sp(15), fontWeight: '600', color: colours.textDark, marginRight: s.w(8), flexShrink: 1 },
  switchText: { fontSize: s.sp(13) },
  tradeCount: { fontSize: s.sp(12), color: colours.iconGrey, marginTop: s.h(4) },
  divider: { height: 1, backgroundColor: colours.divider, marginTop: s.h(6) },
}));
