// The sell-card form: the merchant offer, amount, quantity, coupon and price preview, the
// card photos and code rows, the merchant's reviews and the user's trade count, the VIP
// levels and the order. Every event runs at once; replies that come back late are applied
// only while they still belong to the form (the merchant, card type and photo they were
// asked for).
import { Bloc } from '@/core/bloc';
import type { Emitter } from '@/core/bloc/emitter';
import { describeError, log } from '@/core/logging/logger';
import type { Failure } from '@/core/network/errors/failure';
import type { Either } from '@/core/either';
import { dispatchByFields } from '@/core/union';
import { generateUuid } from '@/core/uuid';
import type { UserCouponModel } from '@/features/coupon';
import type { MemberRepository } from '@/features/member';
import type { SellCardRepository } from '@/features/selling/domain/sellCardRepository';
import {
  CalculationResultModel,
  CardDetailItem,
  CouponVoModel,
  cutToThreeDecimals,
  UploadedImageModel,
  UploadState,
  type MerchantVoModel,
} from '@/features/selling/domain/sellCardRecords';
import { SellCardEvent } from '@/features/selling/presentation/sellCard/sellCardEvent';
import {
  cardTypeOfMerchant,
  compareCoupons,
  E_CODE,
  isSellCardFormValid,
  normalizeCardType,
  PHYSICAL,
  priceRequestOf,
  readAmount,
} from '@/features/selling/presentation/sellCard/sellCardRules';
import { SellCardState } from '@/features/selling/presentation/sellCard/sellCardState';
import { CommentVoModel } from '@/models/merchantCommentEntities';
import { clampQuantity } from '@/features/selling/domain/quantity';
import { CardImgRefModel, CardInfoModel, CreateOrderRequest } from '@/models/order';
import type { CalculatePriceResponse } from '@/models/priceCalculation';

export const COMPLETE_THE_FORM = 'Please complete the form';
export const DUPLICATE_CODES = 'Duplicate card code detected: ';
export const RECALCULATE_DELAY_MS = 500;

type Emit = Emitter<SellCardState>;
type Repository = Pick<SellCardRepository, keyof SellCardRepository>;
type Members = Pick<MemberRepository, 'getVipLevels' | 'getUserVipInfo'>;

export interface CardPhotoUploads {
  /** Uploads a local photo to the private bucket and answers its object key. */
  uploadPrivateCardImageKey(path: string): Promise<string>;
}

export interface SellerIdentity {
  readonly currentUserId: number | null;
}

const ZERO_PRICE = new CalculationResultModel();

export class SellCardBloc extends Bloc<SellCardEvent, SellCardState> {
  #cancelTimer: (() => void) | null = null;
  /** Bumped by every price question and every change of offer: only the newest reply counts. */
  #priceSeq = 0;

  constructor(
    private readonly repository: Repository,
    private readonly uploads: CardPhotoUploads,
    private readonly members: Members,
    private readonly seller: SellerIdentity,
    private readonly newId: () => string = () => generateUuid(),
  ) {
    super(new SellCardState());
    this.on(SellCardEvent, (event, emit) =>
      dispatchByFields(event, {
        initializeWithMerchant: ({ merchant, cardType }) => this.#initialize(merchant, cardType, emit),
        updateAmount: async ({ amount }) => {
          emit(this.state.copyWith({ amountInput: amount }));
          this.#restartTimer();
        },
        updateQuantity: async ({ quantity }) => {
          emit(this.state.copyWith({ quantity: clampQuantity(quantity) }));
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
          const [photo] = this.#appendPhotos([filePath], emit);
          await this.#processPhoto(photo, emit);
        },
        uploadImages: async ({ filePaths }) => {
          if (filePaths.length === 0) return;
          const photos = this.#appendPhotos(filePaths, emit);
          await Promise.all(photos.map((photo) => this.#processPhoto(photo, emit)));
        },
        deleteImage: async ({ index }) => this.#deleteImage(index, emit),
        updateCardDetails: async ({ details }) => emit(this.state.copyWith({ cardDetails: details })),
        addCardDetail: async () => emit(this.state.copyWith({ cardDetails: [...this.state.cardDetails, this.#blankRow()] })),
        deleteCardDetail: async ({ cardId }) =>
          emit(this.state.copyWith({ cardDetails: this.state.cardDetails.filter((row) => row.id !== cardId) })),
        submitOrder: () => this.#submitOrder(emit),
        loadVipMembers: () => this.#loadVipMembers(emit),
      }),
    );
  }

  override close(): Promise<void> {
    this.#cancelTimer?.();
    this.#cancelTimer = null;
    return super.close();
  }

  #blankRow(): CardDetailItem {
    return new CardDetailItem({ id: this.newId(), cardKey: '', cardPin: '' });
  }

  #restartTimer(): void {
    this.#cancelTimer?.();
    this.#cancelTimer = this.setTimeout(() => {
      this.#cancelTimer = null;
      this.add(SellCardEvent.calculateDebounced());
    }, RECALCULATE_DELAY_MS);
  }

  // ---- the merchant context ---------------------------------------------------

  async #initialize(merchant: MerchantVoModel, cardType: string, emit: Emit): Promise<void> {
    const type = normalizeCardType(cardType);
    this.#priceSeq += 1;
    this.#cancelTimer?.();
    this.#cancelTimer = null;
    emit(new SellCardState({ isLoading: true }));
    emit(
      this.state.copyWith({
        merchantInfo: merchant,
        cardType: type,
        useAutoCoupon: true,
        cardDetails: type === E_CODE ? [this.#blankRow()] : [],
      }),
    );
    await this.#loadTradeCountAndReviews(merchant, emit);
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
    this.#priceSeq += 1;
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
    this.#priceSeq += 1;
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
    await this.#loadTradeCountAndReviews(merchant, emit);
    await this.recalculatePrice(emit);
  }

  /** Count and reviews land only while the merchant asked about is still the one shown. */
  async #loadTradeCountAndReviews(merchant: MerchantVoModel, emit: Emit): Promise<void> {
    const merchantId = merchant.merchantId;
    const stillShown = () => !this.isClosed && this.state.merchantInfo.merchantId === merchantId;
    const count = await this.repository.queryTradeCount(this.seller.currentUserId ?? 0, merchantId);
    if (count.isRight() && stillShown()) {
      emit(this.state.copyWith({ merchantInfo: this.state.merchantInfo.copyWith({ tradeCountUser: count.value }) }));
    }
    const reviews = await this.repository.getTopFiveComments(merchantId);
    if (reviews.isRight() && stillShown()) {
      emit(
        this.state.copyWith({
          comments: reviews.value.commentList.map(
            (c) =>
              new CommentVoModel({
                userName: c.userName,
                userAvatar: c.userAvatar,
                rating: Math.trunc(c.score),
                content: c.content,
                date: c.commentTime,
              }),
          ),
          commentTotal: reviews.value.total,
        }),
      );
    }
  }

  // ---- price and coupons ------------------------------------------------------

  /**
   * Asks for the price of the form as it is. Requests are not cancelled, so each carries a
   * number: a reply is applied only while it is the newest and its merchant and card type
   * are still the form's; only the newest clears `isCalculatingPrice`.
   */
  async recalculatePrice(emit: Emit): Promise<void> {
    const seq = ++this.#priceSeq;
    const state = this.state;
    const amount = readAmount(state.amountInput);
    const { limitMin, limitMax } = state.merchantInfo;
    if (!(amount > 0) || amount < limitMin || amount > limitMax) {
      emit(state.copyWith({ calculationResult: ZERO_PRICE, isCalculatingPrice: false }));
      return;
    }
    emit(state.copyWith({ isCalculatingPrice: true }));
    const merchantId = state.merchantInfo.merchantId;
    const cardType = state.cardType;
    const result = await this.repository.calculateSellCardPrice(priceRequestOf(state, amount));
    const now = this.state;
    if (this.isClosed || seq !== this.#priceSeq) return;
    if (now.merchantInfo.merchantId !== merchantId || now.cardType !== cardType) return;
    if (result.isLeft()) {
      emit(now.copyWith({ calculationResult: ZERO_PRICE, isCalculatingPrice: false }));
      return;
    }
    emit(this.#priced(now, result.value));
  }

  #priced(state: SellCardState, reply: CalculatePriceResponse): SellCardState {
    const applied = reply.appliedCoupon;
    const selectedCoupon =
      applied == null ? null : (state.couponsList.find((c) => c.id === applied.id) ?? CouponVoModel.fromAppliedCoupon(applied));
    const m = state.merchantInfo;
    const rate = reply.actualRate > 0 ? cutToThreeDecimals(reply.actualRate) : m.ngnRate;
    const vipBenefit = reply.vipBenefitRate > 0 && rate > 0 ? cutToThreeDecimals((rate * reply.vipBenefitRate) / 100) : 0;
    return state.copyWith({
      selectedCoupon,
      merchantInfo: m.copyWith({
        goodsId: reply.goodsId,
        goodsRateId: reply.goodsRateId,
        ngnRate: rate,
        vipBenefitsAmount: vipBenefit,
      }),
      calculationResult: CalculationResultModel.fromResponse(reply),
      isCalculatingPrice: false,
    });
  }

  async loadCoupons(emit: Emit): Promise<void> {
    const result: Either<Failure, UserCouponModel[]> = await this.repository.getUserCoupons();
    if (result.isLeft() || this.isClosed) return;
    const coupons = result.value.map((c) => CouponVoModel.fromUserCoupon(c));
    const state = this.state;
    const sorted = [...coupons].sort((a, b) => compareCoupons(state, a, b));
    emit(state.copyWith({ couponsList: sorted, useAutoCoupon: true }));
    await this.recalculatePrice(emit);
  }

  // ---- photos and code rows ---------------------------------------------------

  #appendPhotos(paths: readonly string[], emit: Emit): UploadedImageModel[] {
    const photos = paths.map(
      (uri) =>
        new UploadedImageModel({ id: this.newId(), uri, objectKey: '', uploadState: UploadState.uploading, cardImgRef: null }),
    );
    emit(this.state.copyWith({ uploadedImages: [...this.state.uploadedImages, ...photos] }));
    return photos;
  }

  #hasPhoto(id: string): boolean {
    return this.state.uploadedImages.some((image) => image.id === id);
  }

  #replacePhoto(
    id: string,
    objectKey: string,
    uploadState: UploadState,
    cardImgRef: readonly CardImgRefModel[] | null,
    emit: Emit,
  ): void {
    if (!this.#hasPhoto(id)) return;
    emit(
      this.state.copyWith({
        uploadedImages: this.state.uploadedImages.map((image) =>
          image.id === id ? image.copyWith({ objectKey, uploadState, cardImgRef }) : image,
        ),
      }),
    );
  }

  /** Upload, then for a physical card read the codes. A photo deleted meanwhile brings nothing back. */
  async #processPhoto(photo: UploadedImageModel, emit: Emit): Promise<void> {
    const id = photo.id;
    try {
      const objectKey = await this.uploads.uploadPrivateCardImageKey(photo.uri);
      if (this.isClosed || !this.#hasPhoto(id)) return;
      if (this.state.cardType === E_CODE) {
        this.#replacePhoto(id, objectKey, UploadState.success, null, emit);
        return;
      }
      const read = await this.repository.rekognition(this.state.merchantInfo.cardId, objectKey);
      if (this.isClosed || !this.#hasPhoto(id)) return;
      if (read.isLeft()) {
        this.#replacePhoto(id, objectKey, UploadState.success, null, emit);
        return;
      }
      const refs = read.value.map(
        (r) =>
          new CardImgRefModel({
            objectKey: r.objectKey,
            cardInfo: new CardInfoModel({ cardKey: r.cardKey ?? '', cardPin: r.cardPin ?? '', cardDate: r.cardDate }),
          }),
      );
      const present = new Set(this.state.cardDetails.map((row) => row.cardKey).filter((key) => key !== ''));
      const duplicates = refs.map((r) => r.cardInfo.cardKey).filter((key) => key !== '' && present.has(key));
      if (duplicates.length > 0) {
        emit(
          this.state.copyWith({
            uploadedImages: this.state.uploadedImages.filter((image) => image.id !== id),
            errorMessage: DUPLICATE_CODES + duplicates.join(', '),
          }),
        );
        return;
      }
      this.#replacePhoto(id, objectKey, UploadState.success, refs, emit);
      const rows = refs
        .filter((r) => r.cardInfo.cardKey !== '')
        .map(
          (r) =>
            new CardDetailItem({
              id: this.newId(),
              cardKey: r.cardInfo.cardKey,
              cardPin: r.cardInfo.cardPin,
              cardDate: r.cardInfo.cardDate,
              linkedImageId: id,
              objectKey: r.objectKey,
            }),
        );
      emit(this.state.copyWith({ cardDetails: [...this.state.cardDetails, ...rows] }));
    } catch (error) {
      if (this.isClosed) return;
      this.#replacePhoto(id, '', UploadState.failure, null, emit);
      log(`图片上传失败: ${describeError(error)}`);
      log(`堆栈跟踪: ${error instanceof Error ? (error.stack ?? '') : ''}`);
    }
  }

  #deleteImage(index: number, emit: Emit): void {
    const images = this.state.uploadedImages;
    if (index < 0 || index >= images.length) return;
    const removed = images[index];
    const rows =
      this.state.cardType === PHYSICAL
        ? this.state.cardDetails.filter((row) => row.linkedImageId !== removed.id)
        : this.state.cardDetails;
    emit(
      this.state.copyWith({
        uploadedImages: images.filter((_, i) => i !== index),
        cardDetails: rows,
        showDeleteDialog: false,
      }),
    );
  }

  // ---- the order and VIP levels -----------------------------------------------

  async #submitOrder(emit: Emit): Promise<void> {
    const state = this.state;
    // One order per tap: a second tap while the first is out would sell the codes twice.
    if (state.isSubmitting) return;
    if (!isSellCardFormValid(state)) {
      emit(state.copyWith({ errorMessage: COMPLETE_THE_FORM }));
      return;
    }
    emit(state.copyWith({ isSubmitting: true }));
    const amount = readAmount(state.amountInput);
    const m = state.merchantInfo;
    const request = new CreateOrderRequest({
      userId: this.seller.currentUserId ?? 0,
      merchantId: m.merchantId,
      goodsId: m.goodsId,
      faceValue: amount * state.quantity,
      unitPrice: amount,
      quantity: state.quantity,
      userCouponId: state.selectedCoupon?.id ?? null,
      remarks: null,
      cardImgList: state.uploadedImages.map((image) => image.objectKey),
      cardList: state.cardDetails
        .filter((row) => row.cardKey !== '')
        .map((row) => new CardInfoModel({ cardKey: row.cardKey, cardPin: row.cardPin ?? '', cardDate: row.cardDate ?? null })),
    });
    const result = await this.repository.createOrder(request);
    if (this.isClosed) return;
    if (result.isLeft()) {
      emit(this.state.copyWith({ isSubmitting: false, errorMessage: result.value.message }));
      return;
    }
    const reply = result.value.cardName === '' ? result.value.copyWith({ cardName: m.merchantName }) : result.value;
    emit(this.state.copyWith({ isSubmitting: false, orderSubmitted: true, orderSuccessInfo: reply }));
  }

  async #loadVipMembers(emit: Emit): Promise<void> {
    emit(this.state.copyWith({ isLoadingVip: true }));
    const levels = await this.members.getVipLevels();
    if (levels.isLeft()) {
      emit(this.state.copyWith({ errorMessage: levels.value.message, isLoadingVip: false }));
      return;
    }
    const vipMembers = levels.value.vipMemberList;
    log(`获取到 ${vipMembers.length} 个VIP等级`);
    const info = await this.members.getUserVipInfo();
    if (info.isLeft()) {
      emit(this.state.copyWith({ vipMembers, isLoadingVip: false }));
      return;
    }
    log(`获取到用户VIP信息: level ${info.value.vipLevel}`);
    emit(this.state.copyWith({ vipMembers, userVipInfo: info.value, isLoadingVip: false }));
  }
}
