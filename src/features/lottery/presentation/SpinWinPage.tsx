/*
 * Connects the lottery bloc to the screen: user actions become events, and each new state decides
 * the body, the open tab and the dialog on top. The configuration is requested once at the start,
 * and history pages follow as the user scrolls on the history tab. A draw travels from the wheel's
 * press to the bloc, comes back as drawing flag and target, and the wheel's end is then reported
 * to the bloc as another event. Failures and unconfirmed draws arrive as state too, and listeners
 * turn them into toasts.
 */
import { ActivityIndicator, ScrollView, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { useBloc, useBlocListener, useBlocState, useStartOnce } from '@/core/bloc';
import { useTexts } from '@/core/pages/useTexts';
import { useBackKeyWaits } from '@/core/router/useBackKeyWaits';
import { useBackOrHome } from '@/core/router/useBackOrHome';
import { AppText } from '@/core/ui/AppText';
import { AssetImage } from '@/core/ui/AssetImage';
import { CountTabBar } from '@/core/ui/components/CountTabBar';
import { PageFrame } from '@/core/ui/components/PageFrame';
import { NetworkPicture } from '@/core/ui/components/NetworkPicture';
import { makeStyles } from '@/core/ui/theme';
import { useToast } from '@/core/ui/toast';
import type { LotteryRecordEntity } from '@/features/lottery/domain/lotteryEntities';
import { SpinWinBlocKey } from '@/features/lottery/lotteryWiring';
import { SpinNoCoinsDialog, SpinPrizeDialog } from '@/features/lottery/presentation/SpinWinDialogs';
import { SpinWinEvent } from '@/features/lottery/presentation/spinWinEvent';
import {
  DialogType,
  HISTORY_TAB,
  ResultDialogType,
  RULES_TAB,
  type SpinWinState,
} from '@/features/lottery/presentation/spinWinState';
import { SpinWheelWidget } from '@/features/lottery/presentation/SpinWheelWidget';
import { lotteryAsset } from '@/features/lottery/assets';
import { colours } from '@/core/ui/theme/colours';

/** The next page of the history is asked for at this share of the page's scroll extent. */
export const NEAR_END_FRACTION = 0.9;

/**
 * Compares the offset with the largest offset possible, not with the content height. For content
 * of 1500 in a viewport of 500 that maximum is 1000, so 900 is near the end and 899 is not.
 * Content that fits the viewport gives a maximum of 0 or less and is never near the end, so it
 * cannot trigger a load by scrolling.
 */
export function isNearListEnd(offset: number, contentHeight: number, viewportHeight: number): boolean {
  const max = contentHeight - viewportHeight;
  return max > 0 && offset >= NEAR_END_FRACTION * max;
}

/**
 * Shared by the spinners and the rules text.
 */
const GREEN = colours.brandGreen;

/** "Activity": the wheel, the coins left, the rules and the winning history. */
export function SpinWinPage() {
  const styles = useStyles();
  const t = useTexts();
  const back = useBackOrHome();
  const bloc = useBloc(SpinWinBlocKey);
  const state = useBlocState(bloc);
  const { showToast, showErrorToast } = useToast();

  // Kept out of the render path, so re-renders do not request the configuration again.
  useStartOnce(() => {
    bloc.add(SpinWinEvent.loadConfig());
  });
  // A refused or failed draw says why rather than ending quietly.
  useBlocListener(
    bloc,
    (next) => showErrorToast(next.errorMessage ?? ''),
    (previous, next) => next.errorMessage !== null && next.errorMessage !== previous.errorMessage,
  );
  // A lost reply: whether the coins went shows in the balance, read again, and the history.
  useBlocListener(
    bloc,
    () => showToast(t('lottery.drawUnknown')),
    (previous, next) => next.drawUnknown && !previous.drawUnknown,
  );
  // The page stays while a draw runs, to show its result.
  useBackKeyWaits(state.isDrawing);

  // Fires many times during one scroll, so the checks below must let through at most what is
  // needed: near the end, on the history tab, no load running and more records to come.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    // Read from the bloc and not from the rendered state, which may lag behind: a load that
    // started since the last render already counts as running here.
    const s = bloc.state;
    // The page has one scroll view for all its content, so the distance covers the wheel and
    // banner as well as the history rows.
    if (!isNearListEnd(contentOffset.y, contentSize.height, layoutMeasurement.height)) return;
    if (s.currentTabIndex === HISTORY_TAB && !s.isLoadingRecords && s.hasMoreRecords) {
      bloc.add(SpinWinEvent.loadRecords({ isLoadMore: true }));
    }
  };

  // The order matters: index 0 stands for the rules and index 1 for the history, both when
  // choosing the selected tab and when reading a tap. The tab bar reports a tap by its title, so
  // the two translated texts have to differ.
  const tabs = [t('lottery.rules'), t('lottery.history')];
  const config = state.config;
  let body;
  // The full-page spinner is only for the time before any configuration exists. When it is read
  // again later, the old one stays on screen, so the wheel is not unmounted and its highlight is
  // not lost.
  if (state.isLoadingConfig && config === null) {
    body = (
      <View testID="spin-win-loading" style={styles.centre}>
        <ActivityIndicator color={GREEN} />
      </View>
    );
  } else {
    // Also reached when loading is over but no configuration came; the scroll view is then empty.
    // The wheel gets its target as a position counted from 1 and reports its stop in the same way,
    // so no conversion happens between it and the bloc.
    body = (
      <ScrollView testID="spin-win-scroll" onScroll={onScroll} scrollEventThrottle={16} contentContainerStyle={styles.content}>
        {config !== null && (
          <>
            {config.activityImgUrl != null && config.activityImgUrl !== '' && (
              <View style={styles.activity}>
                <NetworkPicture
                  key={config.activityImgUrl}
                  url={config.activityImgUrl}
                  fallback={null}
                  loadedStyle={styles.fill}
                />
              </View>
            )}
            <View style={styles.wheel}>
              <SpinWheelWidget
                prizes={config.prizes}
                costPer={config.costPer}
                isDrawing={state.isDrawing}
                targetIndex={state.drawResultIndex}
                onStart={() => bloc.add(SpinWinEvent.startDraw())}
                onEnd={(prizeIndex) => bloc.add(SpinWinEvent.drawAnimationEnd({ prizeIndex }))}
              />
            </View>
            <View style={styles.banner}>
              <AssetImage source={lotteryAsset('assets/images/turntable1.webp')} contentFit="fill" style={styles.fill} />
              <AppText testID="spin-win-coins" style={styles.bannerText}>
                {`${t('lottery.remaining')} ${config.userCoin} ${t('lottery.goldCoins')}`}
              </AppText>
            </View>
            <View style={styles.card}>
              <CountTabBar
                tabs={tabs}
                selectedTab={tabs[state.currentTabIndex === RULES_TAB ? 0 : 1]}
                onTabTap={(title) => bloc.add(SpinWinEvent.switchTab({ tabIndex: title === tabs[0] ? RULES_TAB : HISTORY_TAB }))}
              />
              {state.currentTabIndex === RULES_TAB ? (
                <AppText testID="spin-win-rules" style={styles.rules}>
                  {config.rules ?? ''}
                </AppText>
              ) : (
                <History state={state} />
              )}
            </View>
          </>
        )}
      </ScrollView>
    );
  }

  // Used by both dialogs, so the bloc gets the same event whichever button closed them.
  const close = () => bloc.add(SpinWinEvent.closeDialog());
  // The overlay needs more than a dialog type: winning without a prize shows nothing, because
  // there would be no prize to pass on. A winning type with a prize opens the prize dialog,
  // noCoins the one about coins, and the types that remain the not-won one. The overlay comes
  // after the body in the same parent, so it is drawn on top of it.
  return (
    <PageFrame testID="spinWin" barTestID="spin-win-bar" title={t('lottery.title')} onBack={back}>
      <View style={styles.page}>
        {body}
        {state.dialogType !== DialogType.none && (state.dialogType !== DialogType.winning || state.winningPrize !== null) && (
          <View testID="spin-win-overlay" style={styles.overlay}>
            {state.dialogType === DialogType.winning && state.winningPrize !== null ? (
              <SpinPrizeDialog prize={state.winningPrize} onClose={close} />
            ) : (
              <SpinNoCoinsDialog
                kind={state.dialogType === DialogType.noCoins ? ResultDialogType.noCoins : ResultDialogType.notWon}
                onClose={close}
              />
            )}
          </View>
        )}
      </View>
    </PageFrame>
  );
}

/**
 * Shows the records loaded so far and takes the loading and end flags from the same state that
 * onScroll checks before asking for more.
 */
function History({ state }: { state: SpinWinState }) {
  const styles = useStyles();
  const t = useTexts();
  // An empty list means either that the first page is still on its way or that there is nothing to
  // show; the loading flag tells the two apart.
  if (state.records.length === 0) {
    return (
      <View testID="spin-win-history-empty" style={styles.historyEmpty}>
        {state.isLoadingRecords ? (
          <ActivityIndicator color={GREEN} />
        ) : (
          <AppText style={styles.grey}>{t('lottery.noData')}</AppText>
        )}
      </View>
    );
  }
  // The row key joins the record ID with the index, since an ID may be missing and would then not
  // be unique. The footer shows the spinner while a page loads and the end text once no more can
  // come; between loads it is empty but keeps its padding.
  return (
    <View testID="spin-win-history">
      {state.records.map((record, index) => (
        <RecordRow key={`${record.recordId ?? 'r'}-${index}`} record={record} testID={`spin-record-${index}`} />
      ))}
      <View style={styles.footer}>
        {state.isLoadingRecords ? (
          <ActivityIndicator testID="spin-win-history-more" size="small" color={GREEN} />
        ) : !state.hasMoreRecords ? (
          <AppText testID="spin-win-history-end" style={styles.grey}>
            {t('lottery.noMore')}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

/**
 * One history row. Name and time may be null and then leave their lines blank, while the row
 * itself stays.
 */
function RecordRow({ record, testID }: { record: LotteryRecordEntity; testID: string }) {
  const styles = useStyles();
  // Null and empty URLs are treated alike. The same placeholder also serves as the fallback for a
  // picture that has a URL.
  const url = record.prizeImgUrl ?? '';
  const placeholder = (
    <AssetImage source={lotteryAsset('assets/images/coupon_home.webp')} contentFit="contain" style={styles.fill} />
  );
  return (
    <View testID={testID} style={styles.row}>
      <View style={styles.rowPicture}>
        {url === '' ? placeholder : <NetworkPicture key={url} url={url} fallback={placeholder} loadedStyle={styles.fill} />}
      </View>
      <View style={styles.rowText}>
        <AppText style={styles.prizeName}>{record.prizeName ?? ''}</AppText>
        <AppText style={styles.grey}>{record.prizeTime ?? ''}</AppText>
      </View>
    </View>
  );
}

/**
 * The negative top margins pull the banner up over the lower edge of the wheel and the card up
 * over the banner. The activity and row pictures are positioned absolutely through fill, so they
 * rely on the fixed sizes of their parent boxes, which they do not stretch.
 */
const useStyles = makeStyles((theme, s) => ({
  page: { flex: 1, backgroundColor: 'transparent' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: s.h(32) },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  activity: { margin: s.w(16), height: s.h(120), borderRadius: s.r(12), overflow: 'hidden' },
  wheel: { marginHorizontal: s.w(16), marginTop: s.h(8) },
  banner: { marginTop: -s.h(12), height: s.h(56), alignItems: 'center', justifyContent: 'center' },
  bannerText: { fontSize: s.sp(16), fontWeight: '700', color: colours.white },
  card: {
    marginTop: -s.h(8),
    marginHorizontal: s.w(16),
    paddingHorizontal: s.w(16),
    paddingBottom: s.h(16),
    borderRadius: s.r(12),
    backgroundColor: theme.palette.white,
  },
  rules: { marginTop: s.h(12), fontSize: s.sp(14), lineHeight: s.sp(21), color: GREEN },
  historyEmpty: { height: s.h(160), alignItems: 'center', justifyContent: 'center' },
  grey: { fontSize: s.sp(12), color: theme.palette.grey },
  footer: { paddingVertical: s.h(12), alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: s.h(10) },
  rowPicture: { width: s.r(48), height: s.r(48), borderRadius: s.r(8), overflow: 'hidden', backgroundColor: colours.white },
  rowText: {
    flex: 1,
    marginLeft: s.w(12),
    paddingBottom: s.h(8),
    borderBottomWidth: 1,
    borderBottomColor: theme.palette.divider,
  },
  prizeName: { fontSize: s.sp(14), fontWeight: '700', color: theme.palette.textDark },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colours.blackA54,
    justifyContent: 'center',
    paddingHorizontal: s.w(32),
  },
}));
