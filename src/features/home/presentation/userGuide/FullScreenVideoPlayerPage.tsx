// The tutorial video, full screen on black: it plays at once, once, with the player's
// own controls; a spinner shows until it is ready (for good, when it cannot load).
import { useEventListener } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppRouter } from '@/core/router/context';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { colours } from '@/core/ui/theme/colours';

export function FullScreenVideoPlayerPage({ url }: { url: string }) {
  const router = useAppRouter();
  const player = useVideoPlayer(url, (p) => {
    p.loop = false;
  });
  const [ready, setReady] = useState(false);
  const becameReady = () => {
    if (ready) return;
    setReady(true);
    player.play();
  };
  useEventListener(player, 'statusChange', ({ status }) => {
    if (status === 'readyToPlay') becameReady();
  });
  // A player that was ready before the listener came sends no change.
  useEffect(() => {
    if (player.status === 'readyToPlay') becameReady();
    // Once, for the player made with the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [player]);

  return (
    <SafeAreaView testID="fullScreenVideoPlayer" style={styles.page}>
      {/* Mounted from the start: on the web the player loads only into a mounted view. */}
      <VideoView
        testID="tutorial-video"
        player={player}
        nativeControls
        contentFit="contain"
        style={[styles.video, !ready && styles.hidden]}
      />
      {!ready && (
        <View testID="tutorial-video-loading" style={styles.centre} pointerEvents="none">
          <ActivityIndicator color={colours.white} size="large" />
        </View>
      )}
      <Pressable
        testID="tutorial-video-back"
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={10}
        onPress={() => router.pop()}
        style={styles.back}
      >
        <MaterialIcon name="arrow-back" size={28} color={colours.white} />
      </Pressable>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.black },
  video: { flex: 1 },
  hidden: { opacity: 0 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', top: 12, left: 12, padding: 8 },
});
