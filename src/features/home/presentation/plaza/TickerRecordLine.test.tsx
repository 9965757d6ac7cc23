/*
 * Renders the ticker line with fixture records and checks the composed text, the default avatar
 * and the tap callback.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { TickerRecordLine } from '@/features/home/presentation/plaza/TickerRecordLine';
import { displayItem } from '@/features/home/testing/displayFixtures';
import { renderHomePage } from '@/features/home/testing/renderHomePage';

// The first case expects a capital first letter, trimmed ends and two spaces after the name. The
// second has only blanks, so the name must stand alone.
test.each([
  ['sold Steam', ' x2 ', 'A***a  Sold Steam x2'],
  ['', '  ', 'A***a'],
])('a line of %p and %p reads %p; a tap anywhere calls back', (description, homepageDesc, text) => {
  const onTap = jest.fn();
  renderHomePage(<TickerRecordLine record={displayItem({ description, homepageDesc })} onTap={onTap} />);
  expect(screen.getByTestId('ticker-line-text').props.children).toBe(text);
  expect(screen.getByTestId('ticker-line-avatar-default')).toBeTruthy();
  fireEvent.press(screen.getByTestId('ticker-line'));
  expect(onTap).toHaveBeenCalledTimes(1);
});
