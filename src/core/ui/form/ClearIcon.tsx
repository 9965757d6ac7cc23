import { StyleSheet, View } from 'react-native';

/** A small cross drawn with two bars, so the field needs no icon font. */
export function ClearIcon({ color, size = 16 }: { color: string; size?: number }) {
  const bar = { width: size, height: Math.max(1.5, size / 8), backgroundColor: color, borderRadius: 1 };
  return (
    <View style={[styles.box, { width: size, height: size }]}>
      <View style={[styles.bar, bar, { transform: [{ rotate: '45deg' }] }]} />
      <View style={[styles.bar, bar, { transform: [{ rotate: '-45deg' }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  bar: { position: 'absolute' },
});
