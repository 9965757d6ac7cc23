import { Component, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, RefreshControl, View } from 'react-native';
import Animated, { useAnimatedScrollHandler, useSharedValue } from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBloc, useBlocListener, useBlocState, useStartOnce } from '@/core/bloc';
import { useService } from '@/core/di/services';
import { formatDecimalTrimmed } from '@/core/format';
import { describeError, log } from '@/core/logging/logger';
import { useTexts } from '@/core/pages/useTexts';
import { loginLocation, mainLocation } from '@/core/router/appLocations';
import { useAppRouter } from '@/core/router/context';
import { SessionStatusKey } from '@/core/session/sessionStatus';
import { AppText } from '@/core/ui/AppText';
import { AppBar } from '@/core/ui/components/AppBar';
import { EmptyStateView } from '@/core/ui/components/EmptyStateView';
import { GradientBackground } from '@/core/ui/components/GradientBackground';
import { makeStyles } from '@/core/ui/theme';
import { GetProductsUseCaseKey, ProductBlocKey, ProductRepositoryKey } from '@/features/catalogue/catalogueWiring';
import { Completer } from '@/features/catalogue/domain/completer';
import { cardTypeLabel, toMerchantVoModel } from '@/features/catalogue/domain/merchantOffer';
import { CollapsingCardPicture } from '@/features/catalogue/presentation/productList/CollapsingCardPicture';
import { FirstPageError } from '@/features/catalogue/presentation/productList/FirstPageError';
import { ProductEvent } from '@/features/catalogue/presentation/productList/productEvent';
import type { ProductState } from '@/features/catalogue/presentation/productList/productState';
import {
  catalogueFailure,
  FIRST_PAGE_LOADING,
  resolveCurrencyId,
  takesState,
  VendorListPaging,
  type VendorListView,
} from '@/features/catalogue/presentation/productList/vendorListPaging';
import { CardPickerSheet } from '@/features/catalogue/presentation/widgets/CardPickerSheet';
import { CurrencyPickerSheet } from '@/features/catalogue/presentation/widgets/CurrencyPickerSheet';
import { CurrencySelectorHeader } from '@/features/catalogue/presentation/widgets/CurrencySelectorHeader';
import type { OfferMatrixRowData } from '@/features/catalogue/presentation/widgets/offerMatrixRowData';
import { OfferMatrixPage } from '@/features/catalogue/presentation/widgets/OfferMatrixPage';
import { ProductOfferCard } from '@/features/catalogue/presentation/widgets/ProductOfferCard';
import { LoadingDialog, SheetModal } from '@/features/catalogue/presentation/widgets/SheetModal';
import { VipPremiumRatioRow } from '@/features/catalogue/presentation/widgets/VipPremiumRatioRow';
import { SellCardLocationKey } from '@/features/catalogue/domain/sellCardLocation';
import { SellCardEntrySource, SellCardRouteArgs } from '@/models/sellCardEntry';
import type { CurrencyEntity } from '@/models/catalogueEntities';
import type { ProductEntity } from '@/models/productEntities';

export interface ProductListPageProps {
  cardId: number;
  cardName: string;
  imgUrl: string;
  /** 1: the card's currencies are the four-digit ones; null when the link gave none. */
  isFourDigitCode: number | null;
}

type Overlay =
  | { kind: 'none' }
  | { kind: 'loading' }
  | { kind: 'cards' }
  | { kind: 'currencies'; state: ProductState }
  | { kind: 'vip'; product: ProductEntity; state: ProductState }
  | { kind: 'matrix'; product: ProductEntity };

/** Every merchant's offers for one card, in the selected currency, page by page. */
export function ProductListPage(props: ProductListPageProps) {
  const [attempt, setAttempt] = useState(0);
  return (
    <ContentGuard key={attempt} onRetry={() => setAttempt((n) => n + 1)}>
      <ProductListContent {...props} />
    </ContentGuard>
  );
}

function ProductListContent({ cardId, cardName, imgUrl, isFourDigitCode }: ProductListPageProps) {
  const styles = useStyles();
  const t = useTexts();
  const router = useAppRouter();
  const bloc = useBloc(ProductBlocKey);
  const state = useBlocState(bloc);
  const products = useService(GetProductsUseCaseKey);
  const repository = useService(ProductRepositoryKey);
  const session = useService(SessionStatusKey);
  const sellCardLocation = useService(SellCardLocationKey);
  const [view, setView] = useState<VendorListView>(FIRST_PAGE_LOADING);
  const [paging] = useState(
    () =>
      new VendorListPaging(
        (c, k, p) => products.call(c, k, p),
        cardId,
        () => bloc.state,
        setView,
      ),
  );
  const [overlay, setOverlay] = useState<Overlay>({ kind: 'none' });
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  const vipWait = useRef<(() => void) | null>(null);
  const scrollY = useSharedValue(0);
  const onScroll = useAnimatedScrollHandler((event) => {
    scrollY.value = event.contentOffset.y;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      vipWait.current?.();
      paging.dispose();
    };
  }, [paging]);

  useStartOnce(() => {
    log(`initialIsFourDigitCode=${isFourDigitCode}`);
    bloc.add(ProductEvent.initialize({ cardId, isFourDigitCode }));
  });

  useBlocListener(bloc, (next, previous) => {
    try {
      const failure = catalogueFailure(previous, next);
      if (failure !== null) {
        paging.showError(failure);
        return;
      }
      if (!takesState(previous, next)) return;
      if (next.errorMessage !== null) log(`State error: ${next.errorMessage}`);
      if (next.currencies.length === 0) paging.showEmpty();
      else if (next.selectedCurrency !== null && next.selectedRange !== null) paging.reload(next);
    } catch (error) {
      log(`State listener failed: ${describeError(error)}`);
    }
  });

  const retry = () => {
    const s = bloc.state;
    if (s.selectedCurrency === null || s.selectedRange === null) {
      paging.showFirstPageLoading();
      bloc.add(ProductEvent.initialize({ cardId, isFourDigitCode }));
    } else {
      paging.reload(s);
    }
  };
  const refresh = () => {
    setRefreshing(true);
    retry();
    setRefreshing(false);
  };

  const close = () => setOverlay({ kind: 'none' });

  const openCards = () => {
    if (bloc.state.cards.length > 0) setOverlay({ kind: 'cards' });
  };

  const openCurrencies = async () => {
    const s = bloc.state;
    const listedCardId = s.selectedCard?.id ?? cardId;
    const override = listedCardId === cardId && isFourDigitCode !== null ? isFourDigitCode === 1 : null;
    setOverlay({ kind: 'loading' });
    const completer = new Completer();
    bloc.add(
      ProductEvent.refreshCurrenciesForCurrentList({
        cardId: listedCardId,
        currencyId: resolveCurrencyId(s),
        overrideIsFourDigitCode: override,
        completer,
      }),
    );
    try {
      await completer.done;
    } finally {
      if (mounted.current) close();
    }
    if (!mounted.current) return;
    const now = bloc.state;
    log(`showCurrencyBottomSheet: isFourDigitCode=${now.isFourDigitCode}, currencies=${now.currencies.length}`);
    setOverlay({ kind: 'currencies', state: now });
  };

  const openVip = (product: ProductEntity) => {
    try {
      if (!session.isSignedIn) {
        void router.push(loginLocation());
        return;
      }
      if (bloc.state.vipMembers.length > 0) {
        setOverlay({ kind: 'vip', product, state: bloc.state });
        return;
      }
      bloc.add(ProductEvent.loadVipMembers());
      setOverlay({ kind: 'loading' });
      vipWait.current?.();
      const subscription = bloc.stream.subscribe((s) => {
        if (!mounted.current || s.isLoadingVip) {
          if (!mounted.current) stop();
          return;
        }
        stop();
        setOverlay(s.vipMembers.length > 0 ? { kind: 'vip', product, state: s } : { kind: 'none' });
      });
      const stop = () => {
        subscription();
        vipWait.current = null;
      };
      vipWait.current = stop;
    } catch (error) {
      log(`VIP dialog failed: ${describeError(error)}`);
    }
  };

  const sell = (args: SellCardRouteArgs) => {
    try {
      void router.push(sellCardLocation(), args);
    } catch (error) {
      log(`Sell failed: ${describeError(error)}`);
    }
  };
  const sellRow = (product: ProductEntity) => {
    const merchant = toMerchantVoModel(product);
    sell(
      new SellCardRouteArgs({
        source: SellCardEntrySource.vendorList,
        initialMerchant: merchant,
        merchant,
        selectorMeta: product.selectorMeta,
        cardType: cardTypeLabel(product.cardType),
        cardOrientation: product.cardOrientation,
        cardSpeed: product.cardSpeed,
      }),
    );
  };

  const matrixLoader = (product: ProductEntity) => async (pageNum: number, pageSize: number) => {
    const result = await repository.getOfferMatrix(product.cardId, product.currencyId, product.merchantId, pageNum, pageSize);
    if (result.isLeft()) throw new Error(result.value.message);
    return result.value.map(toRowData);
  };

  const firstPage = view.rows.length === 0;
  let empty: ReactNode = null;
  if (firstPage && view.error !== null) empty = <FirstPageError error={view.error} onRetry={retry} />;
  else if (firstPage && view.nextKey !== null)
    empty = (
      <View testID="vendor-first-page-loading" style={styles.firstPage}>
        <ActivityIndicator color="#23BE59" size="large" />
      </View>
    );
  else if (firstPage) empty = <EmptyStateView testID="vendor-empty" title={t('catalogue.noProducts')} />;

  let footer: ReactNode = null;
  if (!firstPage && view.error !== null)
    footer = (
      <View testID="vendor-page-error-footer" style={styles.footer}>
        <AppText style={styles.footerError}>{view.error}</AppText>
        <AppText testID="vendor-footer-retry" style={styles.footerRetry} onPress={() => void paging.fetchPage(view.nextKey ?? 1)}>
          {t('catalogue.retry')}
        </AppText>
      </View>
    );
  else if (!firstPage && view.nextKey !== null)
    footer = (
      <View testID="vendor-next-page-loading" style={styles.footer}>
        <ActivityIndicator color="#23BE59" />
      </View>
    );

  const picture = state.selectedCard?.imgUrl ?? imgUrl;
  const currencies = overlay.kind === 'currencies' ? overlay.state : null;

  return (
    <GradientBackground testID="productList" style={styles.page}>
      <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
        <AppBar
          testID="vendor-list-bar"
          transparent
          title={t('catalogue.vendorList')}
          titleStyle={styles.title}
          onBack={() => (router.canPop() ? router.pop() : router.go(mainLocation()))}
        />
        <View style={styles.pictureGap}>
          <CollapsingCardPicture key={picture} url={picture} scrollY={scrollY} />
        </View>
        {state.selectedCurrency !== null && (
          <CurrencySelectorHeader
            cardName={state.selectedCard?.cardName ?? cardName}
            currency={state.selectedCurrency}
            onCardTap={openCards}
            onCurrencyTap={() => void openCurrencies().catch((e: unknown) => log(`Currency sheet failed: ${describeError(e)}`))}
            borderRadius={{ bottomLeft: 12, bottomRight: 12 }}
            isFourDigitCode={state.isFourDigitCode}
          />
        )}
        <Animated.FlatList
          testID="vendor-list"
          data={view.rows as ProductEntity[]}
          keyExtractor={(row, i) => `${row.id}-${row.merchantId}-${i}`}
          renderItem={({ item, index }) => (
            <ProductOfferCard
              testID={`offer-${index}`}
              product={item}
              showSellButton
              onTap={() => sellRow(item)}
              onVipTap={() => openVip(item)}
              onCardRateTap={() => setOverlay({ kind: 'matrix', product: item })}
            />
          )}
          ItemSeparatorComponent={Separator}
          ListEmptyComponent={<>{empty}</>}
          ListFooterComponent={<>{footer}</>}
          contentContainerStyle={styles.listContent}
          onScroll={onScroll}
          scrollEventThrottle={16}
          alwaysBounceVertical
          onEndReachedThreshold={0.5}
          onEndReached={() => {
            if (!firstPage && view.error === null && view.nextKey !== null) void paging.fetchPage(view.nextKey);
          }}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        />
      </SafeAreaView>

      <LoadingDialog visible={overlay.kind === 'loading'} />
      <SheetModal visible={overlay.kind === 'cards'} onClose={close} name="CardPickerSheet" testID="card-sheet">
        <CardPickerSheet
          cards={state.cards}
          selectedCard={state.selectedCard}
          onClose={close}
          onSelected={(card) => {
            close();
            bloc.add(ProductEvent.selectCard({ card }));
          }}
        />
      </SheetModal>
      <SheetModal
        visible={currencies !== null}
        onClose={close}
        dismissOnBarrier
        name="CurrencyPickerSheet"
        testID="currency-sheet"
      >
        {currencies !== null && (
          <CurrencyPickerSheet
            currencies={currencies.currencies}
            selectedCurrency={currencies.selectedCurrency}
            gridMode={currencies.isFourDigitCode}
            onClose={close}
            onSelected={(currency: CurrencyEntity) => {
              close();
              bloc.add(ProductEvent.selectCurrency({ currency }));
            }}
          />
        )}
      </SheetModal>
      <SheetModal
        visible={overlay.kind === 'matrix'}
        onClose={close}
        dismissOnBarrier
        name="OfferMatrixPage"
        testID="matrix-sheet"
      >
        {overlay.kind === 'matrix' && (
          <OfferMatrixPage
            title={overlay.product.merchantName}
            merchant={toMerchantVoModel(overlay.product)}
            selectorMeta={overlay.product.selectorMeta}
            loadPage={matrixLoader(overlay.product)}
            onSell={(args) => {
              close();
              sell(args);
            }}
          />
        )}
      </SheetModal>
      {overlay.kind === 'vip' && (
        <VipPremiumRatioRow
          visible
          vipMembers={overlay.state.vipMembers}
          userVipInfo={overlay.state.userVipInfo}
          product={overlay.product}
          onClose={close}
        />
      )}
    </GradientBackground>
  );
}

/** A matrix offer as its row shows it. */
export function toRowData(offer: ProductEntity): OfferMatrixRowData {
  return {
    merchant: toMerchantVoModel(offer),
    cardTypeLabel: cardTypeLabel(offer.cardType),
    rateText: formatDecimalTrimmed(offer.ngnRate),
    bonusText: offer.vipBenefitsAmount > 0 ? `+${formatDecimalTrimmed(offer.vipBenefitsAmount)}` : null,
    limitsText: `${offer.limitMin}-${offer.limitMax}`,
    tags: offer.tags,
    userVipLevel: offer.userVipLevel,
    cardOrientation: offer.cardOrientation,
    cardSpeed: offer.cardSpeed,
  };
}

function Separator() {
  const styles = useStyles();
  return <View style={styles.separator} />;
}

/** A page whose content fails to build shows the first-page error view in a page of its own. */
class ContentGuard extends Component<{ children: ReactNode; onRetry: () => void }, { error: unknown }> {
  override state = { error: undefined as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override render() {
    if (this.state.error === undefined) return this.props.children;
    return <BrokenPage error={this.state.error} onRetry={this.props.onRetry} />;
  }
}

function BrokenPage({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const styles = useStyles();
  const t = useTexts();
  const router = useAppRouter();
  return (
    <GradientBackground testID="productList" style={styles.page}>
      <SafeAreaView style={styles.page}>
        <AppBar
          transparent
          title={t('catalogue.productList')}
          titleStyle={styles.title}
          onBack={() => (router.canPop() ? router.pop() : router.go(mainLocation()))}
        />
        <FirstPageError error={error instanceof Error ? error.message : describeError(error)} onRetry={onRetry} />
      </SafeAreaView>
    </GradientBackground>
  );
}

const useStyles = makeStyles((_t, s) => ({
  page: { flex: 1, backgroundColor: 'transparent' },
  title: { fontSize: s.sp(18), fontWeight: '600', color: '#2F2F2F' },
  pictureGap: { paddingVertical: s.h(6) },
  listContent: { flexGrow: 1, paddingHorizontal: s.w(16), paddingTop: s.h(10), paddingBottom: s.h(24) },
  separator: { height: s.h(12) },
  firstPage: { paddingVertical: s.h(64), alignItems: 'center' },
  footer: { paddingVertical: s.h(16), alignItems: 'center' },
  footerError: { fontSize: s.sp(12), color: '#9E9E9E', marginBottom: s.h(6) },
  footerRetry: { fontSize: s.sp(14), color: '#23BE59', fontWeight: '600' },
}));
