import { View } from 'react-native';

/** A forward chevron drawn with two borders, so rows need no icon font. */
export function ForwardArrow({ color, size = 8 }: { color: string; size?: number }) {
  return (
    <View
      style={{
        width: size,
        height: size,
        borderTopWidth: 1.5,
        borderRightWidth: 1.5,
        borderColor: color,
        transform: [{ rotate: '45deg' }],
        marginRight: size / 4,
      }}
    />
  );
}
