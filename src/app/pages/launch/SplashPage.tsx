// The onboarding pictures of the first launch; on later launches a blank moment
// before the start target opens.
import { useReducer, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useStartOnce } from '@/core/bloc';
import { launchServices } from '@/app/pages/launch/launchDeps';
import { SplashController } from '@/app/pages/launch/splashController';
import { useAppRouter } from '@/core/router/context';
import { useServiceLocator } from '@/core/di/services';
import { useTheme } from '@/core/ui/theme';

/**
 * The order matters: SplashController finishes the onboarding on a tap while the page index is 1,
 * which is the second picture here.
 */
const pictures = [require('../../../../assets/images/splash_first.png'), require('../../../../assets/images/splash_second.png')];

export function SplashPage() {
  const router = useAppRouter();
  const locator = useServiceLocator();
  const { width, height } = useWindowDimensions();
  const theme = useTheme();
  const root = [styles.root, { backgroundColor: theme.background }];
  // The controller's fields are plain properties React does not watch, so a growing counter is
  // what makes the page render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // One object for the life of the page, changed in place. Filling it causes no render by itself.
  const [holder] = useState<{ controller?: SplashController }>({});
  useStartOnce((isOnScreen) => {
    // Stored before checkFirstLaunch runs, because that call can ask for a redraw and the render
    // reads the controller from the holder.
    holder.controller = new SplashController({
      ...launchServices(locator),
      go: (l) => router.go(l),
      targetRequiresLogin: (target) => router.targetRequiresLogin(target),
      isOnScreen,
      afterFrame: (callback) => requestAnimationFrame(() => callback()),
      changed: () => {
        if (isOnScreen()) redraw();
      },
    });
    holder.controller.checkFirstLaunch();
  });
  const controller = holder.controller;
  // On a later launch loading stays true, so this empty view remains until the start target opens.
  if (!controller || controller.loading) return <View style={root} testID="splash" />;
  // The scroll offset becomes a picture index by rounding: at width 400, offset 199 gives 0 and
  // offset 250 gives 1. The lower bound of 1 keeps a width of zero from dividing by zero.
  return (
    <View style={root} testID="splash">
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={(e) => controller.pageShown(Math.round(e.nativeEvent.contentOffset.x / Math.max(width, 1)))}
      >
        {pictures.map((picture, index) => (
          <Pressable key={index} testID={`onboarding-${index}`} style={{ width, height }} onPress={() => controller.tapped()}>
            <Image source={picture} style={styles.picture} resizeMode="cover" />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  picture: { width: '100%', height: '100%' },
});
