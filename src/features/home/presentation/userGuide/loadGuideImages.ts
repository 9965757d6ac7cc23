// The guide's pictures with their shapes, measured one after the other before the page
// shows them; a page that has gone stops the measuring.
import { guidePictureOrder } from '@/features/home/presentation/userGuide/userGuideRules';

export interface UserGuideItem {
  readonly path: string;
  readonly source: number;
  /** Width divided by height. */
  readonly aspectRatio: number;
}

export interface GuideImageLoading {
  /**
   * The picture's width divided by its height, once it has been decoded into the image
   * cache (so scrolling shows it at once); fails when it cannot be.
   */
  imageAspectRatio(source: number): Promise<number>;
  readonly isMounted: () => boolean;
}

/** A picture that cannot be measured fails the whole load. */
export async function loadGuideImages(
  assets: readonly { readonly path: string; readonly source: number }[],
  loading: GuideImageLoading,
): Promise<UserGuideItem[]> {
  const items: UserGuideItem[] = [];
  for (const asset of guidePictureOrder(assets)) {
    const aspectRatio = await loading.imageAspectRatio(asset.source);
    if (!loading.isMounted()) return items;
    items.push({ path: asset.path, source: asset.source, aspectRatio });
  }
  return items;
}
