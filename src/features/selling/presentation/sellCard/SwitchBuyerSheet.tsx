// "Switch Buyer": every merchant's offer for a card and currency, with the card and the
// currency changeable. A load lands only while its card (and tab) is still the one chosen,
// so an earlier card's or tab's offers arriving last are dropped.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, ScrollView, View } from 'react-native';

import { useService } from '@/core/di/services';
import { useTexts } from '@/core/pages/useTexts';
import { AppText } from '@/core/ui/AppText';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { ModalWindow } from '@/core/ui/components/ModalWindow';
import { makeStyles, useScale } from '@/core/ui/theme';
import {
  catalogueViewsCode,
  ProductRepositoryKey,
  type CardEntity,
  type CurrencyEntity,
  type ProductEntity,
} from '@/features/catalogue';
import { colours } from '@/core/ui/theme/colours';

const GREEN = colours.brandGreen;
/**
 * Used both as the requested page size and as the cap on the offers kept. Only page 1 is asked
 * for, so a tab shows at most 100 offers.
 */
const PAGE_SIZE = 100;

/**
 * cardId and currencyCode choose the starting card and tab; later choices live in the sheet's own
 * state and aren't reported back. merchantId only decides which offer gets the green background.
 */
export interface SwitchBuyerSheetProps {
  visible: boolean;
  cardId: number;
  currencyCode: string;
  merchantId: number;
  onSelect: (product: ProductEntity) => void;
  onVipTap: (product: ProductEntity) => void;
  onClose: () => void;
}

/**
 * selectedIndex points into currencies, so the two change together whenever a card's currencies
 * are replaced. The three loading flags cover separate stages: loading hides the whole body,
 * loadingCurrencies also replaces the tabs, and loadingMerchants replaces only the offer list.
 */
interface SheetState {
  cards: readonly CardEntity[];
  selectedCard: CardEntity | null;
  currencies: readonly CurrencyEntity[];
  selectedIndex: number;
  merchants: readonly ProductEntity[];
  loading: boolean;
  loadingCurrencies: boolean;
  loadingMerchants: boolean;
  pickerOpen: boolean;
}

/**
 * loading starts true so the first render, which happens before the effect asks for cards, already
 * shows the spinner.
 */
const START: SheetState = {
  cards: [],
  selectedCard: null,
  currencies: [],
  selectedIndex: 0,
  merchants: [],
  loading: true,
  loadingCurrencies: false,
  loadingMerchants: false,
  pickerOpen: false,
};

/** The label of a currency tab: four-digit cards name their currencies, others give codes. */
export function currencyTabLabel(card: CardEntity | null, currency: CurrencyEntity): string {
  // A four-digit card whose currency has an empty name still gets a readable tab, because the code
  // is used instead.
  return card?.isFourDigitCode === 1 && currency.currencyName !== '' ? currency.currencyName : currency.currencyCode;
}

/**
 * The body is mounted only while visible, so each opening begins from START with a fresh load, and
 * hiding the sheet unmounts it, which makes replies still on their way be ignored.
 */
export function SwitchBuyerSheet(props: SwitchBuyerSheetProps) {
  return (
    <ModalWindow name="SwitchBuyerSheet" visible={props.visible} transparent animationType="slide" onRequestClose={props.onClose}>
      {props.visible && <SwitchBuyerBody {...props} />}
    </ModalWindow>
  );
}

function SwitchBuyerBody({ cardId, currencyCode, merchantId, onSelect, onVipTap, onClose }: SwitchBuyerSheetProps) {
  const styles = useStyles();
  const scale = useScale();
  const t = useTexts();
  const repository = useService(ProductRepositoryKey);
  const [state, setState] = useState<SheetState>(START);
  // Merges into the latest state instead of the state captured by the render, so updates made
  // after an await keep changes made in the meantime.
  const update = (change: Partial<SheetState>) => setState((s) => ({ ...s, ...change }));
  // What the sheet shows now: a load whose card or tab is no longer chosen is dropped.
  const chosen = useRef({ cardId: -1, tab: -1, mounted: true });
  const { ProductOfferCard, CardPickerSheet } = catalogueViewsCode.get();

  // Callers set chosen.current to this card and tab first; otherwise the check after the await
  // discards the reply and loadingMerchants stays on.
  const loadMerchants = async (card: number, currencyId: number, tab: number) => {
    update({ loadingMerchants: true });
    // A rejected promise becomes null, so it is handled like a Left and ends in an empty list
    // instead of an unhandled rejection.
    const result = await repository.getProducts(card, currencyId, 1, PAGE_SIZE).catch(() => null);
    const now = chosen.current;
    // If tab 0 is loading and tab 1 is tapped, tab 0's reply stops here. It leaves
    // loadingMerchants alone too, because the spinner then belongs to tab 1's load.
    if (!now.mounted || now.cardId !== card || now.tab !== tab) return;
    update({ loadingMerchants: false, merchants: result?.isRight() ? result.value.slice(0, PAGE_SIZE) : [] });
  };

  // Loads a card's tabs, selects one and continues with its offers. The opening currencyCode is
  // looked up for every card, so a sheet opened with GBP starts on GBP again after a card change
  // if the new card has it.
  const loadCurrencies = async (card: number) => {
    update({ loadingCurrencies: true });
    const result = await repository.getCurrenciesByCard(card).catch(() => null);
    if (!chosen.current.mounted || chosen.current.cardId !== card) return;
    // On failure the currencies are still the empty list from START or pickCard, so the sheet ends
    // on the empty message with no tabs.
    if (!result || result.isLeft()) {
      update({ loadingCurrencies: false });
      return;
    }
    const currencies = result.value;
    const found = currencies.findIndex((c) => c.currencyCode === currencyCode);
    // findIndex gives -1 for a currency this card lacks, which becomes the first tab. For an empty
    // list the index is also 0, and the length check below keeps currencies[0] from being read.
    const index = found < 0 ? 0 : found;
    // Has to come before loadMerchants, whose reply is accepted only if its tab equals this value.
    chosen.current.tab = index;
    update({ currencies, loadingCurrencies: false, selectedIndex: index });
    if (currencies.length > 0) await loadMerchants(card, currencies[index].id, index);
  };

  useEffect(() => {
    // The ref outlives an effect cleanup, so it is set again here in case the effect is run a
    // second time, as React's StrictMode does in development.
    chosen.current.mounted = true;
    void (async () => {
      const result = await repository.getCards().catch(() => null);
      if (!chosen.current.mounted) return;
      if (!result || result.isLeft()) {
        update({ loading: false });
        return;
      }
      const cards = result.value;
      // Falls back from the requested card to the first one, then to null when there are no cards;
      // in that last case the ref gets -1 and no currencies are requested.
      const selected = cards.find((c) => c.id === cardId) ?? cards[0] ?? null;
      chosen.current.cardId = selected?.id ?? -1;
      update({ cards, selectedCard: selected, loading: false });
      if (selected) await loadCurrencies(selected.id);
    })();
    return () => {
      chosen.current.mounted = false;
    };
    // Each opening loads once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Tapping the tab already selected does nothing, so it neither repeats the request nor shows the
  // spinner.
  const tapTab = (index: number) => {
    if (index === state.selectedIndex || !state.selectedCard) return;
    // The ref changes at once, whereas state is only seen by the next render; a reply landing in
    // between is therefore already judged against the new tab.
    chosen.current.tab = index;
    update({ selectedIndex: index });
    const currency = state.currencies[index];
    if (currency) void loadMerchants(state.selectedCard.id, currency.id, index);
  };

  const pickCard = (card: CardEntity) => {
    // Changing cardId makes every pending load of another card stale. Tab 0 is provisional until
    // loadCurrencies finds the index for the new card.
    chosen.current = { ...chosen.current, cardId: card.id, tab: 0 };
    // The earlier card's offer load, if still out, is dropped when it lands: it must not keep the spinner.
    update({ selectedCard: card, pickerOpen: false, currencies: [], merchants: [], selectedIndex: 0, loadingMerchants: false });
    void loadCurrencies(card.id);
  };

  // Picks one of the stages to draw. The previous tab's merchants stay in state during a new load,
  // but the spinner is tested first and hides them.
  const body = () => {
    if (state.loading)
      return (
        <View style={styles.centre}>
          <ActivityIndicator color={GREEN} testID="switch-buyer-loading" />
        </View>
      );
    return (
      <>
        <Pressable testID="switch-buyer-card" style={styles.cardRow} onPress={() => update({ pickerOpen: true })}>
          <AppText style={styles.star}>*</AppText>
          <AppText style={styles.cardLabel}>{t('sellCard.cardSelected')}</AppText>
          <AppText style={styles.cardName} numberOfLines={1}>
            {state.selectedCard?.cardName ?? t('sellCard.selectCard')}
          </AppText>
          <MaterialIcon name="chevron-right" size={scale.sp(20)} color={GREEN} />
        </Pressable>
        <View style={styles.tabs}>
          {state.loadingCurrencies ? (
            <ActivityIndicator color={GREEN} size="small" />
          ) : (
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabRow}>
              {state.currencies.map((c, i) => {
                // The unselected tab keeps its bar in a transparent colour, so selecting it
                // doesn't change the tab's height.
                const selected = i === state.selectedIndex;
                return (
                  <Pressable key={`${c.id}-${i}`} testID={`switch-buyer-tab-${i}`} onPress={() => tapTab(i)} style={styles.tab}>
                    <AppText style={[styles.tabText, selected ? styles.tabSelected : styles.tabIdle]}>
                      {currencyTabLabel(state.selectedCard, c)}
                    </AppText>
                    <View style={[styles.tabBar, { backgroundColor: selected ? GREEN : 'transparent' }]} />
                  </Pressable>
                );
              })}
            </ScrollView>
          )}
        </View>
        {state.loadingCurrencies || state.loadingMerchants ? (
          <View style={styles.centre}>
            <ActivityIndicator color={GREEN} testID="switch-buyer-merchants-loading" />
          </View>
        ) : state.merchants.length === 0 ? (
          <View style={styles.centre}>
            <AppText testID="switch-buyer-empty" style={styles.empty}>
              No merchants found
            </AppText>
          </View>
        ) : (
          <FlatList
            testID="switch-buyer-list"
            data={state.merchants}
            keyExtractor={(p, i) => `${p.id}-${i}`}
            ItemSeparatorComponent={() => <View style={styles.gap} />}
            renderItem={({ item }) => (
              <View style={styles.offerBox}>
                <ProductOfferCard
                  testID={`switch-buyer-offer-${item.merchantId}`}
                  product={item}
                  showSellButton={false}
                  onTap={() => onSelect(item)}
                  onVipTap={() => onVipTap(item)}
                  backgroundColor={item.merchantId === merchantId ? colours.green40 : colours.white}
                />
              </View>
            )}
          />
        )}
      </>
    );
  };

  // The backdrop's filler takes the height left above the panel, and pressing it closes the sheet.
  // The card picker is laid over the panel inside it, so pressing the area beside the picker
  // closes just the picker.
  return (
    <View style={styles.backdrop}>
      <Pressable style={styles.fill} onPress={onClose} testID="switch-buyer-backdrop" />
      <Pressable style={styles.panel} onPress={() => {}} testID="switch-buyer-sheet">
        {body()}
        {state.pickerOpen && (
          <View style={styles.pickerLayer}>
            <Pressable style={styles.fill} onPress={() => update({ pickerOpen: false })} />
            <CardPickerSheet
              cards={state.cards}
              selectedCard={state.selectedCard}
              onSelected={pickCard}
              onClose={() => update({ pickerOpen: false })}
            />
          </View>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The panel and the tab strip have fixed heights, so the sheet doesn't jump when spinners, tabs
 * and offers replace one another. The panel's hidden overflow also clips the picker's scrim to the
 * rounded top corners.
 */
const useStyles = makeStyles((theme, s) => ({
  fill: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: colours.blackA40 },
  panel: {
    height: s.h(580),
    backgroundColor: colours.white,
    borderTopLeftRadius: s.r(16),
    borderTopRightRadius: s.r(16),
    overflow: 'hidden',
    paddingHorizontal: s.w(12),
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cardRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: s.h(14) },
  star: { color: colours.badgeRed, fontSize: s.sp(12) },
  cardLabel: { fontSize: s.sp(14), fontWeight: '500', color: colours.darkGrey },
  cardName: { flex: 1, fontSize: s.sp(13), fontWeight: '500', color: colours.grey580 },
  tabs: { height: s.h(40), justifyContent: 'center' },
  tabRow: { gap: s.w(12), alignItems: 'center' },
  tab: { alignItems: 'center' },
  tabText: { fontSize: s.sp(14) },
  tabSelected: { color: colours.black, fontWeight: '700' },
  tabIdle: { color: colours.iconGrey, fontWeight: '400' },
  tabBar: { width: s.w(20), height: 3, borderRadius: 1.5, marginTop: 2 },
  empty: { color: colours.grey, fontSize: s.sp(14) },
  gap: { height: s.h(12) },
  offerBox: { borderRadius: s.r(8), overflow: 'hidden' },
  pickerLayer: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: theme.palette.scrim,
    justifyContent: 'flex-end',
  },
}));
