// The sell-card photos: each is uploaded, then for a physical card read for its codes,
// which become code rows linked to the photo.
import type { Emitter } from '@/core/bloc/emitter';
import { describeError, log } from '@/core/logging/logger';
import { isSessionEnded, type SessionHold } from '@/core/session';
import type { SellCardRepository } from '@/features/selling/domain/sellCardRepository';
import { CardDetailItem, UploadState, type UploadedImageModel } from '@/features/selling/domain/sellCardRecords';
import type { FormHost } from '@/features/selling/presentation/form/formHost';
import { hasPhoto, uploadingPhoto, withoutPhotoAt, withPhoto } from '@/features/selling/presentation/form/photoList';
import { E_CODE, PHYSICAL } from '@/features/selling/presentation/sellCard/sellCardRules';
import type { SellCardState } from '@/features/selling/presentation/sellCard/sellCardState';
import { CardImgRefModel, CardInfoModel } from '@/models/order';

export const DUPLICATE_CODES = 'Duplicate card code detected: ';

export interface CardPhotoUploads {
  /** Uploads a local photo to the private bucket and answers its object key. */
  uploadPrivateCardImageKey(path: string): Promise<string>;
}

type Emit = Emitter<SellCardState>;

/**
 * Works on the form's state through `append`, `process` and `delete`. `append` comes first, since
 * `process` finds its photo by the id given there. Uploads can overlap with deletions and with
 * each other, so the state is read again after each wait.
 */
export class SellCardPhotos {
  constructor(
    private readonly form: FormHost<SellCardState>,
    private readonly uploads: CardPhotoUploads,
    private readonly repository: Pick<SellCardRepository, 'rekognition'>,
    private readonly newId: () => string,
  ) {}

  /** The picked photos join the list as uploading; answers them in order. */
  append(paths: readonly string[], emit: Emit): UploadedImageModel[] {
    // The id, not the position, identifies a photo from here on, because a deletion shifts the
    // positions of those after it.
    const photos = paths.map((uri) => uploadingPhoto(this.newId(), uri));
    emit(this.form.state.copyWith({ uploadedImages: [...this.form.state.uploadedImages, ...photos] }));
    return photos;
  }

  #isShown(id: string): boolean {
    return !this.form.isClosed && hasPhoto(this.form.state.uploadedImages, id);
  }

  /**
   * Sets all three fields at once, so a null `cardImgRef` clears earlier references. It does not
   * check whether the form is closed; callers do that first.
   */
  #replace(
    id: string,
    objectKey: string,
    uploadState: UploadState,
    cardImgRef: readonly CardImgRefModel[] | null,
    emit: Emit,
  ): void {
    // Needed for the failure path, which gets here without `#isShown`: a photo deleted during its
    // upload must not be changed.
    if (!hasPhoto(this.form.state.uploadedImages, id)) return;
    const images = withPhoto(this.form.state.uploadedImages, id, (image) =>
      image.copyWith({ objectKey, uploadState, cardImgRef }),
    );
    emit(this.form.state.copyWith({ uploadedImages: images }));
  }

  /**
   * Upload, then for a physical card read the codes. A photo deleted meanwhile brings
   * nothing back; once the form's session has ended, the next step is not taken and
   * nothing is said.
   */
  async process(photo: UploadedImageModel, hold: SessionHold, emit: Emit): Promise<void> {
    const id = photo.id;
    try {
      const objectKey = await hold.step(() => this.uploads.uploadPrivateCardImageKey(photo.uri));
      if (!this.#isShown(id)) return;
      // The card type is read after the upload, so a switch made meanwhile decides whether the
      // codes are read.
      if (this.form.state.cardType === E_CODE) {
        this.#replace(id, objectKey, UploadState.success, null, emit);
        return;
      }
      const cardId = this.form.state.merchantInfo.cardId;
      const read = await hold.step(() => this.repository.rekognition(cardId, objectKey));
      if (!this.#isShown(id)) return;
      // A failed reading still counts as a successful upload. The photo carries no codes, and the
      // physical form check asks only for uploaded photos, so the order can still go.
      if (read.isLeft()) {
        this.#replace(id, objectKey, UploadState.success, null, emit);
        return;
      }
      const refs = read.value.map(
        (r) =>
          new CardImgRefModel({
            objectKey: r.objectKey,
            cardInfo: new CardInfoModel({ cardKey: r.cardKey ?? '', cardPin: r.cardPin ?? '', cardDate: r.cardDate }),
          }),
      );
      const state = this.form.state;
      // Blank keys are left out on both sides, or an empty code row would clash with a photo whose
      // key could not be read.
      const present = new Set(state.cardDetails.map((row) => row.cardKey).filter((key) => key !== ''));
      const duplicates = refs.map((r) => r.cardInfo.cardKey).filter((key) => key !== '' && present.has(key));
      if (duplicates.length > 0) {
        // One repeated code rejects the whole photo. With row A in the form and a photo read as A
        // and B, the photo goes, the message names A, and B is not added either.
        emit(
          state.copyWith({
            uploadedImages: state.uploadedImages.filter((image) => image.id !== id),
            errorMessage: DUPLICATE_CODES + duplicates.join(', '),
          }),
        );
        return;
      }
      this.#replace(id, objectKey, UploadState.success, refs, emit);
      // Codes without a key make no row, though they stay in the photo's references.
      // `linkedImageId` is what lets `delete` find these rows later.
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
      // Starts from the current state, not from `state` above: that copy predates `#replace` and
      // would set the photo back to uploading.
      emit(this.form.state.copyWith({ cardDetails: [...this.form.state.cardDetails, ...rows] }));
    } catch (error) {
      if (this.form.isClosed || isSessionEnded(error)) return;
      // The failed photo stays in the list, and the form check refuses an order until it is
      // removed.
      this.#replace(id, '', UploadState.failure, null, emit);
      log(`图片上传失败: ${describeError(error)}`);
      log(`堆栈跟踪: ${error instanceof Error ? (error.stack ?? '') : ''}`);
    }
  }

  /** A physical card's photo takes the code rows read from it along. */
  delete(index: number, emit: Emit): void {
    const state = this.form.state;
    const cut = withoutPhotoAt(state.uploadedImages, index);
    if (cut === null) return;
    // For an e-code the rows stay, since its photos are never read into rows.
    const rows =
      state.cardType === PHYSICAL ? state.cardDetails.filter((row) => row.linkedImageId !== cut.removed.id) : state.cardDetails;
    // Photo and rows leave in one emit, so no state shows rows linked to a photo that is gone.
    emit(state.copyWith({ uploadedImages: cut.images, cardDetails: rows, showDeleteDialog: false }));
  }
}
