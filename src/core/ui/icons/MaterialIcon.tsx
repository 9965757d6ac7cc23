// The app's one icon view: a glyph of the MaterialIcons font, by name. Import this file
// directly (never through a barrel), so the font's code joins only the chunks of the
// pages that draw icons; the font file itself is fetched when the first icon mounts.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/** A glyph name of the MaterialIcons font ("close", "card-giftcard", …). */
export type MaterialIconName = keyof typeof MaterialIcons.glyphMap;

export interface MaterialIconProps {
  name: MaterialIconName;
  /** The glyph's box on screen, already scaled by the caller (as for style sizes). */
  size: number;
  color: string;
  testID?: string;
  /** Margins and the like; the box keeps its size. */
  style?: StyleProp<ViewStyle>;
}

/**
 * Evaluates the font's code (its glyph map and view) without fetching the font, for a page
 * that has a free moment before its first icons draw.
 */
export function prepareIconCode(): void {
  void MaterialIcons.glyphMap;
}

/**
 * The glyph in a box of its own size. Until the font has loaded the box stays empty
 * (the font view draws nothing rather than a missing-glyph box), and the layout does
 * not jump when the glyph appears.
 */
export function MaterialIcon({ name, size, color, testID, style }: MaterialIconProps) {
  return (
    <View
      testID={testID}
      pointerEvents="none"
      style={[{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }, style]}
    >
      <MaterialIcons name={name} size={size} color={color} style={{ lineHeight: size }} />
    </View>
  );
}
