/*
 * Draws the two buttons under the form: contact on the left, sell on the right. The bar decides
 * nothing about the order; it combines the caller's two flags into the sell button's state and
 * reports taps through the callbacks.
 */
import { ActivityIndicator, Pressable, View } from 'react-native';

import { AppText } from '@/core/ui/AppText';
import { AssetImage } from '@/core/ui/AssetImage';
import { makeStyles } from '@/core/ui/theme';
import { GREEN } from '@/features/selling/presentation/quickSell/quickSellViewRules';
import { sellingAsset } from '@/features/selling/assets';
import { colours } from '@/core/ui/theme/colours';

export function QuickSellActionBar(props: {
  sellAllowed: boolean;
  /**
   * While true the label gives way to a spinner and the state is announced to screen readers as
   * busy.
   */
  busy: boolean;
  contactLabel: string;
  sellLabel: string;
  onContact: () => void;
  onSell: () => void;
}) {
  const styles = useStyles();
  // Both conditions are needed: a form that may be sold still has to refuse a second tap while the
  // first order is out. The result sets the press handling, the accessibility state and the colour
  // together, so they can't disagree. The contact button does not depend on it.
  const enabled = props.sellAllowed && !props.busy;
  return (
    <View style={styles.bar}>
      <Pressable
        testID="quick-sell-contact"
        accessibilityRole="button"
        onPress={props.onContact}
        style={[styles.barButton, styles.contact]}
      >
        <AssetImage source={sellingAsset('assets/icons/ic_kefu.svg')} tintColor={GREEN} style={styles.kefu} />
        <AppText style={styles.contactText}>{props.contactLabel}</AppText>
      </Pressable>
      <View style={styles.barGap} />
      <Pressable
        testID="quick-sell-submit"
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled, busy: props.busy }}
        disabled={!enabled}
        onPress={props.onSell}
        style={[styles.barButton, styles.sell, { backgroundColor: enabled ? GREEN : colours.grey200 }]}
      >
        {props.busy ? (
          <ActivityIndicator testID="quick-sell-busy" size={24} color={colours.white} />
        ) : (
          <AppText style={styles.sellText}>{props.sellLabel}</AppText>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The buttons share the width left beside the 12 wide gap in the ratio 6 to 4; 324 left over gives
 * about 194 and 130.
 */
const useStyles = makeStyles((theme, s) => ({
  bar: { flexDirection: 'row', backgroundColor: theme.surface, paddingHorizontal: s.w(12), paddingVertical: s.h(8) },
  barButton: { height: 60, borderRadius: s.r(12), alignItems: 'center', justifyContent: 'center' },
  contact: { flex: 6, flexDirection: 'row', backgroundColor: theme.palette.white, borderWidth: 1, borderColor: GREEN, gap: 6 },
  kefu: { width: 18, height: 18 },
  contactText: { color: GREEN, fontSize: 16 },
  barGap: { width: 12 },
  sell: { flex: 4 },
  sellText: { color: colours.white, fontSize: 16 },
}));
