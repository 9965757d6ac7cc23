// The app's one icon view: a glyph of the MaterialIcons font, by name. Import this file
// directly (never through a barrel), so the font's code joins only the chunks of the
// pages that draw icons; the font file itself is fetched when the first icon mounts.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { isLoaded } from 'expo-font';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { FixedScaleText } from '@/core/ui/text/FixedScaleText';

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

const FONT = MaterialIcons.getFontFamily();

// Lists draw many icons of a handful of sizes and colours: each style is made once, so
// the web build gives it a class instead of resolving an inline style per icon.
const boxes = new Map<number, ViewStyle>();
const glyphs = new Map<string, TextStyle>();

function boxOf(size: number): ViewStyle {
  let box = boxes.get(size);
  if (!box) {
    box = StyleSheet.create({ box: { width: size, height: size, alignItems: 'center', justifyContent: 'center' } }).box;
    boxes.set(size, box);
  }
  return box;
}

function glyphOf(size: number, color: string): TextStyle {
  const key = `${size} ${color}`;
  let glyph = glyphs.get(key);
  if (!glyph) {
    // What the font's own view sets, and a line as high as the box.
    glyph = StyleSheet.create({
      glyph: { fontSize: size, lineHeight: size, color, fontFamily: FONT, fontWeight: 'normal', fontStyle: 'normal' },
    }).glyph;
    glyphs.set(key, glyph);
  }
  return glyph;
}

/**
 * The glyph alone, for a caller whose own box already centres it. Until the font has
 * loaded it draws nothing (the font view draws no missing-glyph box, and loads the font);
 * once the font is there it is one plain text, without the font view's two layers.
 */
export function MaterialGlyph({ name, size, color }: Pick<MaterialIconProps, 'name' | 'size' | 'color'>) {
  const glyph = MaterialIcons.glyphMap[name];
  return isLoaded(FONT) ? (
    <FixedScaleText selectable={false} style={glyphOf(size, color)}>
      {typeof glyph === 'number' ? String.fromCodePoint(glyph) : glyph}
    </FixedScaleText>
  ) : (
    <MaterialIcons name={name} size={size} color={color} style={{ lineHeight: size }} />
  );
}

/**
 * Evaluates the font's code (its glyph map and view) without fetching the font, for a page
 * that has a free moment before its first icons draw.
 */
export function prepareIconCode(): void {
  void MaterialIcons.glyphMap;
}

/**
 * The glyph in a box of its own size: the layout does not jump when the glyph appears.
 */
export function MaterialIcon({ name, size, color, testID, style }: MaterialIconProps) {
  return (
    <View testID={testID} pointerEvents="none" style={[boxOf(size), style]}>
      <MaterialGlyph name={name} size={size} color={color} />
    </View>
  );
}
