// Bundled pictures by their path in the repository. A list names each file in a static
// require, so the bundler packs it with whatever imports the list: each feature lists the
// pictures its own pages draw in its assets.ts (they come with those pages), and this file
// lists only those the kernel's own views draw (which features may show too).

/** What an image view takes for a bundled picture. */
export type AssetSource = number;

/** The picture at a path of one list. */
export type AssetLookup<P extends string> = (path: P) => AssetSource;

/** The paths a list holds. */
export type AssetPathOf<L> = L extends AssetLookup<infer P> ? P : never;

export function assetList<const L extends Readonly<Record<string, unknown>>>(list: L): AssetLookup<Extract<keyof L, string>> {
  return (path) => list[path] as AssetSource;
}

export const kernelAsset = assetList({
  'assets/icons/ic_arrow_drop_down.svg': require('../../../assets/icons/ic_arrow_drop_down.svg'),
  'assets/icons/ic_check_circle.svg': require('../../../assets/icons/ic_check_circle.svg'),
  'assets/icons/ic_close.svg': require('../../../assets/icons/ic_close.svg'),
  'assets/icons/ic_eye.svg': require('../../../assets/icons/ic_eye.svg'),
  'assets/icons/ic_eye_off.svg': require('../../../assets/icons/ic_eye_off.svg'),
  'assets/icons/ic_flag.svg': require('../../../assets/icons/ic_flag.svg'),
  'assets/icons/ic_smile.svg': require('../../../assets/icons/ic_smile.svg'),
  'assets/icons/ic_tupian.svg': require('../../../assets/icons/ic_tupian.svg'),
  'assets/icons/ic_vip_kuang_1.webp': require('../../../assets/icons/ic_vip_kuang_1.webp'),
  'assets/icons/ic_vip_kuang_2.webp': require('../../../assets/icons/ic_vip_kuang_2.webp'),
  'assets/icons/ic_vip_kuang_3.webp': require('../../../assets/icons/ic_vip_kuang_3.webp'),
  'assets/icons/ic_vip_kuang_4.webp': require('../../../assets/icons/ic_vip_kuang_4.webp'),
  'assets/icons/ic_vip_kuang_5.webp': require('../../../assets/icons/ic_vip_kuang_5.webp'),
  'assets/icons/ic_vip_kuang_6.webp': require('../../../assets/icons/ic_vip_kuang_6.webp'),
  'assets/icons/ic_xj.svg': require('../../../assets/icons/ic_xj.svg'),
  'assets/images/bg_coupon.webp': require('../../../assets/images/bg_coupon.webp'),
  'assets/images/ic_default_avatar.webp': require('../../../assets/images/ic_default_avatar.webp'),
  'assets/images/ic_empty.webp': require('../../../assets/images/ic_empty.webp'),
});

export type KernelAssetPath = AssetPathOf<typeof kernelAsset>;
