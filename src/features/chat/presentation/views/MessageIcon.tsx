// A Material Icons glyph named by its code point in the icon set the rows were drawn
// with; drawn by the name of the same meaning in the font the app bundles.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

const NAMES: Readonly<Record<number, IconName>> = {
  0xf403: 'settings-suggest',
  0xf134: 'campaign',
  0xf237: 'notifications-none',
  0xe192: 'access-time',
};

export function MessageIcon({ codePoint, size, color }: { codePoint: number; size: number; color: string }) {
  return <MaterialIcons name={NAMES[codePoint] ?? 'notifications-none'} size={size} color={color} />;
}
