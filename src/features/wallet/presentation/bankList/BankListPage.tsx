/*
 * Shows the saved bank cards and opens the pages that add or edit one. Loading goes through the
 * bloc: the page sends a load event at the start, on a pull and after a card change, and redraws
 * from the bloc's state. Errors leave that state as toasts and are cleared straight after. The
 * pull indicator runs on a local timer, apart from the bloc's own `isRefreshing`.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { useBloc, useBlocListener, useBlocState, useStartOnce } from '@/core/bloc';
import { useTexts } from '@/core/pages/useTexts';
import { useAppRouter } from '@/core/router/context';
import { AppText } from '@/core/ui/AppText';
import { PageFrame } from '@/core/ui/components/PageFrame';
import { useToast } from '@/core/ui/toast';
import { BankBlocKey } from '@/features/wallet/bankWiring';
import type { UserBankModel } from '@/features/wallet/data/models/bankModels';
import { addBankCardLocation, editBankCardLocation } from '@/features/wallet/locations';
import { BankEvent } from '@/features/wallet/presentation/bank/bankEvent';
import { useReloadOnCardChanges } from '@/features/wallet/presentation/bank/useReloadOnCardChanges';
import { AddBankCardButton } from '@/features/wallet/presentation/widgets/AddBankCardButton';
import { BankCardItem } from '@/features/wallet/presentation/widgets/BankCardItem';
import { BankIcon } from '@/features/wallet/presentation/widgets/bankIcons';
import { colours } from '@/core/ui/theme/colours';

/** The pull indicator turns this long; the list changes when the cards arrive. */
const REFRESH_INDICATOR_MS = 500;

/** The user's saved bank cards, the accounts withdrawals are paid to. */
export function BankListPage() {
  const { showErrorToast } = useToast();
  const t = useTexts();
  const router = useAppRouter();
  const bloc = useBloc(BankBlocKey);
  const state = useBlocState(bloc);
  // Drives only the pull indicator. Whether the full-page spinner shows depends on
  // `state.isRefreshing`, so the two can differ.
  const [refreshing, setRefreshing] = useState(false);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useStartOnce(() => {
    bloc.add(BankEvent.loadUserBanks());
  });
  // A page left within the 500 ms would otherwise still have a timer waiting to set its state.
  useEffect(
    () => () => {
      if (refreshTimer.current) clearTimeout(refreshTimer.current);
    },
    [],
  );
  useBlocListener(
    bloc,
    (next) => {
      // Clearing the error below changes the message to null, which calls this listener a second
      // time; this check ends that round without a toast.
      if (next.errorMessage == null) return;
      showErrorToast(next.errorMessage);
      // The listener runs only when the message changes. Left in place, the same text from the
      // next failure would be no change and would show no toast.
      bloc.add(BankEvent.clearError());
    },
    (previous, next) => previous.errorMessage !== next.errorMessage,
  );

  // A `true` result, or the end of a save whose page was left while it was out: the back
  // action gives no result, and the empty view cannot be pulled.
  const openCardPage = useReloadOnCardChanges(() => bloc.add(BankEvent.loadUserBanks()));
  // The push is wrapped in a function so the hook can note its reload count before the page opens,
  // then compare it when the result comes.
  const open = (location: string, extra?: UserBankModel) => openCardPage(() => router.push<boolean>(location, extra));
  const onRefresh = () => {
    bloc.add(BankEvent.loadUserBanks());
    setRefreshing(true);
    // A second pull starts the 500 ms over. With pulls at 0 and 300 ms the indicator ends at 800
    // ms; without this line the first timer would end it at 500 ms.
    if (refreshTimer.current) clearTimeout(refreshTimer.current);
    refreshTimer.current = setTimeout(() => setRefreshing(false), REFRESH_INDICATOR_MS);
  };

  const cards = state.userBanks;
  let body;
  // Cards already held stay on screen during a reload, so the spinner needs both a running load
  // and an empty list. With no cards and no load running, the empty view below is chosen.
  if (cards.length > 0 || state.isRefreshing) {
    body =
      state.isRefreshing && cards.length === 0 ? (
        <View testID="bank-list-loading" style={styles.centre}>
          <ActivityIndicator color={colours.brandGreen} />
        </View>
      ) : (
        <FlatList<UserBankModel>
          testID="bank-list-cards"
          data={cards}
          keyExtractor={(card) => String(card.id)}
          renderItem={({ item, index }) => (
            <BankCardItem testID={`bank-card-${index}`} card={item} onTap={() => void open(editBankCardLocation(), item)} />
          )}
          ItemSeparatorComponent={Separator}
          contentContainerStyle={styles.listContent}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        />
      );
  } else {
    // This view is not scrollable and has no refresh control, so from here the list is read again
    // through the add button or the end of a save.
    body = (
      <View testID="bank-list-empty" style={styles.centre}>
        <BankIcon color={colours.outlineGrey} size={64} />
        <AppText style={styles.emptyTitle}>{t('bank.noCards')}</AppText>
        <AppText style={styles.emptyHint}>{t('bank.noCardsHint')}</AppText>
      </View>
    );
  }

  // The add button sits outside `body`, so it stays within reach in the loading, list and empty
  // views alike.
  return (
    <PageFrame testID="bankList" barTestID="bank-list-bar" title={t('bank.title')} bottomInset>
      <View style={styles.content}>{body}</View>
      <View style={styles.bottomPanel}>
        <AddBankCardButton testID="bank-list-add" label="Bank" onTap={() => void open(addBankCardLocation())} />
      </View>
    </PageFrame>
  );
}

/**
 * `FlatList` places this between rows only, so the space above the first card and below the last
 * comes from `listContent`.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  content: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  emptyTitle: { marginTop: 16, fontSize: 16, fontWeight: '500', color: colours.darkGrey },
  emptyHint: { marginTop: 6, fontSize: 13, color: colours.grey },
  listContent: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 },
  separator: { height: 12 },
  bottomPanel: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 },
});
