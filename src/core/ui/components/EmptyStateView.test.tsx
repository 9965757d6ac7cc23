/*
 * Checks which picture, title and subtitle the empty-state view shows, and how it treats a
 * subtitle that is null or an empty string. Pictures are compared by their repository path, which
 * shownFile reads from the rendered image.
 */
import { render, screen } from '@testing-library/react-native';

import { EmptyStateView } from '@/core/ui/components';
import { shownFile } from '../../../../test/renderWithTexts';
import { kernelAsset } from '@/core/ui/assets';

describe('EmptyStateView', () => {
  test('without a picture or subtitle: the shared empty picture and the title only', () => {
    render(<EmptyStateView title="No orders yet" />);
    expect(shownFile(screen.getByTestId('empty-state-image'))).toBe('assets/images/ic_empty.webp');
    expect(screen.getByText('No orders yet')).toHaveStyle({ fontSize: 16, fontWeight: '500', textAlign: 'center' });
    // The exact match covers the text of the whole view, so it also proves that no subtitle was
    // rendered.
    expect(screen.getByTestId('empty-state')).toHaveTextContent('No orders yet', { exact: true });
  });

  test('a picture of its own and a subtitle below the title', () => {
    render(
      <EmptyStateView
        title="No records"
        subtitle="Check in to earn coins"
        imageAsset={kernelAsset('assets/images/ic_default_avatar.webp')}
      />,
    );
    const image = screen.getByTestId('empty-state-image');
    expect(shownFile(image)).toBe('assets/images/ic_default_avatar.webp');
    expect(image).toHaveStyle({ width: 120, height: 120 });
    expect(screen.getByText('Check in to earn coins')).toHaveStyle({ fontSize: 14, marginHorizontal: 32, marginTop: 8 });
    // The two texts are separate elements, so their contents join without a space.
    expect(screen.getByTestId('empty-state')).toHaveTextContent('No recordsCheck in to earn coins');
  });

  test('an empty subtitle is still a subtitle; none is none', () => {
    const { rerender } = render(<EmptyStateView title="Empty" subtitle={null} />);
    // The pattern matches even empty text, so this counts text elements: the title alone here,
    // title and subtitle after the rerender.
    expect(screen.getAllByText(/.*/)).toHaveLength(1);
    rerender(<EmptyStateView title="Empty" subtitle="" />);
    expect(screen.getAllByText(/.*/)).toHaveLength(2);
  });
});
