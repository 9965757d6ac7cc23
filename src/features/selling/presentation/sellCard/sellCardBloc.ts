// The sell-card form: the merchant offer, amount, quantity, coupon and price preview, the
// card photos and code rows, the merchant's reviews and the user's trade count, the VIP
// levels and the order. Every event runs at once; replies that come back late are applied
// only while they still belong to the form (the merchant, card type and photo they were
// asked for). The photos, the price and the merchant's data each have a piece of their own.
import { Bloc } from '@/core/bloc';
import type { Emitter } from '@/core/bloc/emitter';
import { holdSession, type SessionClock, type SessionHold } from '@/core/session';
import { dispatchByFields } from '@/core/union';
import { generateUuid } from '@/core/uuid';
import type { SellCardRepository } from '@/features/selling/domain/sellCardRepository';
import { clampQuantity } from '@/features/selling/domain/quantity';
import { CardDetailItem, type MerchantVoModel } from '@/features/selling/domain/sellCardRecords';
import { RestartableDelay } from '@/features/selling/presentation/form/restartableDelay';
import {
  orderToldAway,
  type SellOrderTelling,
  type TellableOrderOutcome,
} from '@/features/selling/presentation/form/sellOrderOutcome';
import { sellOrderRequest } from '@/features/selling/presentation/form/sellOrderRequest';
import { SellCardEvent } from '@/features/selling/presentation/sellCard/sellCardEvent';
import { SellCardMerchantData, type Members } from '@/features/selling/presentation/sellCard/sellCardMerchantData';
import { SellCardPhotos, type CardPhotoUploads } from '@/features/selling/presentation/sellCard/sellCardPhotos';
import { SellCardPricing, ZERO_PRICE } from '@/features/selling/presentation/sellCard/sellCardPricing';
import {
  cardTypeOfMerchant,
  E_CODE,
  isSellCardFormValid,
  normalizeCardType,
  PHYSICAL,
  readAmount,
} from '@/features/selling/presentation/sellCard/sellCardRules';
import { SellCardState } from '@/features/selling/presentation/sellCard/sellCardState';
import { CardInfoModel } from '@/models/order';

export { DUPLICATE_CODES, type CardPhotoUploads } from '@/features/selling/presentation/sellCard/sellCardPhotos';

export const COMPLETE_THE_FORM = 'Please complete the form';
export const RECALCULATE_DELAY_MS = 500;

type Emit = Emitter<SellCardState>;
type Repository = Pick<SellCardRepository, keyof SellCardRepository>;

export class SellCardBloc extends Bloc<SellCardEvent, SellCardState> {
  readonly #recalculation = new RestartableDelay((callback, ms) => this.setTimeout(callback, ms), RECALCULATE_DELAY_MS);
  readonly #pricing: SellCardPricing;
  readonly #photos: SellCardPhotos;
  readonly #merchantData: SellCardMerchantData;
  /**
   * The session the form was opened in: its photos and its order belong to it, and stop
   * without a word once it has ended. Taken again whenever the form starts over.
   */
  #hold: SessionHold;

  constructor(
    private readonly repository: Repository,
    uploads: CardPhotoUploads,
    members: Members,
    private readonly session: SessionClock,
    private readonly telling: SellOrderTelling,
    private readonly newId: () => string = () => generateUuid(),
  ) {
    super(new SellCardState());
    this.#hold = holdSession(session);
    this.#pricing = new SellCardPricing(this, repository);
    this.#photos = new SellCardPhotos(this, uploads, repository, newId);
    this.#merchantData = new SellCardMerchantData(this, repository, members, session);
    this.on(SellCardEvent, (event, emit) =>
      dispatchByFields(event, {
        initializeWithMerchant: ({ merchant, cardType }) => this.#initialize(merchant, cardType, emit),
        updateAmount: async ({ amount }) => {
          emit(this.state.copyWith({ amountInput: amount }));
          this.#pricing.changed(emit);
          this.#restartTimer();
        },
        updateQuantity: async ({ quantity }) => {
          emit(this.state.copyWith({ quantity: clampQuantity(quantity) }));
          this.#pricing.changed(emit);
          this.#restartTimer();
        },
        calculateDebounced: () => this.recalculatePrice(emit),
        selectCoupon: async ({ coupon }) => {
          emit(this.state.copyWith({ selectedCoupon: coupon, useAutoCoupon: false, showCouponDialog: false }));
          await this.recalculatePrice(emit);
        },
        selectMerchant: ({ merchant }) => this.#selectMerchant(merchant, emit),
        applyMerchantContext: async ({ merchant, cardType }) => this.#applyMerchantContext(merchant, cardType, emit),
        uploadImage: async ({ filePath }) => {
          const [photo] = this.#photos.append([filePath], emit);
          await this.#photos.process(photo, this.#hold, emit);
        },
        uploadImages: async ({ filePaths }) => {
          if (filePaths.length === 0) return;
          const photos = this.#photos.append(filePaths, emit);
          const hold = this.#hold;
          await Promise.all(photos.map((photo) => this.#photos.process(photo, hold, emit)));
        },
        deleteImage: async ({ index }) => this.#photos.delete(index, emit),
        updateCardDetails: async ({ details }) => emit(this.state.copyWith({ cardDetails: details })),
        addCardDetail: async () => emit(this.state.copyWith({ cardDetails: [...this.state.cardDetails, this.#blankRow()] })),
        deleteCardDetail: async ({ cardId }) =>
          emit(this.state.copyWith({ cardDetails: this.state.cardDetails.filter((row) => row.id !== cardId) })),
        submitOrder: () => this.#submitOrder(emit),
        loadVipMembers: () => this.#merchantData.loadVipMembers(emit),
      }),
    );
  }

  override close(): Promise<void> {
    this.#recalculation.cancel();
    return super.close();
  }

  /** Asks for the price of the form as it is; only the newest reply is applied. */
  recalculatePrice(emit: Emit): Promise<void> {
    return this.#pricing.recalculate(emit);
  }

  loadCoupons(emit: Emit): Promise<void> {
    return this.#pricing.loadCoupons(emit);
  }

  #blankRow(): CardDetailItem {
    return new CardDetailItem({ id: this.newId(), cardKey: '', cardPin: '' });
  }

  #restartTimer(): void {
    this.#recalculation.restart(() => this.add(SellCardEvent.calculateDebounced()));
  }

  // ---- the merchant context ---------------------------------------------------

  async #initialize(merchant: MerchantVoModel, cardType: string, emit: Emit): Promise<void> {
    const type = normalizeCardType(cardType);
    this.#hold = holdSession(this.session);
    this.#pricing.replies.drop();
    this.#recalculation.cancel();
    emit(new SellCardState({ isLoading: true }));
    emit(
      this.state.copyWith({
        merchantInfo: merchant,
        cardType: type,
        useAutoCoupon: true,
        cardDetails: type === E_CODE ? [this.#blankRow()] : [],
      }),
    );
    await this.#merchantData.loadTradeCountAndReviews(merchant, emit);
    await this.loadCoupons(emit);
    emit(this.state.copyWith({ isLoading: false }));
  }

  #applyMerchantContext(merchant: MerchantVoModel, cardType: string, emit: Emit): void {
    const type = normalizeCardType(cardType);
    const state = this.state;
    let rows = state.cardDetails;
    if (type === E_CODE && state.cardType !== E_CODE && rows.length === 0) rows = [this.#blankRow()];
    else if (type === PHYSICAL && state.cardType === E_CODE) rows = rows.filter((row) => row.linkedImageId != null);
    // The offer's price so far no longer holds: prices still on their way are dropped.
    this.#pricing.replies.drop();
    emit(
      state.copyWith({
        merchantInfo: merchant,
        amountInput: '',
        quantity: 1,
        selectedCoupon: null,
        useAutoCoupon: true,
        calculationResult: ZERO_PRICE,
        isCalculatingPrice: false,
        cardType: type,
        cardDetails: rows,
      }),
    );
  }

  async #selectMerchant(merchant: MerchantVoModel, emit: Emit): Promise<void> {
    const type = cardTypeOfMerchant(merchant);
    const state = this.state;
    let rows = state.cardDetails;
    if (type === E_CODE && rows.length === 0) rows = [this.#blankRow()];
    else if (type === PHYSICAL) rows = rows.filter((row) => row.linkedImageId != null);
    this.#pricing.replies.drop();
    emit(
      state.copyWith({
        merchantInfo: merchant,
        selectedCoupon: null,
        useAutoCoupon: true,
        cardType: type,
        cardDetails: rows,
        showMerchantDialog: false,
        isCalculatingPrice: false,
      }),
    );
    await this.#merchantData.loadTradeCountAndReviews(merchant, emit);
    await this.recalculatePrice(emit);
  }

  // ---- the order --------------------------------------------------------------

  async #submitOrder(emit: Emit): Promise<void> {
    const state = this.state;
    // One order per tap: a second tap while the first is out would sell the codes twice.
    // Nor while a price is owed: the coupon on the form may be the one matched for an older amount.
    if (state.isSubmitting || state.isCalculatingPrice) return;
    // Each refused tap says why: the last message goes first, or the same text would toast once.
    if (!isSellCardFormValid(state)) {
      emit(state.copyWith({ errorMessage: null }));
      emit(this.state.copyWith({ errorMessage: COMPLETE_THE_FORM }));
      return;
    }
    emit(state.copyWith({ isSubmitting: true, errorMessage: null }));
    const m = state.merchantInfo;
    const hold = this.#hold;
    const request = sellOrderRequest({
      userId: hold.userId,
      merchantId: m.merchantId,
      goodsId: m.goodsId,
      amount: readAmount(state.amountInput),
      quantity: state.quantity,
      userCouponId: state.selectedCoupon?.id ?? null,
      cardImgList: state.uploadedImages.map((image) => image.objectKey),
      cardList: state.cardDetails
        .filter((row) => row.cardKey !== '')
        .map((row) => new CardInfoModel({ cardKey: row.cardKey, cardPin: row.cardPin ?? '', cardDate: row.cardDate ?? null })),
    });
    // The page may be left while the order is out: its outcome is then told by a toast.
    const outcome = await this.telling.runner.run({
      hold,
      send: () => this.repository.createOrder(request),
      show: (told) => {
        if (this.isClosed) return false;
        this.#showOrder(told, m.merchantName, emit);
        return true;
      },
      away: (told) => orderToldAway(this.telling.texts, told),
    });
    if (this.isClosed) return;
    if (outcome.kind === 'ended') emit(this.state.copyWith({ isSubmitting: false }));
    // It may have been placed: what it may have spent is read again.
    if (outcome.kind === 'unknown') {
      await this.#merchantData.loadTradeCountAndReviews(this.state.merchantInfo, emit);
      await this.loadCoupons(emit);
    }
  }

  #showOrder(outcome: TellableOrderOutcome, merchantName: string, emit: Emit): void {
    switch (outcome.kind) {
      case 'done': {
        const reply = outcome.value.cardName === '' ? outcome.value.copyWith({ cardName: merchantName }) : outcome.value;
        emit(this.state.copyWith({ isSubmitting: false, orderSubmitted: true, orderSuccessInfo: reply }));
        return;
      }
      case 'refused':
        emit(this.state.copyWith({ isSubmitting: false, errorMessage: outcome.failure.message }));
        return;
      case 'unknown': {
        // Never the same codes ready for a blind second send: the form starts over, empty.
        this.#pricing.replies.drop();
        this.#recalculation.cancel();
        const state = this.state;
        emit(
          state.copyWith({
            isSubmitting: false,
            errorMessage: this.telling.texts.t('sellForm.orderOutcomeUnknown'),
            amountInput: '',
            quantity: 1,
            selectedCoupon: null,
            useAutoCoupon: true,
            calculationResult: ZERO_PRICE,
            isCalculatingPrice: false,
            uploadedImages: [],
            cardDetails: state.cardType === E_CODE ? [this.#blankRow()] : [],
          }),
        );
      }
    }
  }
}
