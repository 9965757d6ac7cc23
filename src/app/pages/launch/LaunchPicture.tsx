// The launch picture: drawn by the entry shell before the app's code arrives and by the
// launch page after, the same view in the same place, so the hand-over cannot be seen.
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { lightTheme } from '@/core/ui/theme/theme';

const launcher = require('../../../../assets/images/bg_launcher.png');

export interface LaunchPictureProps {
  testID: string;
  style?: StyleProp<ViewStyle>;
  /** The picture has been drawn (or could not be). */
  onShown?: () => void;
}

export function LaunchPicture({ testID, style, onShown }: LaunchPictureProps) {
  return (
    <View style={[styles.root, style]} testID={testID}>
      <Image source={launcher} style={StyleSheet.absoluteFill} resizeMode="cover" onLoad={onShown} onError={onShown} />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: lightTheme.primary } });
