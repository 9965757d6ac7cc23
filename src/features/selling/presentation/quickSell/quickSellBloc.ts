// The quick-sell form: the catalogue and coupons, the choices kept consistent with the card
// type, the price preview, card photos and the order. Every event runs at once (a handler
// waiting for the back end does not hold the next one back). The photos, the coupons with
// the price, and the catalogue's defaults each have a piece of their own.
import { Bloc } from '@/core/bloc';
import type { Emitter } from '@/core/bloc/emitter';
import { holdSession, type SessionClock, type SessionHold } from '@/core/session';
import { dispatchByFields } from '@/core/union';
import { generateUuid } from '@/core/uuid';
import { clampQuantity } from '@/features/selling/domain/quantity';
import {
  ZERO_PREVIEW,
  type QuickSellFaceValueEntity,
  type QuickSellSelectionEntity,
} from '@/features/selling/domain/quickSellRecords';
import type {
  CalculateQuickSellPriceUseCase,
  CreateQuickSellOrderUseCase,
  GetFastSellGoodsUseCase,
  GetQuickSellCouponsUseCase,
  RecognizeCardImageUseCase,
} from '@/features/selling/domain/quickSellUseCases';
import { UploadState } from '@/features/selling/domain/sellCardRecords';
import { RestartableDelay } from '@/features/selling/presentation/form/restartableDelay';
import {
  orderToldAway,
  type SellOrderTelling,
  type TellableOrderOutcome,
} from '@/features/selling/presentation/form/sellOrderOutcome';
import { sellOrderRequest } from '@/features/selling/presentation/form/sellOrderRequest';
import { defaultFaceValue, loadedState } from '@/features/selling/presentation/quickSell/quickSellChoices';
import { QuickSellEvent } from '@/features/selling/presentation/quickSell/quickSellEvent';
import { QuickSellPhotos } from '@/features/selling/presentation/quickSell/quickSellPhotos';
import { QuickSellPricing } from '@/features/selling/presentation/quickSell/quickSellPricing';
import {
  cardInfosFromInputs,
  defaultCardForType,
  defaultCurrencyForCard,
  hasCardCodeInput,
  readAmount,
  resolveSelectedGoods,
} from '@/features/selling/presentation/quickSell/quickSellRules';
import { QuickSellState } from '@/features/selling/presentation/quickSell/quickSellState';
import type { CardInfoModel } from '@/models/order';

export { defaultFaceValue } from '@/features/selling/presentation/quickSell/quickSellChoices';

export const COMPLETE_THE_FORM = 'Please complete the form';
export const ENTER_CARD_CODE = 'Please enter card code';
/**
 * Counted from the last quantity change: each new one restarts the wait, so a run of quick taps
 * asks for one price.
 */
export const RECALCULATE_DELAY_MS = 1000;

export interface QuickSellUseCases {
  readonly getGoods: GetFastSellGoodsUseCase;
  readonly calculatePrice: CalculateQuickSellPriceUseCase;
  readonly createOrder: CreateQuickSellOrderUseCase;
  readonly getCoupons: GetQuickSellCouponsUseCase;
  readonly recognizeImage: RecognizeCardImageUseCase;
}

type Emit = Emitter<QuickSellState>;

export class QuickSellBloc extends Bloc<QuickSellEvent, QuickSellState> {
  /**
   * Restarted by quantity changes, and cancelled when the form starts over after an order or the
   * bloc closes.
   */
  readonly #recalculation = new RestartableDelay((callback, ms) => this.setTimeout(callback, ms), RECALCULATE_DELAY_MS);
  readonly #pricing: QuickSellPricing;
  readonly #photos: QuickSellPhotos;
  /**
   * The session the form was opened in: its photos and its order belong to it, and stop
   * without a word once it has ended. Taken again whenever the form starts over.
   */
  #hold: SessionHold;

  constructor(
    private readonly useCases: QuickSellUseCases,
    private readonly session: SessionClock,
    private readonly telling: SellOrderTelling,
    newId: () => string = () => generateUuid(),
  ) {
    super(new QuickSellState());
    // Has to be taken in the constructor, since photos and orders read it and nothing forces
    // `initialize` to run before them.
    this.#hold = holdSession(session);
    this.#pricing = new QuickSellPricing(this, useCases.getCoupons, useCases.calculatePrice);
    this.#photos = new QuickSellPhotos(this, useCases.recognizeImage, newId);
    // One registration serves the whole event union, and the fields of the event decide which
    // handler runs. The `async` arrows around plain calls give those branches a promise, like the
    // ones that wait for the back end.
    this.on(QuickSellEvent, (event, emit) =>
      dispatchByFields(event, {
        initialize: ({ goodsId }) => this.#initialize(goodsId, emit),
        selectCard: ({ card }) => this.#selectCard(card, emit),
        selectCurrency: ({ currency }) => this.#selectCurrency(currency, emit),
        selectFaceValue: ({ faceValue }) => this.#selectFaceValue(faceValue, emit),
        selectCoupon: ({ coupon }) => this.#pricing.selectCoupon(coupon, emit),
        updateAmount: ({ amount }) => this.#updateAmount(amount, emit),
        updateQuantity: ({ quantity }) => this.#updateQuantity(quantity, emit),
        updateCardCodeInput: async ({ index, input }) => this.#updateCardCodeInput(index, input, emit),
        // A new array is built instead of pushing into the old one, so earlier states keep their
        // rows. The added row is blank, and neither price nor coupon is touched.
        addCardCodeInput: async () => emit(this.state.copyWith({ cardCodeInputs: [...this.state.cardCodeInputs, ''] })),
        removeCardCodeInput: async ({ index }) => this.#removeCardCodeInput(index, emit),
        toggleCardType: ({ isPhysical }) => this.#toggleCardType(isPhysical, emit),
        addImage: ({ filePath }) => this.#photos.process(filePath, this.#hold, emit),
        addImages: async ({ filePaths }) => {
          // Read once, before the first wait: `initialize` may replace the field while a photo is
          // uploading, and the remaining paths must still go under the session they were picked
          // in. Awaiting inside the loop keeps list order, so the second photo starts only when
          // the first is through.
          const hold = this.#hold;
          for (const path of filePaths) await this.#photos.process(path, hold, emit);
        },
        deleteImage: async ({ index }) => this.#photos.delete(index, emit),
        recalculate: () => this.#pricing.preview(emit),
        loadCoupons: () => this.#pricing.loadCoupons(emit),
        submitOrder: () => this.#submitOrder(emit),
      }),
    );
  }

  override close(): Promise<void> {
    // Comes before the base class closes, so a waiting timer can't add `recalculate` to a bloc
    // that no longer takes events.
    this.#recalculation.cancel();
    return super.close();
  }

  // ---- catalogue and choices --------------------------------------------------

  async #initialize(goodsId: number, emit: Emit): Promise<void> {
    // Renewed before the first wait, so photos and orders started while the catalogue is loading
    // already belong to the new session.
    this.#hold = holdSession(this.session);
    // Coupons and the last order's result are cleared, but the catalogue lists stay. A reload that
    // fails therefore leaves the earlier cards and goods in the state.
    emit(
      this.state.copyWith({
        isLoading: true,
        goodsLoadFailed: false,
        coupons: [],
        selectedCoupon: null,
        orderSubmitted: false,
        orderSuccessInfo: null,
      }),
    );
    // Added as an event of its own and not awaited, so the coupons load alongside the goods and a
    // slow or failed coupon call doesn't hold up the catalogue.
    this.add(QuickSellEvent.loadCoupons());
    const result = await this.useCases.getGoods.call();
    // Both branches build on `this.state` as it is after the wait, not on a copy from before it,
    // so coupons that arrived in the meantime are kept.
    result.fold(
      // The reason goes to the page: with nothing loaded it shows the failure view with "Retry".
      (failure) => emit(this.state.copyWith({ isLoading: false, goodsLoadFailed: true, errorMessage: failure.message })),
      (options) => emit(loadedState(this.state, options, goodsId)),
    );
  }

  /** A new choice voids the preview, and any price still on its way. */
  #choiceChanged(changes: Parameters<QuickSellState['copyWith']>[0]): QuickSellState {
    // Replies are dropped before the new state is built, and `isCalculating` goes off with them
    // because an order is refused while it is set. `changes` is spread last, so a caller can
    // override the resets: selecting a face value passes its own `goodsId`, which wins over the 0
    // here.
    this.#pricing.replies.drop();
    return this.state.copyWith({ isCalculating: false, goodsId: 0, amountInput: '', calculation: ZERO_PREVIEW, ...changes });
  }

  async #selectCard(card: QuickSellSelectionEntity, emit: Emit): Promise<void> {
    // Currency and face value were picked for the former card, so both are cleared. The state goes
    // out first because the coupon is then picked again for the new choice; the other choice
    // handlers keep the same order.
    emit(this.#choiceChanged({ selectedCard: card, selectedCurrency: null, selectedFaceValue: null }));
    this.#pricing.repickCoupon(emit);
  }

  async #selectCurrency(currency: QuickSellSelectionEntity, emit: Emit): Promise<void> {
    emit(this.#choiceChanged({ selectedCurrency: currency, selectedFaceValue: null }));
    this.#pricing.repickCoupon(emit);
  }

  async #selectFaceValue(faceValue: QuickSellFaceValueEntity, emit: Emit): Promise<void> {
    // A face value carries only a goods id, so its card is found in two steps: face value to goods
    // by `goodsId`, then goods to card by `cardId`. If either lookup finds nothing, the card
    // already selected stays. The currency is left as it is.
    const goods = this.state.goodsList.find((g) => g.goodsId === faceValue.goodsId);
    const card = goods ? this.state.cards.find((c) => c.cardId === goods.cardId) : undefined;
    emit(
      this.#choiceChanged({
        goodsId: faceValue.goodsId,
        selectedCard: card ?? this.state.selectedCard,
        selectedFaceValue: faceValue,
      }),
    );
    this.#pricing.repickCoupon(emit);
  }

  async #toggleCardType(isPhysical: boolean, emit: Emit): Promise<void> {
    // Each default narrows the next: the card limits the currency, and both limit the face value.
    // `isPhysical` is passed along because the state still holds the old type at this point.
    const card = defaultCardForType(this.state, isPhysical);
    const currency = defaultCurrencyForCard(this.state, card, isPhysical);
    const faceValue = defaultFaceValue(this.state, card, currency, isPhysical);
    // The codes read from photos are kept by the photos piece and reach the order through
    // `cards()`, so clearing `uploadedImages` in the state alone would not remove them.
    this.#photos.forget();
    emit(
      this.#choiceChanged({
        isPhysical,
        goodsId: faceValue?.goodsId ?? 0,
        selectedCard: card,
        selectedCurrency: currency,
        selectedFaceValue: faceValue,
        uploadedImages: [],
        cardCodes: [],
        cardCodeInputs: isPhysical ? [] : [''],
      }),
    );
    this.#pricing.repickCoupon(emit);
  }

  async #updateAmount(amount: string, emit: Emit): Promise<void> {
    // Doesn't go through `#choiceChanged`, which would blank the amount being typed. The price is
    // asked for at once, while a quantity change waits for the delay.
    emit(this.state.copyWith({ amountInput: amount }));
    this.#pricing.repickCoupon(emit);
    await this.#pricing.preview(emit);
  }

  async #updateQuantity(quantity: number, emit: Emit): Promise<void> {
    emit(this.state.copyWith({ quantity: clampQuantity(quantity) }));
    this.#pricing.repickCoupon(emit);
    this.#pricing.changed(emit);
    // Taps at 0, 300 and 600 ms lead to one recalculation at about 1600 ms. It goes through an
    // event because this handler, and the `emit` it was given, are finished by the time the timer
    // fires.
    this.#recalculation.restart(() => this.add(QuickSellEvent.recalculate()));
  }

  // ---- e-code rows ------------------------------------------------------------

  #updateCardCodeInput(index: number, input: string, emit: Emit): void {
    if (index < 0) return;
    const rows = [...this.state.cardCodeInputs];
    // Missing rows in between are filled with blanks: with rows ['A'], index 3 and input 'X' the
    // result is ['A', '', '', 'X']. A negative index is ignored above.
    while (rows.length <= index) rows.push('');
    rows[index] = input;
    emit(this.state.copyWith({ cardCodeInputs: rows }));
  }

  #removeCardCodeInput(index: number, emit: Emit): void {
    const rows = this.state.cardCodeInputs;
    if (index < 0 || index >= rows.length) return;
    // Filtered by position, not by text, so a second row with the same code survives. Removing the
    // last row leaves one blank row, which keeps an input on the page.
    const left = rows.filter((_, i) => i !== index);
    emit(this.state.copyWith({ cardCodeInputs: left.length === 0 ? [''] : left }));
  }

  // ---- the order --------------------------------------------------------------

  async #submitOrder(emit: Emit): Promise<void> {
    // One snapshot serves the checks and the request. Nothing waits between here and the send, so
    // what was checked is what goes out.
    const state = this.state;
    // Nor while a price is owed: what the page shows is for the form as it was.
    if (state.isSubmitting || state.isCalculating) return;
    const goods = resolveSelectedGoods(state);
    const amount = readAmount(state);
    // A physical order leaves only with photos, every one of them uploaded and read.
    const photosReady =
      !state.isPhysical ||
      (state.uploadedImages.length > 0 && state.uploadedImages.every((image) => image.uploadState === UploadState.success));
    // Each refused tap says why: the last message goes first, or the same text would toast once.
    const refuse = (message: string) => {
      emit(state.copyWith({ errorMessage: null }));
      emit(this.state.copyWith({ errorMessage: message }));
    };
    // `!(amount > 0)` also refuses NaN, which `amount <= 0` would let through.
    if (goods === null || state.selectedFaceValue === null || !(amount > 0) || !photosReady) {
      refuse(COMPLETE_THE_FORM);
      return;
    }
    if (!state.isPhysical && !hasCardCodeInput(state)) {
      refuse(ENTER_CARD_CODE);
      return;
    }
    const cardImgList = state.isPhysical ? state.uploadedImages.map((i) => i.objectKey).filter((k) => k !== '') : [];
    const cardList: CardInfoModel[] = state.isPhysical ? this.#photos.cards() : cardInfosFromInputs(state);
    // Set before the first wait, so a second tap meets the guard at the top and can't send the
    // order twice.
    emit(state.copyWith({ isSubmitting: true, errorMessage: null }));
    // The user id comes from this hold and not from whoever is signed in later, so the order stays
    // with the session the form was opened in.
    const hold = this.#hold;
    const request = sellOrderRequest({
      userId: hold.userId,
      merchantId: goods.merchantId,
      goodsId: state.selectedFaceValue.goodsId,
      amount,
      quantity: state.quantity,
      userCouponId: state.selectedCoupon?.id ?? null,
      cardImgList,
      cardList,
    });
    // The page may be left while the order is out: its outcome is then told by a toast.
    const outcome = await this.telling.runner.run({
      hold,
      send: () => this.useCases.createOrder.call(request),
      // The return value tells the runner whether the form took the outcome; a closed bloc must
      // not emit, so it answers false.
      show: (told) => {
        if (this.isClosed) return false;
        this.#showOrder(told, emit);
        return true;
      },
      away: (told) => orderToldAway(this.telling.texts, told),
    });
    if (this.isClosed) return;
    // The session ended: the button is released and no message is set.
    if (outcome.kind === 'ended') emit(this.state.copyWith({ isSubmitting: false }));
    // It may have been placed: the coupons it may have spent are read again.
    if (outcome.kind === 'unknown') await this.#pricing.loadCoupons(emit);
  }

  #showOrder(outcome: TellableOrderOutcome, emit: Emit): void {
    // A refusal keeps every input, so the user can correct the form and send again.
    if (outcome.kind === 'refused') {
      emit(this.state.copyWith({ isSubmitting: false, errorMessage: outcome.failure.message }));
      return;
    }
    // Placed, or perhaps placed: the form starts over as a fresh physical-card form, so the
    // same codes are never ready for a blind second send.
    this.#photos.forget();
    // A price still on its way, or a recalculation still waiting, belongs to the order just sent
    // and would otherwise land on the fresh form.
    this.#pricing.replies.drop();
    this.#recalculation.cancel();
    // Card and currency get their defaults but the face value stays null, so another order is
    // refused until the user picks one.
    const card = defaultCardForType(this.state, true);
    const fresh = this.state.copyWith({
      isCalculating: false,
      isSubmitting: false,
      isPhysical: true,
      goodsId: 0,
      quantity: 1,
      amountInput: '',
      selectedCard: card,
      selectedCurrency: defaultCurrencyForCard(this.state, card, true),
      selectedFaceValue: null,
      selectedCoupon: null,
      calculation: ZERO_PREVIEW,
      uploadedImages: [],
      cardCodes: [],
      cardCodeInputs: [],
    });
    emit(
      outcome.kind === 'done'
        ? fresh.copyWith({ orderSubmitted: true, orderSuccessInfo: outcome.value })
        : fresh.copyWith({ errorMessage: this.telling.texts.t('sellForm.orderOutcomeUnknown') }),
    );
  }
}
