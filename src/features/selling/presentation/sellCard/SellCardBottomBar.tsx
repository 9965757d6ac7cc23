/*
 * Draws the two buttons at the foot of the sell form: chat, and sell. The caller decides whether
 * the form may be sent and whether an order is already going out; the bar turns these two flags
 * into the sell button's look, its accessibility state and whether it takes taps. It keeps no
 * state, so the button comes back only when the caller's flags change.
 */
import { ActivityIndicator, Pressable, View } from 'react-native';

import { useTexts } from '@/core/pages/useTexts';
import { AppText } from '@/core/ui/AppText';
import { AssetImage } from '@/core/ui/AssetImage';
import { makeStyles, useTheme } from '@/core/ui/theme';
import { sellingAsset } from '@/features/selling/assets';
import { colours } from '@/core/ui/theme/colours';

export function SellCardBottomBar({
  canSubmit,
  isSubmitting,
  onChat,
  onSell,
}: {
  canSubmit: boolean;
  isSubmitting: boolean;
  onChat: () => void;
  onSell: () => void;
}) {
  const styles = useStyles();
  const theme = useTheme();
  const t = useTexts();
  // Both conditions count: a valid form with an order in flight still gives a disabled button,
  // which stops a second tap from sending the order twice. In that case the button is grey and
  // shows the spinner instead of its label. Chat does not depend on this value.
  const enabled = canSubmit && !isSubmitting;
  return (
    <View style={styles.bar} testID="sell-card-bottom-bar">
      <Pressable testID="sell-card-chat" style={[styles.barButton, styles.chat, { borderColor: theme.primary }]} onPress={onChat}>
        <AssetImage source={sellingAsset('assets/icons/ic_kefu.svg')} style={styles.chatIcon} tintColor={theme.primary} />
        <AppText style={[styles.barText, { color: theme.primary }]}>Chat Now</AppText>
      </Pressable>
      <Pressable
        testID="sell-card-sell"
        disabled={!enabled}
        accessibilityState={{ disabled: !enabled, busy: isSubmitting }}
        style={[styles.barButton, { backgroundColor: enabled ? theme.primary : colours.grey200 }]}
        onPress={onSell}
      >
        {isSubmitting ? (
          <ActivityIndicator testID="sell-card-busy" color={colours.white} size="small" />
        ) : (
          <AppText style={[styles.barText, styles.sellText]}>{t('sellCard.sell')}</AppText>
        )}
      </Pressable>
    </View>
  );
}

/**
 * Both buttons share barButton, so they split the width equally; the radius of 22 is half the
 * height of 44, which gives rounded ends.
 */
const useStyles = makeStyles((theme, s) => ({
  bar: {
    flexDirection: 'row',
    gap: s.w(12),
    backgroundColor: theme.palette.white,
    paddingHorizontal: s.w(16),
    paddingVertical: s.h(10),
  },
  barButton: {
    flex: 1,
    height: s.h(44),
    borderRadius: s.r(22),
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
  },
  chat: { borderWidth: 1, backgroundColor: colours.white },
  chatIcon: { width: s.r(18), height: s.r(18), marginRight: s.w(6) },
  barText: { fontSize: s.sp(15), fontWeight: '600' },
  sellText: { color: colours.white },
}));
