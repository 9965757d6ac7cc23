import { useState } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useBloc, useBlocState, useStartOnce } from '@/core/bloc';
import { formatYearMonth } from '@/core/format';
import { useTexts } from '@/core/pages/useTexts';
import { useBackOrHome } from '@/core/router/useBackOrHome';
import { PageFrame } from '@/core/ui/components/PageFrame';
import { makeStyles } from '@/core/ui/theme';
import { formatCurrentMonth } from '@/core/format/months';
import { MonthPickerSheet } from '@/core/ui/components/MonthPickerSheet';
import { CheckInBlocKey } from '@/features/checkin/checkInWiring';
import { CheckInEvent } from '@/features/checkin/presentation/checkInEvent';
import { isPastFraction, wholeNumber } from '@/features/checkin/presentation/checkInRules';
import { CoinAmountBadge } from '@/features/checkin/presentation/coinsRecord/CoinAmountBadge';
import { CoinsRecordList } from '@/features/checkin/presentation/coinsRecord/CoinsRecordList';
import { CHECK_IN_COLORS } from '@/features/checkin/presentation/widgets/checkInColors';
import { usePullIndicator } from '@/features/checkin/presentation/widgets/usePullIndicator';

/** The next page is asked for once the list is scrolled this far through its extent. */
export const RECORDS_LOAD_MORE_FRACTION = 0.8;

export interface CoinsRecordPageProps {
  /** The balance the check-in page showed; none makes the page load the user's figures. */
  coinBalance: number | null;
}

/** The coins obtained and used, month by month. */
export function CoinsRecordPage({ coinBalance }: CoinsRecordPageProps) {
  const styles = useStyles();
  const t = useTexts();
  const back = useBackOrHome();
  const bloc = useBloc(CheckInBlocKey);
  const state = useBlocState(bloc);
  const [month, setMonth] = useState(() => formatCurrentMonth());
  const [pickerOpen, setPickerOpen] = useState(false);
  const { pulling, onPull } = usePullIndicator(() => bloc.add(CheckInEvent.refreshCoinTradeList({})));

  useStartOnce(() => {
    if (coinBalance === null) bloc.add(CheckInEvent.loadInitialData());
    // Without a balance the figures come from the user's info; the month's records load either way.
    bloc.add(CheckInEvent.loadCoinTradeList({}));
  });

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    if (isPastFraction(contentOffset.y, contentSize.height, layoutMeasurement.height, RECORDS_LOAD_MORE_FRACTION)) {
      bloc.add(CheckInEvent.loadMoreCoinTradeList());
    }
  };

  const balance = coinBalance ?? wholeNumber(state.userInfo?.coin ?? 0);
  // The chip follows the bloc's month, which a failed load puts back to the month of the rows shown.
  const shownMonth = state.coinTradeDate === '' ? month : state.coinTradeDate;
  return (
    <PageFrame
      testID="coinsRecord"
      barTestID="coins-record-bar"
      title={t('checkIn.coinsRecordTitle')}
      onBack={back}
      overlays={
        <>
          <MonthPickerSheet
            visible={pickerOpen}
            selectedMonth={shownMonth}
            onSelected={(chosen) => {
              setMonth(chosen);
              bloc.add(CheckInEvent.refreshCoinTradeList({ date: chosen }));
            }}
            onClose={() => setPickerOpen(false)}
          />
        </>
      }
    >
      <ScrollView
        testID="coins-record-scroll"
        onScroll={onScroll}
        scrollEventThrottle={16}
        alwaysBounceVertical
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={onPull} />}
      >
        <CoinAmountBadge coins={balance} />
        <CoinsRecordList
          trades={state.coinTradeList}
          summary={state.coinTradeSummary}
          monthLabel={formatYearMonth(shownMonth)}
          onMonth={() => setPickerOpen(true)}
          failure={state.coinTradeFailure}
          retrying={state.isRefreshingCoinTrade}
          // The month asked for: nothing shown yet, so the bloc still holds it.
          onRetry={() => bloc.add(CheckInEvent.refreshCoinTradeList({}))}
        />
        {state.isLoadingCoinTrade && (
          <View testID="coins-record-loading" style={styles.loading}>
            <ActivityIndicator color={CHECK_IN_COLORS.green} />
          </View>
        )}
      </ScrollView>
    </PageFrame>
  );
}

const useStyles = makeStyles((_theme, s) => ({
  content: { paddingBottom: s.h(24) },
  loading: { paddingVertical: s.h(16), alignItems: 'center' },
}));
