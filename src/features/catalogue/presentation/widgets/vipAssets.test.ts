import { vipBadgeAsset } from '@/features/catalogue/presentation/widgets/vipAssets';

// The offer cards draw the same badge as the sell forms for every level.
test.each([
  [2, 'assets/icons/ic_vip_2.png'],
  [6, 'assets/icons/ic_vip_6.png'],
  [8, 'assets/icons/ic_vip_6.png'],
])('an offer for a level-%i user shows %s', (level, asset) => {
  expect(vipBadgeAsset(level)).toBe(asset);
});
