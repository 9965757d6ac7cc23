/*
 * Shows a card's offers as a paged list under a collapsing picture and a selector for card and
 * currency. The outer component wraps the content in an error guard; the content connects the
 * bloc's selection, the paging and the overlays. Scrolling writes one shared value that the
 * picture follows, and reaching the end asks for the next page. A tapped row and the matrix sheet
 * both end in the same sell function, which pushes the sell-card page with its arguments.
 */
import { useState } from 'react';
import { RefreshControl, View } from 'react-native';
import Animated, { useAnimatedScrollHandler, useSharedValue } from 'react-native-reanimated';

import { useBloc, useBlocState } from '@/core/bloc';
import { describeError, log } from '@/core/logging/logger';
import { useTexts } from '@/core/pages/useTexts';
import { useService } from '@/core/di/services';
import { useAppRouter } from '@/core/router/context';
import { PageFrame } from '@/core/ui/components/PageFrame';
import { ProductBlocKey } from '@/features/catalogue/catalogueWiring';
import { cardTypeLabel, toMerchantVoModel } from '@/features/catalogue/domain/merchantOffer';
import { CollapsingCardPicture } from '@/features/catalogue/presentation/productList/CollapsingCardPicture';
import { ProductListGuard } from '@/features/catalogue/presentation/productList/ProductListGuard';
import { ProductListOverlays } from '@/features/catalogue/presentation/productList/ProductListOverlays';
import { useProductOverlays } from '@/features/catalogue/presentation/productList/useProductOverlays';
import { useVendorList } from '@/features/catalogue/presentation/productList/useVendorList';
import { VendorListEmpty, VendorListFooter } from '@/features/catalogue/presentation/productList/VendorListStatus';
import { useVendorListStyles } from '@/features/catalogue/presentation/productList/vendorListStyles';
import { CurrencySelectorHeader } from '@/features/catalogue/presentation/widgets/CurrencySelectorHeader';
import { ProductOfferCard } from '@/features/catalogue/presentation/widgets/ProductOfferCard';
import { SellCardLocationKey } from '@/features/catalogue/domain/sellCardLocation';
import { SellCardEntrySource, SellCardRouteArgs } from '@/models/sellCardEntry';
import type { ProductEntity } from '@/models/productEntities';

export { toRowData } from '@/features/catalogue/presentation/productList/ProductListOverlays';

export interface ProductListPageProps {
  cardId: number;
  /**
   * Shown in the selector until the bloc has a selected card, whose own name then takes over.
   */
  cardName: string;
  /**
   * The picture's address until the bloc has a selected card.
   */
  imgUrl: string;
  /** 1: the card's currencies are the four-digit ones; null when the link gave none. */
  isFourDigitCode: number | null;
}

/** Every merchant's offers for one card, in the selected currency, page by page. */
export function ProductListPage(props: ProductListPageProps) {
  // Counts the retries after a failed build and serves as the guard's key. Going from 0 to 1 makes
  // React discard the old guard together with its stored error and mount the whole content anew; a
  // plain render would keep showing the error page.
  const [attempt, setAttempt] = useState(0);
  return (
    <ProductListGuard key={attempt} onRetry={() => setAttempt((n) => n + 1)}>
      <ProductListContent {...props} />
    </ProductListGuard>
  );
}

function ProductListContent({ cardId, cardName, imgUrl, isFourDigitCode }: ProductListPageProps) {
  const styles = useVendorListStyles();
  const t = useTexts();
  const router = useAppRouter();
  const bloc = useBloc(ProductBlocKey);
  const state = useBlocState(bloc);
  // The view carries the rows, the error and the key of the next page. The list, its empty view
  // and its footer all read this one object, so they agree on what is loading.
  const { view, paging, retry } = useVendorList(bloc, cardId, isFourDigitCode);
  const overlays = useProductOverlays(bloc, cardId, isFourDigitCode);
  const sellCardLocation = useService(SellCardLocationKey);
  const [refreshing, setRefreshing] = useState(false);
  const scrollY = useSharedValue(0);
  // The handler runs on the UI thread and only writes the shared value, so the picture keeps up
  // with the finger without a React render for every scroll event.
  const onScroll = useAnimatedScrollHandler((event) => {
    scrollY.value = event.contentOffset.y;
  });

  const refresh = () => {
    setRefreshing(true);
    retry();
    setRefreshing(false);
  };

  // Shared by the rows and the matrix sheet. An exception thrown while the location is built or
  // the push is started is logged, and the user stays on the list.
  const sell = (args: SellCardRouteArgs) => {
    try {
      void router.push(sellCardLocation(), args);
    } catch (error) {
      log(`Sell failed: ${describeError(error)}`);
    }
  };
  const sellRow = (product: ProductEntity) => {
    // The row's offer already holds all that the sell page needs, so no request is made here,
    // unlike in the fee calculator's sell action.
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

  // True while there are no rows at all, whether the first page is loading, has failed or came
  // back empty.
  const firstPage = view.rows.length === 0;
  // Only a missing card falls back to the link's picture. An empty address on the selected card is
  // kept and leads to the blank space. The address is also the picture's key, so choosing another
  // card starts again with the loading state.
  const picture = state.selectedCard?.imgUrl ?? imgUrl;

  // The selector appears once a currency is known. The row keys include the index because the same
  // offer and merchant could turn up on two pages, and equal keys would confuse the list.
  return (
    <PageFrame
      testID="productList"
      barTestID="vendor-list-bar"
      title={t('catalogue.vendorList')}
      titleStyle={styles.title}
      overlays={<ProductListOverlays bloc={bloc} state={state} overlays={overlays} onSell={sell} />}
    >
      <View style={styles.pictureGap}>
        <CollapsingCardPicture key={picture} url={picture} scrollY={scrollY} />
      </View>
      {state.selectedCurrency !== null && (
        <CurrencySelectorHeader
          cardName={state.selectedCard?.cardName ?? cardName}
          currency={state.selectedCurrency}
          onCardTap={overlays.openCards}
          onCurrencyTap={() =>
            void overlays.openCurrencies().catch((e: unknown) => log(`Currency sheet failed: ${describeError(e)}`))
          }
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
            onVipTap={() => overlays.openVip(item)}
            onCardRateTap={() => overlays.openMatrix(item)}
          />
        )}
        ItemSeparatorComponent={Separator}
        ListEmptyComponent={<VendorListEmpty view={view} onRetry={retry} />}
        ListFooterComponent={<VendorListFooter view={view} onRetry={(key) => void paging.fetchPage(key)} />}
        contentContainerStyle={styles.listContent}
        onScroll={onScroll}
        scrollEventThrottle={16}
        alwaysBounceVertical
        onEndReachedThreshold={0.5}
        onEndReached={() => {
          // The end can be reached while the list is empty, after a failure or on the last page,
          // and none of these may start a request here. With rows present, no error and a next key
          // of 3, page 3 is fetched. After an error the footer's retry takes over, so that
          // scrolling does not repeat a failing request.
          if (!firstPage && view.error === null && view.nextKey !== null) void paging.fetchPage(view.nextKey);
        }}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      />
    </PageFrame>
  );
}

/**
 * Declared at module level so that its identity is the same on every render; a component created
 * inside the page would be mounted again each time.
 */
function Separator() {
  const styles = useVendorListStyles();
  return <View style={styles.separator} />;
}
