/*
 * Puts the invite screen together: it starts the bloc, draws its state and turns gestures into
 * events. Data flows one way: the bloc's state goes down to the ticker, the banner and the records
 * card, and their callbacks come back as events added to the bloc. While `isLoading` is set a
 * progress indicator replaces the whole scroll view, during a refresh too. The app bar and the
 * share sheet lie outside that switch and stay mounted. Errors are not drawn in the page but shown
 * as toasts.
 */
import { useState } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBloc, useBlocListener, useBlocState, useStartOnce } from '@/core/bloc';
import { useTexts } from '@/core/pages/useTexts';
import { mainLocation } from '@/core/router/appLocations';
import { useAppRouter } from '@/core/router/context';
import { AppBar } from '@/core/ui/components/AppBar';
import { GradientBackground } from '@/core/ui/components/GradientBackground';
import { InviteBroadcastTicker } from '@/core/ui/components/InviteBroadcastTicker';
import { makeStyles } from '@/core/ui/theme';
import { useToast } from '@/core/ui/toast/useToast';
import { InviteBlocKey } from '@/features/invite/inviteWiring';
import { InviteBanner } from '@/features/invite/presentation/inviteEarn/InviteBanner';
import { broadcastTexts } from '@/features/invite/presentation/inviteEarn/inviteEarnRules';
import { InviteEvent } from '@/features/invite/presentation/inviteEarn/inviteEvent';
import { InviteRecordsCard } from '@/features/invite/presentation/inviteEarn/InviteRecordsCard';
import { INVITATION_RECORD_TAB } from '@/features/invite/presentation/inviteEarn/inviteState';
import { useInviteShare } from '@/features/invite/presentation/share/useInviteShare';
import { inviteAsset } from '@/features/invite/assets';
import { colours } from '@/core/ui/theme/colours';

/** The outer list asks for the selected tab's next page from this share of its extent on. */
const OUTER_LOAD_MORE = 0.9;

/** Refer & earn: the terms, the code to share, the commission chain and the two lists. */
export function InviteEarnPage() {
  const styles = useStyles();
  const t = useTexts();
  const router = useAppRouter();
  const bloc = useBloc(InviteBlocKey);
  const state = useBlocState(bloc);
  const [scrolled, setScrolled] = useState(false);
  // Held here and not in the banner, because the banner is unmounted while the page loads. The
  // busy flag and the sheet thus outlive a refresh.
  const sharing = useInviteShare();
  const { showErrorToast } = useToast();

  // Starts the first load. The bloc's tests show what follows: four requests side by side, then
  // the first page of the selected tab.
  useStartOnce(() => {
    bloc.add(InviteEvent.initialize());
  });
  // The last argument decides whether the toast callback runs: the message must have changed and
  // be non-empty. 'A' followed by 'A' gives one toast; 'A', null, 'A' gives two. The `?? ''` is
  // there for the type, as the condition has already ruled null out.
  useBlocListener(
    bloc,
    (next) => showErrorToast(next.errorMessage ?? ''),
    (previous, next) => previous.errorMessage !== next.errorMessage && !!next.errorMessage,
  );

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const isScrolled = contentOffset.y > 0;
    // Sets state just when the top is left or reached again, not on each scroll event. A negative
    // offset, as when iOS bounces at the top, counts as being at the top.
    if (isScrolled !== scrolled) setScrolled(isScrolled);
    const maxExtent = contentSize.height - layoutMeasurement.height;
    // With content 1600 high in a 600 viewport, `maxExtent` is 1000 and loading starts at offset
    // 900. If the content fits the viewport, `maxExtent` is zero or less and any scroll event at
    // offset 0 or beyond qualifies. The condition stays true for each later event near the end;
    // the bloc's tests show that repeats are dropped while a page loads or after the last one.
    if (contentOffset.y >= OUTER_LOAD_MORE * maxExtent) {
      // Reads the tab from the bloc and not from the rendered `state`, so the choice follows the
      // bloc's current value even if a tab change has not been drawn yet.
      bloc.add(bloc.state.selectedTab === INVITATION_RECORD_TAB ? InviteEvent.loadMoreRecords() : InviteEvent.loadMoreIncome());
    }
  };

  // Passing `t` in makes the texts follow the current locale. An empty result hides the ticker
  // below.
  const ticker = broadcastTexts(state.broadcasts, (values) => t('invite.broadcast', values));
  return (
    <GradientBackground testID="inviteEarn" style={styles.page}>
      <SafeAreaView testID="invite-earn-bar-area" style={scrolled && styles.scrolledBar} edges={['top']}>
        <AppBar
          testID="invite-earn-bar"
          transparent
          title={t('invite.title')}
          titleStyle={styles.title}
          onBack={() => (router.canPop() ? router.pop() : router.go(mainLocation()))}
        />
      </SafeAreaView>
      <View style={styles.body}>
        {state.isLoading ? (
          <View testID="invite-loading" style={styles.centre}>
            <ActivityIndicator />
          </View>
        ) : (
          <ScrollView
            testID="invite-earn-scroll"
            contentContainerStyle={styles.content}
            onScroll={onScroll}
            scrollEventThrottle={16}
            // The pull ends at once; the page does not wait for the reload.
            refreshControl={<RefreshControl refreshing={false} onRefresh={() => bloc.add(InviteEvent.refresh())} />}
          >
            {ticker.length > 0 && (
              <InviteBroadcastTicker texts={ticker} icon={inviteAsset('assets/icons/ic_invite_broadcast.svg')} />
            )}
            <InviteBanner
              state={state}
              sharing={sharing.busy}
              onShare={() =>
                sharing.share({
                  inviteCode: state.inviteCode,
                  txCond: state.txCond,
                  welcomeBonus: state.welcomeBonus,
                  rewardAmount: state.rewardAmount,
                })
              }
            />
            <InviteRecordsCard
              state={state}
              onTab={(key) => bloc.add(InviteEvent.switchTab({ tab: key }))}
              onMoreRecords={() => bloc.add(InviteEvent.loadMoreRecords())}
              onMoreIncome={() => bloc.add(InviteEvent.loadMoreIncome())}
            />
          </ScrollView>
        )}
      </View>
      {sharing.sheet}
    </GradientBackground>
  );
}

const useStyles = makeStyles((_theme, s) => ({
  page: { flex: 1, backgroundColor: 'transparent' },
  // A light mint once the list has moved from its top.
  scrolledBar: { backgroundColor: colours.green40 },
  title: { fontSize: s.sp(18), fontWeight: '600', color: colours.black },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: s.w(16), paddingBottom: s.h(32) },
}));
