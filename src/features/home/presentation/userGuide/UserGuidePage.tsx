// "/user-guide": the guide's pictures one under the other, each as wide as the page;
// the second opens the tutorial video.
import { useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useStartOnce } from '@/core/bloc';
import { appConfig } from '@/core/config/appConfig';
import { describeError, log } from '@/core/logging/logger';
import { useAppRouter } from '@/core/router/context';
import { VIDEO_PLAYER_PAGE } from '@/core/router/pageViewNames';
import { AppBar } from '@/core/ui/components/AppBar';
import { Image } from 'expo-image';
import { makeStyles, useTheme } from '@/core/ui/theme';
import { assetAspectRatio } from '@/features/home/presentation/userGuide/guideImageLoading';
import { GUIDE_PICTURES } from '@/features/home/presentation/userGuide/guidePictures';
import { loadGuideImages, type UserGuideItem } from '@/features/home/presentation/userGuide/loadGuideImages';
import { FullScreenVideoPlayerPage } from '@/features/home/presentation/userGuide/FullScreenVideoPlayerPage';
import { guidePictureNumber, opensTutorialVideo } from '@/features/home/presentation/userGuide/userGuideRules';
import { useAppLocalizations } from '@/l10n';

/**
 * There is no failed state: a load that fails ends as 'done' with no items.
 */
type GuideLoad = { readonly status: 'loading' } | { readonly status: 'done'; readonly items: readonly UserGuideItem[] };

/**
 * The list needs two results that may come in either order: the measured pictures and the width of
 * the body. A spinner shows until the load ends; after that, an empty list or a width still at 0
 * leaves the body blank under the bar, where the back button keeps working.
 */
export function UserGuidePage() {
  const styles = useStyles();
  const { primary } = useTheme();
  const router = useAppRouter();
  const { t } = useAppLocalizations();
  const list = useRef<FlatList<UserGuideItem>>(null);
  const [load, setLoad] = useState<GuideLoad>({ status: 'loading' });
  // Stays 0 until the first layout. A later layout with another width, after a rotation for
  // example, draws the pictures again at the new size.
  const [width, setWidth] = useState(0);

  useStartOnce((isOnScreen) => {
    loadGuideImages(GUIDE_PICTURES, { imageAspectRatio: assetAspectRatio, isMounted: isOnScreen }).then(
      (items) => {
        // When the page goes midway the loader still resolves, with just the pictures measured so
        // far, so this check keeps a partial list out of the state.
        if (isOnScreen()) setLoad({ status: 'done', items });
      },
      (error: unknown) => {
        log(`[UserGuidePage] ❌ 指南图片加载失败: ${describeError(error)}`);
        // One unmeasurable picture rejects the whole load; ending it with no items takes the
        // spinner away.
        if (isOnScreen()) setLoad({ status: 'done', items: [] });
      },
    );
  });

  const openVideo = () =>
    void router.pushPage(VIDEO_PLAYER_PAGE, () => <FullScreenVideoPlayerPage url={appConfig().tutorialVideoUrl} />);

  let body = null;
  if (load.status === 'loading') {
    body = (
      <View testID="user-guide-loading" style={styles.centre}>
        <ActivityIndicator color={primary} />
      </View>
    );
  } else if (load.items.length > 0 && width > 0) {
    body = (
      <FlatList<UserGuideItem>
        ref={list}
        testID="user_guide_list"
        data={load.items}
        keyExtractor={(item) => item.path}
        renderItem={({ item }) => {
          // The height follows from the measured shape: a width of 300 and a ratio of 1.5 give
          // 200. The box then has the picture's own proportions, so the "fill" fit does not
          // distort it.
          const picture = (
            <Image
              testID={`user-guide-picture-${guidePictureNumber(item.path)}`}
              source={item.source}
              contentFit="fill"
              style={{ width, height: width / item.aspectRatio }}
            />
          );
          // Decided by path, not by position in the list, so reordering the pictures does not move
          // the video to another one.
          if (!opensTutorialVideo(item.path)) return picture;
          return (
            <Pressable testID="user-guide-video" accessibilityRole="button" onPress={openVideo}>
              {picture}
            </Pressable>
          );
        }}
      />
    );
  }

  // The view that reports the width is mounted while the spinner still shows, so measuring the
  // width does not wait for the pictures.
  return (
    <View testID="userGuide" style={styles.page}>
      <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']}>
        <AppBar testID="user-guide-bar" title={t('home.userGuideTitle')} onBack={() => router.pop()} />
        <View
          testID="user-guide-body"
          style={styles.page}
          onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
        >
          {body}
        </View>
      </SafeAreaView>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
}));
