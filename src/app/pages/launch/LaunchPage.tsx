// The first page of every start: the launch picture while the launch flow decides
// where to go.
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { afterFirstFrame, useStartOnce } from '@/core/bloc';
import { LaunchController } from '@/app/pages/launch/launchController';
import { launchServices } from '@/app/pages/launch/launchDeps';
import { mainLocation } from '@/core/router/appLocations';
import { useAppRouter } from '@/core/router/context';
import { useServiceLocator } from '@/core/di/services';
import { useTheme } from '@/core/ui/theme';

const launcher = require('../../../../assets/images/bg_launcher.png');

export function LaunchPage() {
  const router = useAppRouter();
  const locator = useServiceLocator();
  const theme = useTheme();
  const [holder] = useState<{ controller?: LaunchController }>({});
  useStartOnce((isOnScreen) => {
    // The main page is where most starts end: its code is fetched while the launch picture
    // shows, once that picture has been drawn.
    const cancelPreload = afterFirstFrame(isOnScreen, () => void router.preload(mainLocation()).catch(() => {}));
    holder.controller = new LaunchController({
      ...launchServices(locator),
      go: (l) => router.go(l),
      targetRequiresLogin: (target) => router.targetRequiresLogin(target),
      isOnScreen,
    });
    const stop = holder.controller.start();
    return () => {
      cancelPreload();
      stop();
    };
  });
  return (
    <View style={[styles.root, { backgroundColor: theme.primary }]} testID="launch">
      <Image source={launcher} style={StyleSheet.absoluteFill} resizeMode="cover" />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
