/*
 * Guards the two steps from a design code point to a drawn icon: the table must yield names the
 * font really has, and MaterialIcon must draw the named glyph in a box of fixed size. The box is
 * checked with the font loaded and not loaded, since the layout must not shift between the two.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render, screen } from '@testing-library/react-native';

import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { materialCodePointEntries, materialIconFor } from '@/core/ui/icons/materialCodePoints';
import { shownIcon } from '../../../../test/renderWithTexts';

describe('design code points', () => {
  test('every name the table gives is a glyph of the MaterialIcons font', () => {
    // Keeps the offending pairs instead of a yes or no, so a failure prints each code point with
    // its unknown name.
    const missing = materialCodePointEntries().filter(([, name]) => !(name in MaterialIcons.glyphMap));
    expect(missing).toEqual([]);
  });

  test('the table draws by meaning, not by the font’s own code point', () => {
    // In MaterialIcons 0xE13E is a woman and 0xE16A "next-week": drawing the code point as is would show those.
    expect(MaterialIcons.glyphMap[materialIconFor(0xe13e)]).not.toBe(0xe13e);
    // The inequality above would also pass for a wrong name, so exact names are pinned too.
    expect(materialIconFor(0xe13e)).toBe('card-giftcard');
    expect(materialIconFor(0xe16a)).toBe('close');
    expect(materialIconFor(0xf05ae)).toBe('workspace-premium');
  });
});

describe('MaterialIcon', () => {
  test('draws the named glyph in a box of its size', () => {
    render(<MaterialIcon testID="icon" name="close" size={20} color="#999999" />);
    const icon = screen.getByTestId('icon');
    expect(icon).toHaveStyle({ width: 20, height: 20 });
    expect(shownIcon(icon)).toBe('close');
  });

  test('before its font has loaded the font view draws (and loads the font) in a box of the same size', () => {
    const font = jest.requireMock<typeof import('expo-font')>('expo-font');
    // MaterialGlyph asks isLoaded while rendering, so the answer has to be set before render.
    const loaded = jest.spyOn(font, 'isLoaded').mockReturnValue(false);
    try {
      render(<MaterialIcon testID="icon" name="close" size={20} color="#999999" />);
      expect(screen.getByTestId('icon')).toHaveStyle({ width: 20, height: 20 });
      expect(screen.UNSAFE_queryByType(MaterialIcons)).not.toBeNull();
      // The glyph does not subscribe to font loading, so the loaded branch is checked with a fresh
      // mount.
      screen.unmount();
      loaded.mockReturnValue(true);
      render(<MaterialIcon testID="icon" name="close" size={20} color="#999999" />);
      expect(screen.UNSAFE_queryByType(MaterialIcons)).toBeNull();
      expect(shownIcon(screen.getByTestId('icon'))).toBe('close');
    } finally {
      // Runs even when an expectation fails, so the false answer cannot leak into later tests.
      loaded.mockRestore();
    }
  });
});
