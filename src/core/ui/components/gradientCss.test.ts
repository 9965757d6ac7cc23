/*
 * Pins the angle and the CSS text worked out for a linear gradient. The angle cases cover straight
 * and slanted lines, and the last test covers how stops are written with and without locations.
 */
import { cssLinearGradient, gradientAngle } from '@/core/ui/components/gradientCss';

describe('gradientAngle', () => {
  test.each([
    ['top to bottom, any size', { x: 0, y: 0 }, { x: 0, y: 1 }, 300, 40, 180],
    ['left to right', { x: 0, y: 0 }, { x: 1, y: 0 }, 300, 40, 90],
    ['bottom to top', { x: 0, y: 1 }, { x: 0, y: 0 }, 10, 10, 0],
    ['corner to corner of a square', { x: 0, y: 0 }, { x: 1, y: 1 }, 90, 90, 135],
    // The slant follows the painted box: a wide box turns the line towards the horizontal.
    ['corner to corner of a wide box', { x: 0, y: 0 }, { x: 1, y: 1 }, 300, 100, 90 + (Math.atan2(100, 300) * 180) / Math.PI],
  ])('%s', (_name, start, end, width, height, degrees) => {
    // The angle does not read the colours, so an empty list will do. For the 300 by 100 box,
    // atan2(100, 300) is about 18.43 degrees, which gives about 108.43; the comparison allows for
    // rounding.
    expect(gradientAngle({ colors: [], start, end, width, height })).toBeCloseTo(degrees, 6);
  });
});

test('the stops follow the locations, clamped to the box; without locations the colours spread evenly', () => {
  const base = { start: { x: 0, y: 0 }, end: { x: 0, y: 1 } };
  expect(cssLinearGradient({ ...base, colors: ['#ECEFED', '#F8FAF9', '#ECEFED'], locations: [0.4, 0.5, 0.6] })).toBe(
    'linear-gradient(180deg, #ECEFED 40%, #F8FAF9 50%, #ECEFED 60%)',
  );
  // -0.5 is raised to 0 and 1.5 lowered to 1 before they become percentages.
  expect(cssLinearGradient({ ...base, colors: ['red', 'blue'], locations: [-0.5, 1.5] })).toBe(
    'linear-gradient(180deg, red 0%, blue 100%)',
  );
  expect(cssLinearGradient({ ...base, colors: ['red', 'blue'] })).toBe('linear-gradient(180deg, red, blue)');
});
