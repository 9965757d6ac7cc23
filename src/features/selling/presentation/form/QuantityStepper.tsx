/*
 * Shows a quantity between two buttons that ask for the next lower or higher value. The number
 * belongs to the parent: a press reports the new quantity, and the display changes only when that
 * comes back as a prop. The bounds are decided in quantitySteps, and the buttons just follow its
 * answer.
 */
import { Pressable, View } from 'react-native';

import { AppText } from '@/core/ui/AppText';
import { MaterialIcon, type MaterialIconName } from '@/core/ui/icons/MaterialIcon';
import { materialIconFor } from '@/core/ui/icons/materialCodePoints';
import { makeStyles, useScale, useTheme } from '@/core/ui/theme';
import { quantitySteps } from '@/features/selling/domain/quantity';

export interface QuantityStepperProps {
  quantity: number;
  /**
   * Receives the new quantity itself, not the difference.
   */
  onChanged: (quantity: number) => void;
  /** The frame: green on the quick-sell form, the theme's primary colour on the sell-card form. */
  borderColor: string;
}

/** Minus, the quantity and plus in one frame; the buttons stop at the order's bounds. */
export function QuantityStepper({ quantity, onChanged, borderColor }: QuantityStepperProps) {
  const styles = useStyles();
  // Each is the quantity a press leads to, or null when there is no step that way.
  const { lower, raise } = quantitySteps(quantity);
  return (
    <View testID="quantity-stepper" style={[styles.stepper, { borderColor }]}>
      <StepperIconButton testID="quantity-minus" glyph={materialIconFor(0xe516)} to={lower} onChanged={onChanged} />
      <AppText testID="quantity-value" variant="bodyMedium" style={styles.value}>
        {String(quantity)}
      </AppText>
      <StepperIconButton testID="quantity-plus" glyph={materialIconFor(0xe047)} to={raise} onChanged={onChanged} />
    </View>
  );
}

function StepperIconButton({
  glyph,
  to,
  onChanged,
  testID,
}: {
  glyph: MaterialIconName;
  /** Where a tap leads; null: the button is off. */
  to: number | null;
  onChanged: (quantity: number) => void;
  testID: string;
}) {
  const styles = useStyles();
  const theme = useTheme();
  const s = useScale();
  // The press block, the accessibility state and the icon colour all derive from the same null
  // test, so they cannot disagree. Comparing with null instead of testing truthiness keeps a
  // target of 0 from counting as off.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: to === null }}
      disabled={to === null}
      onPress={() => to !== null && onChanged(to)}
      style={styles.button}
    >
      <MaterialIcon name={glyph} size={s.sp(16)} color={to !== null ? theme.text.bodyMedium.color : theme.palette.outlineGrey} />
    </Pressable>
  );
}

/**
 * Before scaling, two buttons of 36 leave 48 of the 120 for the number, less the border. The
 * heights use s.w as well, which keeps the buttons square.
 */
const useStyles = makeStyles((_theme, s) => ({
  stepper: {
    width: s.w(120),
    height: s.w(36),
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: s.r(8),
  },
  button: { width: s.w(36), height: s.w(36), alignItems: 'center', justifyContent: 'center' },
  value: { flex: 1, textAlign: 'center' },
}));
