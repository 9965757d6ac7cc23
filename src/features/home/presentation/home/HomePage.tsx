// The home tab: header, quick entries, the trades ticker, banners and hot cards, with the
// pop-up dialogs of the pipeline over them. The logic is in HomePageController.
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, AppState, Pressable, RefreshControl, ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BlocProvider, useBloc, useBlocListener, useBlocState, usePageController } from '@/core/bloc';
import { trackEvent } from '@/core/attribution/trackEvent';
import { useService, useServiceLocator } from '@/core/di/services';
import { DialogPipeline } from '@/core/dialogs/dialogPipeline';
import { DialogPipelineWidget, useDialogHost } from '@/core/dialogs/DialogPipelineWidget';
import type { MainTabPageProps } from '@/core/module';
import { useAppRouter, useOptionalPage, useRouteAware } from '@/core/router/context';
import { KnownLocationsKey } from '@/core/router/knownLocations';
import { AppText } from '@/core/ui/AppText';
import { prepareImageCode } from '@/core/ui/AssetImage';
import { GradientBackground } from '@/core/ui/components/GradientBackground';
import { MaterialIcon, prepareIconCode } from '@/core/ui/icons/MaterialIcon';
import { makeStyles, useScale, useTheme } from '@/core/ui/theme';
import { HomeBlocKey, HomeRepositoryKey } from '@/features/home/homeWiring';
import { AdDisplayServiceKey, HomeSessionKey } from '@/features/home/homePageWiring';
import { BannerCarousel } from '@/features/home/presentation/adverts/BannerCarousel';
import { AnimatedPlaceholder } from '@/features/home/presentation/home/AnimatedPlaceholder';
import {
  advertisementDialogItem,
  newUserActivityDialogItem,
  type HomeDialogDeps,
} from '@/features/home/presentation/home/homeDialogItems';
import { HomeHeader } from '@/features/home/presentation/home/HomeHeader';
import { HomePageController } from '@/features/home/presentation/home/homePageController';
import { HomeQuickEntries } from '@/features/home/presentation/home/HomeQuickEntries';
import { HomeRecordsTicker } from '@/features/home/presentation/home/HomeRecordsTicker';
import { homeContentChanged, refreshFailureToTell } from '@/features/home/presentation/home/homeRules';
import { HomeState } from '@/features/home/presentation/home/homeState';
import { HomeTabShown } from '@/features/home/presentation/home/homeTabShown';
import { HotCardsGrid } from '@/features/home/presentation/home/HotCardsGrid';
import { LotteryRepositoryKey, spinWinLocation } from '@/features/lottery';
import { VipBlocKey, VipEvent } from '@/features/member';
import { ModalWindow } from '@/core/ui/components/ModalWindow';
import { useTexts } from '@/core/pages/useTexts';
import { useToast } from '@/core/ui/toast';
import { colours } from '@/core/ui/theme/colours';

/**
 * The main page's tab 0: a home bloc of its own and the shared VIP bloc. The page reads
 * nothing of the tab's query; whether the tab shows reaches only what reads HomeTabShown,
 * so a tab switch does not draw the page again.
 */
export const HomeTabPage = memo(HomeTab, (before, after) => before.visible === after.visible);

/**
 * The content is a component of its own because it reads both blocs and the dialog host, which
 * exist only below these providers. `closeOnUnmount={false}` leaves the VIP bloc open when the tab
 * goes, since others share it.
 */
function HomeTab({ visible }: MainTabPageProps) {
  const locator = useServiceLocator();
  // The same element on every draw: React leaves the page alone and passes on the context only.
  const page = useMemo(
    () => (
      <BlocProvider blocKey={HomeBlocKey} bloc={() => locator.get(HomeBlocKey)}>
        <BlocProvider blocKey={VipBlocKey} bloc={() => locator.get(VipBlocKey)} closeOnUnmount={false}>
          <DialogPipelineWidget>
            <HomePageContent />
          </DialogPipelineWidget>
        </BlocProvider>
      </BlocProvider>
    ),
    [locator],
  );
  return <HomeTabShown.Provider value={visible}>{page}</HomeTabShown.Provider>;
}

// The page draws again for each state while it loads (the load's start, the VIP state);
// the skeleton, with no inputs, is drawn once.
const Skeleton = memo(AnimatedPlaceholder);
// A loaded page draws again for a VIP state or a pull's tick: what did not change (the
// entries, a list) is left alone.
const Header = memo(HomeHeader);
/**
 * Its one prop is a function, so the memo holds only as long as the page passes the same one; see
 * the `useCallback` of `openSpinWin`.
 */
const QuickEntries = memo(HomeQuickEntries);
/**
 * The memo compares the `items` array by identity. It holds because the page draws from a kept
 * state, not from each new one.
 */
const Ticker = memo(HomeRecordsTicker);
const Banners = memo(BannerCarousel);
const Cards = memo(HotCardsGrid);

/**
 * Joins three parties: the blocs hold the data, the controller decides what to do, and this
 * component draws and lends the controller what only a component has, such as the router, the
 * dialog host and the loading window. Bloc states go to the controller through the listeners; its
 * effects come back through the callbacks given to it here.
 */
function HomePageContent() {
  const styles = useStyles();
  const locator = useServiceLocator();
  const router = useAppRouter();
  const page = useOptionalPage();
  const t = useTexts();
  const homeBloc = useBloc(HomeBlocKey);
  const vipBloc = useBloc(VipBlocKey);
  const vip = useBlocState(vipBloc);
  const session = useService(HomeSessionKey);
  const pipeline = useService(DialogPipeline);
  const host = useDialogHost();
  const toasts = useToast();
  // The loading window over the page, switched by the controller through `showLoading`; the
  // skeleton of the first load does not depend on it.
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // The controller may be older than the present draw. It calls through this ref, which each draw
  // fills again, and so gets the location the page has now.
  const hostLocation = useRef<() => string | null>(() => null);
  hostLocation.current = () => page?.state?.uri ?? null;

  // The first function builds the controller, the second starts it and returns the cleanup.
  const controller = usePageController(
    (env) => {
      // `ads` and `known` are functions, so those services are looked up only when a dialog asks
      // for them, not when the page is built.
      const deps: HomeDialogDeps = {
        session,
        ads: () => locator.get(AdDisplayServiceKey),
        known: () => locator.get(KnownLocationsKey),
        open: (location) => void router.push(location),
        trackEvent: (name, params) => trackEvent(name, params, locator),
      };
      return new HomePageController({
        ...env,
        homeBloc,
        // Only sends the event. The answer comes back as a state of the VIP bloc, through the
        // listener that calls `vipStateChanged`.
        loadVipInfo: () => vipBloc.add(VipEvent.loadUserVipInfo()),
        session,
        pipeline,
        host: () => host,
        ads: {
          // Looked up at each call, so the page can be built without the advert service being
          // there yet.
          shouldShowAdAsync: () => locator.get(AdDisplayServiceKey).shouldShowAdAsync(),
          clearUserData: (userId) => locator.get(AdDisplayServiceKey).clearUserData(userId),
        },
        dialogs: {
          advert: (ad) => advertisementDialogItem(ad, deps),
          newUser: (activity) => newUserActivityDialogItem(activity, deps),
        },
        hostLocation: () => hostLocation.current(),
        // The wrapper keeps the frame's timestamp from reaching `run`.
        afterFrame: (run) => requestAnimationFrame(() => run()),
        clearDealGiftCache: () => locator.get(HomeRepositoryKey).clearDealGiftCache(),
        // The repository answers with either a failure or an activity. The controller expects a
        // promise, so a failure becomes a rejection that carries its message.
        lotteryActivity: async () =>
          (await locator.get(LotteryRepositoryKey).getActivity()).fold(
            (failure) => {
              throw new Error(failure.message);
            },
            (activity) => activity,
          ),
        // Shows the window and returns the function that hides it; the caller must call that on
        // each way out, failure included, as nothing else closes the window. It is one flag and
        // not a count, so the first such call hides it.
        showLoading: () => {
          setLoading(true);
          return () => setLoading(false);
        },
        push: (location) => void router.push(location),
        spinWinLocation: spinWinLocation(),
        dailyRewardsTitle: t('home.dailyRewards'),
      });
    },
    (c) => {
      // First, so that the home requests are under way before the preparation below takes the
      // thread.
      c.start();
      // The loaded page's first draw would evaluate the icon font's and the image view's code;
      // while the home replies are on their way (sent above) the thread is free for it.
      const prepare = setTimeout(() => {
        prepareIconCode();
        prepareImageCode();
      }, 0);
      // Only the change to "active" counts; going to the background is ignored.
      const lifecycle = AppState.addEventListener('change', (next) => {
        if (next === 'active') void c.onResumed();
      });
      // Undoes the whole setup. The timer is cleared too, so a page that goes at once does not
      // prepare code it no longer needs.
      return () => {
        clearTimeout(prepare);
        lifecycle.remove();
        c.dispose();
      };
    },
  );

  useRouteAware({ didPopNext: () => controller.didPopNext() });
  // Gets each state the bloc emits, including those that `homeContentChanged` keeps from the
  // drawing below.
  useBlocListener(homeBloc, (state) => void controller.onHomeStateLoaded(state));
  // A failed refresh leaves the page as it was; the toast says why.
  useBlocListener(homeBloc, (state, previous) => {
    // Needs the previous state as well, since a failure is told here only if it came from a
    // refresh; null means there is nothing to tell.
    const reason = refreshFailureToTell(previous, state);
    if (reason !== null) toasts.showErrorToast(reason);
  });
  useBlocListener(vipBloc, (state) => controller.vipStateChanged(state));

  // The page is drawn anew only for a change of kind, of banners or of cards.
  const state = useBlocState(homeBloc);
  // Holds the last state that changed what is seen. Drawing from it keeps the same arrays from
  // draw to draw, and without that the memoized sections would all be drawn again.
  const shown = useRef(state);
  // Done during the draw and not in an effect, so a changed state is on screen in this same draw
  // and not one later.
  if (homeContentChanged(shown.current, state)) shown.current = state;
  const content = shown.current;

  // The same function for as long as the controller is the same, which is what lets the memoized
  // entries skip a draw.
  const openSpinWin = useCallback(() => void controller.openSpinWin(), [controller]);

  // The spinner stays until the controller's refresh resolves. Both state changes also draw the
  // page, which then reads `headerRefreshTick` anew and passes it to the header.
  const refresh = async () => {
    setRefreshing(true);
    await controller.onRefresh();
    setRefreshing(false);
  };

  let body;
  // The header and the entries are there on every loaded page; the ticker, the banners and the
  // cards only if they have items.
  if (HomeState.loaded.is(content)) {
    body = (
      <ScrollView
        testID="home-content"
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
      >
        <Header
          refreshTick={controller.headerRefreshTick}
          vipLevel={vip.userVipInfo?.vipLevel ?? 0}
          temporaryMemberLevel={vip.userVipInfo?.temporaryMemberLevel ?? null}
        />
        <QuickEntries onSpinWin={openSpinWin} />
        {content.displayItems.length > 0 && <Ticker items={content.displayItems} />}
        {content.banners.length > 0 && <Banners banners={content.banners} />}
        {content.cards.length > 0 && <Cards cards={content.cards} />}
      </ScrollView>
    );
  } else if (HomeState.error.is(content)) {
    body = <HomeError message={content.message} onRetry={() => controller.retry()} />;
  } else {
    // Whatever is neither loaded nor an error, so also the state before the first request.
    body = <Skeleton />;
  }

  // The safe area leaves out the bottom edge, so the content runs down to it. The loading window
  // ignores Android's back button through its empty `onRequestClose`; only the function returned
  // by `showLoading` takes it away.
  return (
    <GradientBackground testID="homeTab" style={styles.page}>
      <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
        {body}
      </SafeAreaView>
      <ModalWindow
        name="LoadingDialog"
        visible={loading}
        transparent
        animationType="fade"
        statusBarTranslucent
        onRequestClose={() => {}}
      >
        <View testID="home-spin-loading" style={styles.loading}>
          <ActivityIndicator size="large" color={colours.white} />
        </View>
      </ModalWindow>
    </GradientBackground>
  );
}

/**
 * Shows the message just as the error state carries it; only the button's label goes through the
 * texts.
 */
function HomeError({ message, onRetry }: { message: string; onRetry: () => void }) {
  const styles = useStyles();
  const s = useScale();
  const { palette } = useTheme();
  const t = useTexts();
  return (
    <View testID="home-error" style={styles.error}>
      <MaterialIcon name="error-outline" size={s.r(64)} color={palette.outlineGrey} />
      <AppText style={styles.errorText}>{message}</AppText>
      <Pressable testID="home-retry" accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <AppText style={styles.retryLabel}>{t('home.retryPlease')}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * `page` is used for the gradient and for the safe area inside it; being transparent, the inner
 * one lets the gradient through. `loading` and `error` need `flex: 1` to centre their content in
 * the whole area and not at its top.
 */
const useStyles = makeStyles((theme, s) => ({
  page: { flex: 1, backgroundColor: 'transparent' },
  content: { paddingBottom: s.h(16) },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.palette.scrim },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: s.w(32) },
  errorText: { marginTop: s.h(12), textAlign: 'center', fontSize: s.sp(14), color: theme.palette.darkGrey },
  retry: {
    marginTop: s.h(20),
    paddingHorizontal: s.w(24),
    paddingVertical: s.h(10),
    borderRadius: s.r(8),
    backgroundColor: theme.primary,
  },
  retryLabel: { fontSize: s.sp(15), fontWeight: '600', color: theme.palette.white },
}));
