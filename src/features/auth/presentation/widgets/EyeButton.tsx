import { Pressable, StyleSheet } from 'react-native';

import { AssetImage } from '@/core/ui/AssetImage';

export interface EyeButtonProps {
  /** True while the text is hidden: the crossed-out eye shows. */
  obscured: boolean;
  onToggle: () => void;
  testID?: string;
}

/** Shows or hides a password field's text. */
export function EyeButton({ obscured, onToggle, testID = 'eye-button' }: EyeButtonProps) {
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
        path={obscured ? 'assets/icons/ic_eye_off.svg' : 'assets/icons/ic_eye.svg'}
        style={styles.icon}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  icon: { width: 22, height: 22 },
});
