// The quick-sell form: the catalogue and coupons, the choices kept consistent with the card
// type, the price preview, card photos and the order. Every event runs at once (a handler
// waiting for the back end does not hold the next one back).
import { Bloc } from '@/core/bloc';
import type { Emitter } from '@/core/bloc/emitter';
import { dispatchByFields } from '@/core/union';
import { generateUuid } from '@/core/uuid';
import type {
  QuickSellCouponEntity,
  QuickSellFaceValueEntity,
  QuickSellOptionsEntity,
  QuickSellSelectionEntity,
} from '@/features/selling/domain/quickSellRecords';
import { ZERO_PREVIEW } from '@/features/selling/domain/quickSellRecords';
import type {
  CalculateQuickSellPriceUseCase,
  CreateQuickSellOrderUseCase,
  GetFastSellGoodsUseCase,
  GetQuickSellCouponsUseCase,
  RecognizeCardImageUseCase,
} from '@/features/selling/domain/quickSellUseCases';
import { UploadedImageModel, UploadState } from '@/features/selling/domain/sellCardRecords';
import { QuickSellEvent } from '@/features/selling/presentation/quickSell/quickSellEvent';
import {
  cardInfosFromInputs,
  defaultCardForType,
  defaultCurrencyForCard,
  goodsOfType,
  hasCardCodeInput,
  isAmountWithinLimits,
  isCouponAvailableFor,
  readAmount,
  resolveSelectedGoods,
  sameCouponIds,
  selectedGoodsCardId,
  sortCoupons,
} from '@/features/selling/presentation/quickSell/quickSellRules';
import { clampQuantity } from '@/features/selling/domain/quantity';
import { QuickSellState } from '@/features/selling/presentation/quickSell/quickSellState';
import { CreateOrderRequest, type CardImgRefModel, type CardInfoModel } from '@/models/order';

export const COMPLETE_THE_FORM = 'Please complete the form';
export const ENTER_CARD_CODE = 'Please enter card code';
export const RECALCULATE_DELAY_MS = 1000;

export interface QuickSellUseCases {
  readonly getGoods: GetFastSellGoodsUseCase;
  readonly calculatePrice: CalculateQuickSellPriceUseCase;
  readonly createOrder: CreateQuickSellOrderUseCase;
  readonly getCoupons: GetQuickSellCouponsUseCase;
  readonly recognizeImage: RecognizeCardImageUseCase;
}

/** Who is signed in: 0 goes as the user id without one. */
export interface SellerIdentity {
  readonly currentUserId: number | null;
}

type Emit = Emitter<QuickSellState>;

/** The first face value, in list order, of goods of the type for the card and currency given. */
export function defaultFaceValue(
  state: Pick<QuickSellState, 'faceValues' | 'goodsList'>,
  card: QuickSellSelectionEntity | null,
  currency: QuickSellSelectionEntity | null,
  isPhysical: boolean,
): QuickSellFaceValueEntity | null {
  const ids = new Set(
    state.goodsList
      .filter(
        (g) =>
          goodsOfType(g, isPhysical) &&
          g.goodsId > 0 &&
          (card === null || g.cardId === card.cardId) &&
          (currency === null || g.currencyCode === currency.title),
      )
      .map((g) => g.goodsId),
  );
  if (ids.size === 0) return null;
  return state.faceValues.find((f) => ids.has(f.goodsId)) ?? null;
}

export class QuickSellBloc extends Bloc<QuickSellEvent, QuickSellState> {
  /** Codes each photo put into `cardCodes`. */
  readonly #codesByImageId = new Map<string, string[]>();
  /** Cards each photo was read as, in the order the readings finished. */
  readonly #cardRefsByImageId = new Map<string, readonly CardImgRefModel[]>();
  #cancelTimer: (() => void) | null = null;
  /** Bumped by every price request and every reset of the preview: only the newest reply counts. */
  #previewSeq = 0;

  constructor(
    private readonly useCases: QuickSellUseCases,
    private readonly seller: SellerIdentity,
    private readonly newId: () => string = () => generateUuid(),
  ) {
    super(new QuickSellState());
    this.on(QuickSellEvent, (event, emit) =>
      dispatchByFields(event, {
        initialize: ({ goodsId }) => this.#initialize(goodsId, emit),
        selectCard: ({ card }) => this.#selectCard(card, emit),
        selectCurrency: ({ currency }) => this.#selectCurrency(currency, emit),
        selectFaceValue: ({ faceValue }) => this.#selectFaceValue(faceValue, emit),
        selectCoupon: ({ coupon }) => this.#selectCoupon(coupon, emit),
        updateAmount: ({ amount }) => this.#updateAmount(amount, emit),
        updateQuantity: ({ quantity }) => this.#updateQuantity(quantity, emit),
        updateCardCodeInput: async ({ index, input }) => this.#updateCardCodeInput(index, input, emit),
        addCardCodeInput: async () => emit(this.state.copyWith({ cardCodeInputs: [...this.state.cardCodeInputs, ''] })),
        removeCardCodeInput: async ({ index }) => this.#removeCardCodeInput(index, emit),
        toggleCardType: ({ isPhysical }) => this.#toggleCardType(isPhysical, emit),
        addImage: ({ filePath }) => this.#processPhoto(filePath, emit),
        addImages: async ({ filePaths }) => {
          for (const path of filePaths) await this.#processPhoto(path, emit);
        },
        deleteImage: async ({ index }) => this.#deleteImage(index, emit),
        recalculate: () => this.#previewPrice(emit),
        loadCoupons: () => this.#loadCoupons(emit),
        submitOrder: () => this.#submitOrder(emit),
      }),
    );
  }

  override close(): Promise<void> {
    this.#cancelTimer?.();
    this.#cancelTimer = null;
    return super.close();
  }

  // ---- catalogue and choices --------------------------------------------------

  async #initialize(goodsId: number, emit: Emit): Promise<void> {
    emit(
      this.state.copyWith({ isLoading: true, coupons: [], selectedCoupon: null, orderSubmitted: false, orderSuccessInfo: null }),
    );
    this.add(QuickSellEvent.loadCoupons());
    const result = await this.useCases.getGoods.call();
    result.fold(
      () => emit(this.state.copyWith({ isLoading: false })),
      (options) => emit(this.#loadedState(options, goodsId)),
    );
  }

  #loadedState(options: QuickSellOptionsEntity, goodsId: number): QuickSellState {
    const target = goodsId >= 1 ? (options.goodsList.find((g) => g.goodsId === goodsId) ?? null) : null;
    const isPhysical = target ? target.cardType !== 2 : this.state.isPhysical;
    let card = target ? (options.cards.find((c) => c.cardId === target.cardId) ?? null) : null;
    let currency = target ? (options.currencies.find((c) => c.title === target.currencyCode) ?? null) : null;
    let faceValue = target ? (options.faceValues.find((f) => f.goodsId === target.goodsId) ?? null) : null;
    card ??= defaultCardForType(options, isPhysical);
    currency ??= defaultCurrencyForCard(options, card, isPhysical);
    faceValue ??= defaultFaceValue(options, card, currency, isPhysical);
    return this.state.copyWith({
      isLoading: false,
      isPhysical,
      goodsId: faceValue?.goodsId ?? target?.goodsId ?? 0,
      cards: options.cards,
      currencies: options.currencies,
      faceValues: options.faceValues,
      goodsList: options.goodsList,
      selectedCard: card,
      selectedCurrency: currency,
      selectedFaceValue: faceValue,
      cardCodeInputs: isPhysical ? [] : [''],
    });
  }

  /** A new choice voids the preview, and any price still on its way. */
  #choiceChanged(changes: Parameters<QuickSellState['copyWith']>[0]): QuickSellState {
    this.#previewSeq += 1;
    return this.state.copyWith({ isCalculating: false, goodsId: 0, amountInput: '', calculation: ZERO_PREVIEW, ...changes });
  }

  async #selectCard(card: QuickSellSelectionEntity, emit: Emit): Promise<void> {
    emit(this.#choiceChanged({ selectedCard: card, selectedCurrency: null, selectedFaceValue: null }));
    this.#repickCoupon(emit);
  }

  async #selectCurrency(currency: QuickSellSelectionEntity, emit: Emit): Promise<void> {
    emit(this.#choiceChanged({ selectedCurrency: currency, selectedFaceValue: null }));
    this.#repickCoupon(emit);
  }

  async #selectFaceValue(faceValue: QuickSellFaceValueEntity, emit: Emit): Promise<void> {
    const goods = this.state.goodsList.find((g) => g.goodsId === faceValue.goodsId);
    const card = goods ? this.state.cards.find((c) => c.cardId === goods.cardId) : undefined;
    emit(
      this.#choiceChanged({
        goodsId: faceValue.goodsId,
        selectedCard: card ?? this.state.selectedCard,
        selectedFaceValue: faceValue,
      }),
    );
    this.#repickCoupon(emit);
  }

  async #toggleCardType(isPhysical: boolean, emit: Emit): Promise<void> {
    const card = defaultCardForType(this.state, isPhysical);
    const currency = defaultCurrencyForCard(this.state, card, isPhysical);
    const faceValue = defaultFaceValue(this.state, card, currency, isPhysical);
    this.#codesByImageId.clear();
    this.#cardRefsByImageId.clear();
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
    this.#repickCoupon(emit);
  }

  async #updateAmount(amount: string, emit: Emit): Promise<void> {
    emit(this.state.copyWith({ amountInput: amount }));
    this.#repickCoupon(emit);
    await this.#previewPrice(emit);
  }

  async #updateQuantity(quantity: number, emit: Emit): Promise<void> {
    emit(this.state.copyWith({ quantity: clampQuantity(quantity) }));
    this.#repickCoupon(emit);
    this.#cancelTimer?.();
    this.#cancelTimer = this.setTimeout(() => {
      this.#cancelTimer = null;
      this.add(QuickSellEvent.recalculate());
    }, RECALCULATE_DELAY_MS);
  }

  // ---- e-code rows ------------------------------------------------------------

  #updateCardCodeInput(index: number, input: string, emit: Emit): void {
    if (index < 0) return;
    const rows = [...this.state.cardCodeInputs];
    while (rows.length <= index) rows.push('');
    rows[index] = input;
    emit(this.state.copyWith({ cardCodeInputs: rows }));
  }

  #removeCardCodeInput(index: number, emit: Emit): void {
    const rows = this.state.cardCodeInputs;
    if (index < 0 || index >= rows.length) return;
    const left = rows.filter((_, i) => i !== index);
    emit(this.state.copyWith({ cardCodeInputs: left.length === 0 ? [''] : left }));
  }

  // ---- coupons and price ------------------------------------------------------

  async #loadCoupons(emit: Emit): Promise<void> {
    const result = await this.useCases.getCoupons.call();
    if (result.isLeft() || this.isClosed) return;
    emit(this.state.copyWith({ coupons: sortCoupons(this.state, result.value), selectedCoupon: null }));
    this.#repickCoupon(emit);
    if (!this.isClosed) await this.#previewPrice(emit);
  }

  async #selectCoupon(coupon: QuickSellCouponEntity | null, emit: Emit): Promise<void> {
    const usable = coupon !== null && isCouponAvailableFor(this.state, coupon) ? coupon : null;
    emit(this.state.copyWith({ selectedCoupon: usable }));
    await this.#previewPrice(emit);
  }

  /** The coupons in order for the form as it is now, and the best usable one applied. */
  #repickCoupon(emit: Emit): void {
    const state = this.state;
    const sorted = sortCoupons(state, state.coupons);
    const same = sameCouponIds(sorted, state.coupons);
    if (!(readAmount(state) > 0)) {
      if (!same || state.selectedCoupon !== null) emit(state.copyWith({ coupons: sorted, selectedCoupon: null }));
      return;
    }
    const best = sorted.find((c) => isCouponAvailableFor(state, c)) ?? null;
    const unchanged = state.selectedCoupon === null ? best === null : best !== null && state.selectedCoupon.equals(best);
    if (same && unchanged) return;
    emit(state.copyWith({ coupons: sorted, selectedCoupon: best }));
  }

  /**
   * Asks for the price of the form as it is. Requests are not cancelled, so each carries a
   * number: a reply that is no longer the newest is dropped, and only the newest clears
   * `isCalculating`. A form that needs no request voids the ones still out.
   */
  async #previewPrice(emit: Emit): Promise<void> {
    const seq = ++this.#previewSeq;
    const state = this.state;
    const amount = readAmount(state);
    if (!(amount > 0) || !isAmountWithinLimits(state, amount)) {
      emit(state.copyWith({ isCalculating: false, calculation: ZERO_PREVIEW }));
      return;
    }
    emit(state.copyWith({ isCalculating: true }));
    const result = await this.useCases.calculatePrice.call({
      goodsId: state.goodsId,
      faceValue: amount * state.quantity,
      quantity: state.quantity,
      isPhysical: state.isPhysical,
      selectedCard: state.selectedCard,
      selectedCurrency: state.selectedCurrency,
      selectedFaceValue: state.selectedFaceValue,
      selectedCoupon: state.selectedCoupon,
    });
    if (seq !== this.#previewSeq) return;
    emit(this.state.copyWith({ isCalculating: false, calculation: result.isRight() ? result.value : ZERO_PREVIEW }));
  }

  // ---- photos -----------------------------------------------------------------

  async #processPhoto(filePath: string, emit: Emit): Promise<void> {
    const cardId = selectedGoodsCardId(this.state);
    if (cardId === null) return;
    const id = this.newId();
    const photo = new UploadedImageModel({
      id,
      uri: filePath,
      objectKey: '',
      uploadState: UploadState.uploading,
      cardImgRef: null,
    });
    emit(this.state.copyWith({ uploadedImages: [...this.state.uploadedImages, photo] }));
    const result = await this.useCases.recognizeImage.call({ cardId, filePath });
    // Deleted, switched away or ordered meanwhile: nothing of the photo may come back.
    if (!this.state.uploadedImages.some((image) => image.id === id)) return;
    if (result.isLeft()) {
      emit(this.#withPhoto(id, (image) => image.copyWith({ uploadState: UploadState.failure })));
      return;
    }
    const ocr = result.value;
    const code = firstCode(ocr.cardList);
    const codes = code === null ? [] : [code];
    this.#codesByImageId.set(id, codes);
    this.#cardRefsByImageId.set(id, ocr.cardList);
    const next = this.#withPhoto(id, (image) => image.copyWith({ objectKey: ocr.objectKey, uploadState: UploadState.success }));
    emit(next.copyWith({ cardCodes: [...next.cardCodes, ...codes] }));
  }

  #withPhoto(id: string, change: (image: UploadedImageModel) => UploadedImageModel): QuickSellState {
    return this.state.copyWith({
      uploadedImages: this.state.uploadedImages.map((image) => (image.id === id ? change(image) : image)),
    });
  }

  #deleteImage(index: number, emit: Emit): void {
    const images = this.state.uploadedImages;
    if (index < 0 || index >= images.length) return;
    const id = images[index].id;
    const codes = new Set(this.#codesByImageId.get(id) ?? []);
    this.#codesByImageId.delete(id);
    this.#cardRefsByImageId.delete(id);
    emit(
      this.state.copyWith({
        uploadedImages: images.filter((_, i) => i !== index),
        cardCodes: this.state.cardCodes.filter((c) => !codes.has(c)),
      }),
    );
  }

  // ---- the order --------------------------------------------------------------

  async #submitOrder(emit: Emit): Promise<void> {
    const state = this.state;
    if (state.isSubmitting) return;
    const goods = resolveSelectedGoods(state);
    const amount = readAmount(state);
    // A physical order leaves only with photos, every one of them uploaded and read.
    const photosReady =
      !state.isPhysical ||
      (state.uploadedImages.length > 0 && state.uploadedImages.every((image) => image.uploadState === UploadState.success));
    if (goods === null || state.selectedFaceValue === null || !(amount > 0) || !photosReady) {
      emit(state.copyWith({ errorMessage: COMPLETE_THE_FORM }));
      return;
    }
    if (!state.isPhysical && !hasCardCodeInput(state)) {
      emit(state.copyWith({ errorMessage: ENTER_CARD_CODE }));
      return;
    }
    const cardImgList = state.isPhysical ? state.uploadedImages.map((i) => i.objectKey).filter((k) => k !== '') : [];
    const cardList: CardInfoModel[] = state.isPhysical
      ? [...this.#cardRefsByImageId.values()].flatMap((refs) => refs.map((r) => r.cardInfo))
      : cardInfosFromInputs(state);
    emit(state.copyWith({ isSubmitting: true, errorMessage: null }));
    const request = new CreateOrderRequest({
      userId: this.seller.currentUserId ?? 0,
      merchantId: goods.merchantId,
      goodsId: state.selectedFaceValue.goodsId,
      faceValue: amount * state.quantity,
      unitPrice: amount,
      quantity: state.quantity,
      userCouponId: state.selectedCoupon?.id ?? null,
      remarks: null,
      cardImgList,
      cardList,
    });
    const result = await this.useCases.createOrder.call(request);
    if (result.isLeft()) {
      emit(this.state.copyWith({ isSubmitting: false, errorMessage: result.value.message }));
      return;
    }
    this.#codesByImageId.clear();
    this.#cardRefsByImageId.clear();
    this.#previewSeq += 1;
    const card = defaultCardForType(this.state, true);
    emit(
      this.state.copyWith({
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
        orderSubmitted: true,
        orderSuccessInfo: result.value,
      }),
    );
  }
}

/** The one code a photo lists: the first card's key, else its PIN. */
function firstCode(cards: readonly CardImgRefModel[]): string | null {
  for (const card of cards) {
    const key = card.cardInfo.cardKey.trim();
    if (key !== '') return key;
    const pin = card.cardInfo.cardPin.trim();
    if (pin !== '') return pin;
  }
  return null;
}
