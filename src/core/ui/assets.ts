// The app's bundled pictures by their path in the repository. Each file is named
// in a static require so that the bundler packs it; add new pictures here.
const ASSETS = {
  'assets/icons/ic_arrow_back.svg': require('../../../assets/icons/ic_arrow_back.svg'),
  'assets/icons/ic_arrow_drop_down.svg': require('../../../assets/icons/ic_arrow_drop_down.svg'),
  'assets/icons/ic_check_circle.svg': require('../../../assets/icons/ic_check_circle.svg'),
  'assets/icons/ic_close.svg': require('../../../assets/icons/ic_close.svg'),
  'assets/icons/ic_eye.svg': require('../../../assets/icons/ic_eye.svg'),
  'assets/icons/ic_eye_off.svg': require('../../../assets/icons/ic_eye_off.svg'),
  'assets/icons/ic_flag.svg': require('../../../assets/icons/ic_flag.svg'),
  'assets/icons/ic_lock.svg': require('../../../assets/icons/ic_lock.svg'),
  'assets/icons/ic_logo.svg': require('../../../assets/icons/ic_logo.svg'),
  'assets/icons/ic_refresh.svg': require('../../../assets/icons/ic_refresh.svg'),
  'assets/icons/ic_smile.svg': require('../../../assets/icons/ic_smile.svg'),
  'assets/icons/ic_tupian.svg': require('../../../assets/icons/ic_tupian.svg'),
  'assets/icons/ic_vip_kuang_1.webp': require('../../../assets/icons/ic_vip_kuang_1.webp'),
  'assets/icons/ic_vip_kuang_2.webp': require('../../../assets/icons/ic_vip_kuang_2.webp'),
  'assets/icons/ic_vip_kuang_3.webp': require('../../../assets/icons/ic_vip_kuang_3.webp'),
  'assets/icons/ic_vip_kuang_4.webp': require('../../../assets/icons/ic_vip_kuang_4.webp'),
  'assets/icons/ic_vip_kuang_5.webp': require('../../../assets/icons/ic_vip_kuang_5.webp'),
  'assets/icons/ic_vip_kuang_6.webp': require('../../../assets/icons/ic_vip_kuang_6.webp'),
  'assets/icons/ic_wifi_off.svg': require('../../../assets/icons/ic_wifi_off.svg'),
  'assets/icons/ic_xj.svg': require('../../../assets/icons/ic_xj.svg'),
  'assets/images/ic_default_avatar.webp': require('../../../assets/images/ic_default_avatar.webp'),
  'assets/images/ic_empty.webp': require('../../../assets/images/ic_empty.webp'),
} as const;

export type AssetPath = keyof typeof ASSETS;

/** What an image view takes for a bundled picture. */
export type AssetSource = number;

export function assetSource(path: AssetPath): AssetSource {
  return ASSETS[path] as AssetSource;
}
