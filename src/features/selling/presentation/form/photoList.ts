// The card photos of both sell forms, as the state lists them.
import { UploadedImageModel, UploadState } from '@/features/selling/domain/sellCardRecords';

/** A picked photo on its way up. */
export function uploadingPhoto(id: string, uri: string): UploadedImageModel {
  return new UploadedImageModel({ id, uri, objectKey: '', uploadState: UploadState.uploading, cardImgRef: null });
}

export function hasPhoto(images: readonly UploadedImageModel[], id: string): boolean {
  return images.some((image) => image.id === id);
}

/** The list with the photo of `id` changed; the others as they are. */
export function withPhoto(
  images: readonly UploadedImageModel[],
  id: string,
  change: (image: UploadedImageModel) => UploadedImageModel,
): UploadedImageModel[] {
  return images.map((image) => (image.id === id ? change(image) : image));
}

/** The list without the photo at `index`, and that photo; null for a place not in the list. */
export function withoutPhotoAt(
  images: readonly UploadedImageModel[],
  index: number,
): { readonly removed: UploadedImageModel; readonly images: UploadedImageModel[] } | null {
  if (index < 0 || index >= images.length) return null;
  return { removed: images[index], images: images.filter((_, i) => i !== index) };
}
