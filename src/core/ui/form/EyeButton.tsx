/*
 * Draws the eye toggle without holding any state: the owner passes `obscured` in and flips it when
 * `onToggle` runs, which in turn swaps the icon, the checked state and the icon's test id.
 */
import { Pressable } from 'react-native';

import { AssetImage } from '@/core/ui/AssetImage';
import { useScale } from '@/core/ui/theme';
import { kernelAsset } from '@/core/ui/assets';

export interface EyeButtonProps {
  /** True while the text is hidden: the crossed-out eye shows. */
  obscured: boolean;
  /**
   * Carries no value; the owner works out the next state itself.
   */
  onToggle: () => void;
  testID?: string;
}

/** Shows or hides a password field's text. */
export function EyeButton({ obscured, onToggle, testID = 'eye-button' }: EyeButtonProps) {
  const side = useScale().r(22);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ checked: !obscured }}
      hitSlop={8}
      onPress={onToggle}
    >
      <AssetImage
        testID={`${testID}-${obscured ? 'hidden' : 'shown'}`}
        source={kernelAsset(obscured ? 'assets/icons/ic_eye_off.svg' : 'assets/icons/ic_eye.svg')}
        style={{ width: side, height: side }}
      />
    </Pressable>
  );
}
