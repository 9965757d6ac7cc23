/*
 * Draws a one-button menu in a modal window next to a measured bubble and reports the outcome
 * through one callback. The bubble's rectangle, the window size and the safe insets go through
 * `copyMenuLayout`, which yields the places of the button and the arrow. Nothing here copies text
 * or holds state: after `onResult` the menu stays up until the parent passes a null bubble or
 * stops rendering it.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/core/ui/AppText';
import { enumeration, type EnumValueOf } from '@/core/union';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { materialIconFor } from '@/core/ui/icons/materialCodePoints';
import { copyMenuLayout, MENU_HEIGHT, MENU_WIDTH, type Rect } from '@/features/chat/presentation/format/copyMenuGeometry';
import { ModalWindow } from '@/core/ui/components/ModalWindow';
import { CopyMenuArrowPainter } from '@/features/chat/presentation/views/BubbleTail';
import { colours } from '@/core/ui/theme/colours';

/** What the long-press menu of a bubble offers. */
export const _MessageMenuAction = enumeration('_MessageMenuAction', ['copy'] as const);
export type _MessageMenuAction = EnumValueOf<typeof _MessageMenuAction>;

export interface CopyMenuOverlayProps {
  /**
   * Null means that no menu is open.
   */
  readonly bubble: Rect | null;
  readonly size: { readonly width: number; readonly height: number };
  readonly safe: { readonly top: number; readonly bottom: number };
  readonly label: string;
  /** `copy`, or null when dismissed. */
  readonly onResult: (result: _MessageMenuAction | null) => void;
}

/** The "Copy" pop-up by a long-pressed bubble, above it when there is room. */
export function CopyMenuOverlay({ bubble, size, safe, label, onResult }: CopyMenuOverlayProps) {
  // Leaves before the layout is computed, which needs a real rectangle.
  if (bubble === null) return null;
  // `above` also turns the arrow: a menu above its bubble has the arrow pointing down at it,
  // otherwise up.
  const layout = copyMenuLayout(bubble, size, safe);
  // The order of the children matters: the full-screen barrier comes first, so the button lies
  // over it and receives its own taps. The arrow ignores touches, so a tap on it counts as one on
  // whatever is beneath.
  return (
    <ModalWindow name="CopyMenuOverlay" visible transparent animationType="fade" onRequestClose={() => onResult(null)}>
      <Pressable testID="copy-menu-barrier" style={StyleSheet.absoluteFill} onPress={() => onResult(null)} />
      <Pressable
        testID="copy-menu-button"
        accessibilityRole="button"
        android_ripple={{ color: colours.whiteA20 }}
        onPress={() => onResult(_MessageMenuAction.copy)}
        style={[styles.button, { left: layout.menuLeft, top: layout.menuTop }]}
      >
        <MaterialIcon name={materialIconFor(0xe190)} size={22} color={colours.white} />
        <AppText style={styles.label}>{label}</AppText>
      </Pressable>
      <View
        testID={layout.above ? 'copy-menu-arrow-down' : 'copy-menu-arrow-up'}
        pointerEvents="none"
        style={[styles.arrow, { left: layout.arrowLeft, top: layout.arrowTop }]}
      >
        <CopyMenuArrowPainter pointsDown={layout.above} />
      </View>
    </ModalWindow>
  );
}

/**
 * Width and height come from the geometry module, so the drawn button keeps to the size exported
 * beside the layout function.
 */
const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    width: MENU_WIDTH,
    height: MENU_HEIGHT,
    backgroundColor: colours.grey710_2,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colours.black,
    shadowOpacity: 0.18,
    shadowOffset: { width: 0, height: 8 },
    shadowRadius: 18,
    elevation: 6,
  },
  label: { marginTop: 6, fontSize: 13, fontWeight: '500', color: colours.white },
  arrow: { position: 'absolute' },
});
