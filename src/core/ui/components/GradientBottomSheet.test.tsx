/*
 * Checks the sheet's header, height limit and ways of closing. The test renderer computes no
 * layout, so the height cases look at the styles that would limit the body and not at measured
 * sizes. The closing cases use separate mocks for onDismiss and onClose to show which of them a
 * press reaches.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text, type DimensionValue } from 'react-native';

import { GradientBottomSheet } from '@/core/ui/components';

/**
 * Sixty rows in a scroll view, standing for content taller than a sheet.
 */
function LongRules() {
  return (
    <ScrollView testID="rules">
      {Array.from({ length: 60 }, (_, i) => (
        <Text key={i}>Rule {i + 1}</Text>
      ))}
    </ScrollView>
  );
}

describe('GradientBottomSheet', () => {
  test('the title in a light-green gradient header, then the content', () => {
    render(
      <GradientBottomSheet visible title="Member Rules" radius={16} onDismiss={() => {}}>
        <LongRules />
      </GradientBottomSheet>,
    );
    expect(screen.getByText('Member Rules')).toHaveStyle({ fontSize: 16, fontWeight: '600', textAlign: 'center' });
    expect(screen.getByTestId('gradient-sheet')).toHaveStyle({ borderRadius: 16 });
    // The content gives way when the body is limited, so its scroll view scrolls.
    expect(screen.getByTestId('gradient-sheet-content')).toHaveStyle({ flexShrink: 1 });
    expect(screen.getByTestId('gradient-sheet-content')).toContainElement(screen.getByTestId('rules'));
  });

  // Each row gives a name, the maxHeight passed in and the style value expected on the body;
  // undefined must turn into '100%'.
  test.each<[string, number | undefined, DimensionValue]>([
    ['with maxHeight 500 the body stops at 500', 500, 500],
    ['without maxHeight the body grows to what the screen allows', undefined, '100%'],
  ])('%s', (_case, maxHeight, expected) => {
    render(
      <GradientBottomSheet visible title="Member Rules" radius={16} maxHeight={maxHeight} onDismiss={() => {}}>
        <LongRules />
      </GradientBottomSheet>,
    );
    expect(screen.getByTestId('gradient-sheet')).toHaveStyle({ maxHeight: expected });
  });

  // With no onClose given, the close button falls back to onDismiss.
  test('without onClose the close button closes the dialog', () => {
    const onDismiss = jest.fn();
    render(
      <GradientBottomSheet visible title="Member Premium Ratio" radius={12} onDismiss={onDismiss}>
        <Text>ratio</Text>
      </GradientBottomSheet>,
    );
    fireEvent.press(screen.getByTestId('gradient-sheet-close'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  test('an onClose takes over the close button; a tap outside still closes the dialog', () => {
    const onDismiss = jest.fn();
    const onClose = jest.fn();
    render(
      <GradientBottomSheet visible title="Member Rules" radius={12} onDismiss={onDismiss} onClose={onClose}>
        <Text>rules</Text>
      </GradientBottomSheet>,
    );
    fireEvent.press(screen.getByTestId('gradient-sheet-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Checked before the barrier is pressed: onClose replaces onDismiss for the button and does
    // not run in addition to it. The single call counted at the end therefore comes from the
    // barrier.
    expect(onDismiss).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('gradient-sheet-barrier'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  // Visibility is the caller's: with visible false, even the title is absent from the tree.
  test('nothing is shown while it is not visible', () => {
    render(
      <GradientBottomSheet visible={false} title="Member Rules" radius={12} onDismiss={() => {}}>
        <Text>rules</Text>
      </GradientBottomSheet>,
    );
    expect(screen.queryByText('Member Rules')).toBeNull();
  });
});
