// The first page of every start: the launch picture while the launch flow decides
// where to go.
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useStartOnce } from '@/core/bloc';
import { LaunchController } from '@/app/pages/launch/launchController';
import { launchServices } from '@/app/pages/launch/launchDeps';
import { useAppRouter } from '@/core/router/context';
import { useTheme } from '@/core/ui/theme';

const launcher = require('../../../../assets/images/bg_launcher.png');

export function LaunchPage() {
  const router = useAppRouter();
  const theme = useTheme();
  const [holder] = useState<{ controller?: LaunchController }>({});
  useStartOnce((isOnScreen) => {
    holder.controller = new LaunchController({ ...launchServices(), go: (l) => router.go(l), isOnScreen });
    return holder.controller.start();
  });
  return (
    <View style={[styles.root, { backgroundColor: theme.primary }]} testID="launch">
      <Image source={launcher} style={StyleSheet.absoluteFill} resizeMode="cover" />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
