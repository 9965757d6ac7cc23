// The quick-sell photos: each is read for its card, whose first code joins the code list;
// the cards read go with a physical order.
import type { Emitter } from '@/core/bloc/emitter';
import type { SessionHold } from '@/core/session';
import type { RecognizeCardImageUseCase } from '@/features/selling/domain/quickSellUseCases';
import { UploadState } from '@/features/selling/domain/sellCardRecords';
import type { FormHost } from '@/features/selling/presentation/form/formHost';
import { hasPhoto, uploadingPhoto, withoutPhotoAt, withPhoto } from '@/features/selling/presentation/form/photoList';
import { selectedGoodsCardId } from '@/features/selling/presentation/quickSell/quickSellRules';
import type { QuickSellState } from '@/features/selling/presentation/quickSell/quickSellState';
import type { CardImgRefModel, CardInfoModel } from '@/models/order';

type Emit = Emitter<QuickSellState>;

export class QuickSellPhotos {
  /** Codes each photo put into `cardCodes`. */
  readonly #codesByImageId = new Map<string, string[]>();
  /** Cards each photo was read as, in the order the readings finished. */
  readonly #cardRefsByImageId = new Map<string, readonly CardImgRefModel[]>();

  constructor(
    private readonly form: FormHost<QuickSellState>,
    private readonly recognizeImage: RecognizeCardImageUseCase,
    private readonly newId: () => string,
  ) {}

  /** The cards read from the photos, for the order. */
  cards(): CardInfoModel[] {
    return [...this.#cardRefsByImageId.values()].flatMap((refs) => refs.map((r) => r.cardInfo));
  }

  /** The photos' readings are forgotten: a new card type or a placed order. */
  forget(): void {
    this.#codesByImageId.clear();
    this.#cardRefsByImageId.clear();
  }

  /** Uploaded and read in the form's session: once that has ended, nothing more is done or said. */
  async process(filePath: string, hold: SessionHold, emit: Emit): Promise<void> {
    const cardId = selectedGoodsCardId(this.form.state);
    if (cardId === null) return;
    const id = this.newId();
    emit(this.form.state.copyWith({ uploadedImages: [...this.form.state.uploadedImages, uploadingPhoto(id, filePath)] }));
    const result = await this.recognizeImage.call({ cardId, filePath, hold });
    if (!hold.isCurrent()) return;
    // Deleted, switched away or ordered meanwhile: nothing of the photo may come back.
    if (!hasPhoto(this.form.state.uploadedImages, id)) return;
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

  #withPhoto(id: string, change: Parameters<typeof withPhoto>[2]): QuickSellState {
    return this.form.state.copyWith({ uploadedImages: withPhoto(this.form.state.uploadedImages, id, change) });
  }

  /** The photo's code leaves the code list with it. */
  delete(index: number, emit: Emit): void {
    const state = this.form.state;
    const cut = withoutPhotoAt(state.uploadedImages, index);
    if (cut === null) return;
    const id = cut.removed.id;
    const codes = new Set(this.#codesByImageId.get(id) ?? []);
    this.#codesByImageId.delete(id);
    this.#cardRefsByImageId.delete(id);
    emit(state.copyWith({ uploadedImages: cut.images, cardCodes: state.cardCodes.filter((c) => !codes.has(c)) }));
  }
}

/** The one code a photo lists: the first card's key, else its PIN. */
export function firstCode(cards: readonly CardImgRefModel[]): string | null {
  for (const card of cards) {
    const key = card.cardInfo.cardKey.trim();
    if (key !== '') return key;
    const pin = card.cardInfo.cardPin.trim();
    if (pin !== '') return pin;
  }
  return null;
}
