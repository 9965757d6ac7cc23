import { screenScale } from '@/core/ui/theme/screenScale';

describe('screenScale', () => {
  // 100 design units across, 100 down, and a 10-unit font, on each window.
  test.each<[string, number, number, number, number, number]>([
    ['the design size itself', 375, 812, 100, 100, 10],
    ['a phone twice the design size', 750, 1624, 200, 200, 20],
    ['a taller, wider phone: text follows the width, the smaller factor', 412, 915, 109.87, 112.68, 10.99],
    ['a narrow tall window: text follows the width', 320, 900, 85.33, 110.84, 8.53],
    ['a landscape tablet: text follows the height, not the far larger width', 1280, 800, 341.33, 98.52, 9.85],
    ['a split-screen window counts as 700 high', 375, 400, 100, 86.21, 8.62],
    ['exactly 700 high is its own height', 375, 700, 100, 86.21, 8.62],
    ['a window not measured yet keeps the design sizes', 0, 0, 100, 100, 10],
  ])('%s (%i × %i)', (_name, width, height, across, down, font) => {
    const s = screenScale(width, height);
    expect(s.w(100)).toBeCloseTo(across, 1);
    expect(s.h(100)).toBeCloseTo(down, 1);
    expect(s.sp(10)).toBeCloseTo(font, 1);
    // Radii and squares scale with the text, so a circle stays round in any window.
    expect(s.r(10)).toBeCloseTo(font, 1);
  });
});
