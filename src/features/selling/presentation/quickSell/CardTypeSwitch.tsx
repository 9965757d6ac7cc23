/*
 * Draws two tabs, physical card and E-Code, and reports the tapped side as a boolean. It keeps no
 * selection of its own: a tap changes the look only when the caller passes the new isPhysical
 * back. One flag feeds both tabs, straight and negated, so exactly one is selected.
 */
import { Pressable, View } from 'react-native';

import { AppText } from '@/core/ui/AppText';
import { AssetImage } from '@/core/ui/AssetImage';
import { makeStyles } from '@/core/ui/theme';
import { GREEN } from '@/features/selling/presentation/quickSell/quickSellViewRules';
import { sellingAsset } from '@/features/selling/assets';
import { colours } from '@/core/ui/theme/colours';

function CardTypeTab({
  label,
  selected,
  onTap,
  testID,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  testID: string;
}) {
  const styles = useStyles();
  return (
    <Pressable testID={testID} accessibilityRole="tab" accessibilityState={{ selected }} onPress={onTap} style={styles.tab}>
      <AppText variant="bodyMedium" style={{ fontWeight: selected ? '600' : '400', color: selected ? GREEN : colours.hintGrey }}>
        {label}
      </AppText>
      <View style={styles.tabGap} />
      {selected ? (
        <AssetImage source={sellingAsset('assets/icons/ic_fast_type.png')} contentFit="contain" style={styles.underline} />
      ) : (
        <View style={styles.underlineSpace} />
      )}
    </Pressable>
  );
}

export function CardTypeSwitch({
  isPhysical,
  physicalLabel,
  onChange,
}: {
  isPhysical: boolean;
  physicalLabel: string;
  /**
   * Gets true for the physical tab and false for E-Code. A tap on the tab already selected calls
   * it too, so the caller must accept a repeated value.
   */
  onChange: (physical: boolean) => void;
}) {
  const styles = useStyles();
  return (
    <View style={styles.switch}>
      <CardTypeTab testID="card-type-physical" label={physicalLabel} selected={isPhysical} onTap={() => onChange(true)} />
      <CardTypeTab testID="card-type-ecode" label="E-Code" selected={!isPhysical} onTap={() => onChange(false)} />
    </View>
  );
}

const useStyles = makeStyles((_theme, s) => ({
  switch: { flexDirection: 'row', height: s.h(52) },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabGap: { height: 6 },
  underline: { width: 24, height: 12 },
  underlineSpace: { height: 12 },
}));
