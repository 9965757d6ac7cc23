/*
 * Draws the check-in screen and turns what the user does on it into bloc events. The start adds
 * `loadInitialData`; the bloc's state then picks one of three bodies: a spinner, the network error
 * view, or the goods grid with the balance and rewards card above it. Two listeners turn state
 * changes into toasts and the reward dialog. Which dialog is open is mostly page state
 * (`rulesOpen`, `reward`, `redeeming`), while figures, goods and request flags come from the bloc.
 */
import { useState } from 'react';
import { ActivityIndicator, RefreshControl, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { trackEvent } from '@/core/attribution/trackEvent';
import { useBloc, useBlocListener, useBlocState, useStartOnce } from '@/core/bloc';
import { useServiceLocator } from '@/core/di/services';
import { isNetworkErrorText } from '@/core/network/errors/userErrorMessage';
import { useTexts } from '@/core/pages/useTexts';
import { useAppRouter } from '@/core/router/context';
import { useBackKeyWaits } from '@/core/router/useBackKeyWaits';
import { useBackOrHome } from '@/core/router/useBackOrHome';
import { AppText } from '@/core/ui/AppText';
import { PageFrame } from '@/core/ui/components/PageFrame';
import { NetworkErrorView } from '@/core/ui/components/NetworkErrorView';
import { makeStyles } from '@/core/ui/theme';
import { useToast } from '@/core/ui/toast';
import { CheckInBlocKey } from '@/features/checkin/checkInWiring';
import { coinsRecordLocation, exchangeRecordLocation } from '@/features/checkin/locations';
import { CoinGoodsGrid } from '@/features/checkin/presentation/checkIn/CoinGoodsGrid';
import { CoinsHeader } from '@/features/checkin/presentation/checkIn/CoinsHeader';
import { DailyRewardsCard } from '@/features/checkin/presentation/checkIn/DailyRewardsCard';
import { RedeemDialogs } from '@/features/checkin/presentation/checkIn/RedeemDialogs';
import { CheckInEvent } from '@/features/checkin/presentation/checkInEvent';
import { isNearEnd, wholeNumber } from '@/features/checkin/presentation/checkInRules';
import type { CheckInState } from '@/features/checkin/presentation/checkInState';
import { CheckInRulesDialog } from '@/features/checkin/presentation/dialogs/CheckInRulesDialog';
import { CheckInSuccessDialog } from '@/features/checkin/presentation/dialogs/CheckInSuccessDialog';
import { CHECK_IN_COLORS } from '@/features/checkin/presentation/widgets/checkInColors';

/** The source the advert dialog names; that jump is reported to attribution. */
export const AD_DIALOG_SOURCE = 'ad_dialog';
/** Within this many pixels of the end the next goods page is asked for. */
export const GOODS_LOAD_MORE_DISTANCE = 200;

export interface CheckInPageProps {
  source: string | null;
}

/** A failure the network error view stands for: nothing loaded and a network text. */
function nothingLoadedOffline(state: CheckInState): boolean {
  // Once config or user info has loaded, this is false, so a failed refresh becomes a toast and
  // doesn't wipe the page. Goods aren't looked at here; the callers check them separately.
  return isNetworkErrorText(state.errorMessage) && state.config === null && state.userInfo === null;
}

/** "Daily Rewards": the balance, the check-in card and the coin shop. */
export function CheckInPage({ source }: CheckInPageProps) {
  const styles = useStyles();
  const t = useTexts();
  const router = useAppRouter();
  const back = useBackOrHome();
  const locator = useServiceLocator();
  const bloc = useBloc(CheckInBlocKey);
  const state = useBlocState(bloc);
  const { showToast, showErrorToast } = useToast();
  const [rulesOpen, setRulesOpen] = useState(false);
  // A copy of the reward taken from the bloc's state, so the dialog keeps its figures until the
  // user confirms, whatever the state does meanwhile.
  const [reward, setReward] = useState<{ coin: number; rewardType: number } | null>(null);
  // The gift chosen for redeeming, with its picture for the dialog. Nothing is sent yet when this
  // is set.
  const [redeeming, setRedeeming] = useState<{ id: number; imageUrl: string } | null>(null);

  // Runs once per page, not once per render; otherwise every state change would load again and
  // report the jump again. A source other than "ad_dialog", null included, only loads.
  useStartOnce(() => {
    if (source === AD_DIALOG_SOURCE) trackEvent('ad_dialog_jump_checkin_success', { source }, locator);
    bloc.add(CheckInEvent.loadInitialData());
  });

  // The page stays while a redemption is out, to show how it ended.
  useBackKeyWaits(state.isExchangingGoods);

  // A lost reply: the figures are being read again and tell what happened.
  useBlocListener(
    bloc,
    (next, previous) => {
      // The condition below also lets through the change back to false, and a change of the other
      // flag, so each flag is tested for its own step from false to true. A second lost reply is
      // told only if the flag was false in between.
      if (next.checkInUnknown && !previous.checkInUnknown) showToast(t('checkIn.checkInUnknown'));
      if (next.exchangeUnknown && !previous.exchangeUnknown) showToast(t('checkIn.redeemUnknown'));
    },
    (previous, next) => previous.checkInUnknown !== next.checkInUnknown || previous.exchangeUnknown !== next.exchangeUnknown,
  );

  // Runs only when the message or the dialog flag changes. The same error text twice in a row
  // therefore gives one toast, unless the state clears the message in between.
  useBlocListener(
    bloc,
    (next) => {
      if (nothingLoadedOffline(next)) {
        // With nothing at all on the page, the network error view tells it already.
        if (next.goodsList.length > 0) showErrorToast(next.errorMessage ?? '');
      } else if (next.errorMessage) {
        // Any other failure, or a network text while config or user info is present, leaves the
        // content up and is told over it.
        showErrorToast(next.errorMessage);
      }
      // While a reward is held, a further state change must not replace the one on show.
      if (next.showCheckInDialog && reward === null) {
        // Missing values become 0 coins and type 1, the type shown in coins.
        setReward({ coin: next.checkInCoin ?? 0, rewardType: next.checkInRewardType ?? 1 });
      }
    },
    (previous, next) => previous.errorMessage !== next.errorMessage || previous.showCheckInDialog !== next.showCheckInDialog,
  );

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    // With content 2000 high, a window of 800 and an offset of 1100, 100 pixels are left, which is
    // within 200, so the next page is asked for. Each scroll event in that zone adds the event
    // again; this handler doesn't hold back repeats.
    if (isNearEnd(contentOffset.y, contentSize.height, layoutMeasurement.height, GOODS_LOAD_MORE_DISTANCE)) {
      bloc.add(CheckInEvent.loadMoreCoinGoodsList());
    }
  };

  // Worked out once, so the header and the coins record page are given the same number. It is 0
  // until user info arrives.
  const coins = wholeNumber(state.userInfo?.coin ?? 0);
  let body;
  // Tested before the network error, so a retry shows the spinner while it is loading. With a
  // config present a reload keeps the grid, and with it the user's scroll position.
  if (state.isLoading && state.config === null) {
    body = (
      <View testID="check-in-loading" style={styles.centre}>
        <ActivityIndicator color={CHECK_IN_COLORS.green} />
      </View>
    );
  } else if (nothingLoadedOffline(state) && state.goodsList.length === 0) {
    body = <NetworkErrorView testID="check-in-network-error" onRetry={() => bloc.add(CheckInEvent.loadInitialData())} />;
  } else {
    // Also drawn when only part of the data came: no config gives an empty reward list, no user
    // info a streak of 0, and goods that did load can still be seen.
    body = (
      <CoinGoodsGrid
        goods={state.goodsList}
        isLoading={state.isLoadingGoods}
        onRedeem={(id, imageUrl) => setRedeeming({ id, imageUrl })}
        onScroll={onScroll}
        // The pull ends at once: the reload shows on the "Check In" button.
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => bloc.add(CheckInEvent.loadInitialData())} />}
        header={
          <>
            <CoinsHeader
              coins={coins}
              onRules={() => setRulesOpen(true)}
              onExchangeRecord={() => void router.push(exchangeRecordLocation())}
              onCoinsRecord={() => void router.push(coinsRecordLocation(), coins)}
            />
            <DailyRewardsCard
              rewards={state.config?.rewards ?? []}
              streak={state.userInfo?.continueCheckInCount ?? 0}
              hasCheckIn={state.userInfo?.hasCheckIn}
              busy={state.isLoading}
              onCheckIn={() => {
                // A press during a load or a running check-in is dropped here, whatever the card
                // does with `busy`.
                if (!state.isLoading) bloc.add(CheckInEvent.doCheckIn());
              }}
            />
            <View style={styles.sectionTitle}>
              <View style={styles.bar} />
              <AppText style={styles.sectionText}>{t('checkIn.coinExchange')}</AppText>
              <View style={styles.bar} />
            </View>
          </>
        }
      />
    );
  }

  // `RedeemDialogs` stays mounted even with `redeeming` null, because the prompt with the server's
  // answer appears after the confirmation has closed.
  return (
    <PageFrame
      testID="checkIn"
      barTestID="check-in-bar"
      title={t('checkIn.dailyRewards')}
      onBack={back}
      overlays={
        <>
          {rulesOpen && <CheckInRulesDialog rules={state.config?.remark ?? ''} onDismiss={() => setRulesOpen(false)} />}
          {reward !== null && (
            <CheckInSuccessDialog
              coin={reward.coin}
              rewardType={reward.rewardType}
              onConfirm={() => {
                // Closes the dialog on the page and lets the listener take the next reward.
                setReward(null);
                // Clearing `reward` doesn't touch the bloc, so the bloc has to be told as well:
                // the listener needs `showCheckInDialog` to change before it can open the dialog
                // for a later check-in.
                bloc.add(CheckInEvent.dismissCheckInDialog());
              }}
            />
          )}
          <RedeemDialogs bloc={bloc} goods={redeeming} onConfirmClosed={() => setRedeeming(null)} />
        </>
      }
    >
      {body}
    </PageFrame>
  );
}

const useStyles = makeStyles((theme, s) => ({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  sectionTitle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginVertical: s.h(16) },
  bar: { width: s.w(20), height: s.h(3), borderRadius: s.r(2), backgroundColor: CHECK_IN_COLORS.green, marginHorizontal: s.w(8) },
  sectionText: { fontSize: s.sp(17), fontWeight: '700', color: theme.palette.textDark },
}));
