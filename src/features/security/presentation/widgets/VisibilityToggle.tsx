/*
 * Renders an icon button that holds no state: the owner passes visible and flips it in onToggle,
 * and the icon, the test id's ending and the checked state read to assistive technology all follow
 * from that one flag.
 */
import { Pressable } from 'react-native';

import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { materialIconFor } from '@/core/ui/icons/materialCodePoints';
import { useScale, useTheme } from '@/core/ui/theme';

/** The password forms' eye: open while the text is shown, crossed out while it is hidden. */
export function VisibilityToggle({ visible, onToggle, testID }: { visible: boolean; onToggle: () => void; testID: string }) {
  const s = useScale();
  const theme = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ checked: visible }}
      hitSlop={8}
      onPress={onToggle}
    >
      <MaterialIcon
        testID={`${testID}-${visible ? 'shown' : 'hidden'}`}
        name={materialIconFor(visible ? 0xe6bd : 0xe6be)}
        size={s.r(22)}
        color={theme.palette.grey}
      />
    </Pressable>
  );
}
