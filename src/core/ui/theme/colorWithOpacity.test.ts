/*
 * Checks that six-digit and three-digit hex colours become rgba() text, and that a colour name
 * throws instead.
 */
import { colorWithOpacity } from '@/core/ui/theme';

test.each([
  ['#23BE59', 0.1, 'rgba(35, 190, 89, 0.1)'],
  ['#fff', 0.5, 'rgba(255, 255, 255, 0.5)'],
])('%s at %p', (hex, opacity, rgba) => expect(colorWithOpacity(hex, opacity)).toBe(rgba));

test('a colour of another form is refused', () => expect(() => colorWithOpacity('red', 1)).toThrow('not a #RRGGBB colour: red'));
