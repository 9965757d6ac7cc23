import { vipBadgeAsset } from '@/features/member/domain/vipBadge';

test.each([
  [1, 'assets/icons/ic_vip_1.png'],
  [3, 'assets/icons/ic_vip_3.png'],
  [6, 'assets/icons/ic_vip_6.png'],
  // Above the badges: the top one, wherever a badge is drawn.
  [7, 'assets/icons/ic_vip_6.png'],
  [12, 'assets/icons/ic_vip_6.png'],
  [0, 'assets/icons/ic_vip_1.png'],
  [-2, 'assets/icons/ic_vip_1.png'],
])('level %i shows %s', (level, asset) => {
  expect(vipBadgeAsset(level)).toBe(asset);
});
