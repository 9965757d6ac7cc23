/*
 * Checks the redemption dialogs and the picture fallbacks of the check-in feature by rendering
 * them under the shared `checkInSetup` fixture. The prompt is tested by code, the confirmation by
 * its callbacks after a failed picture, and three views that show a gift's picture by the icon
 * they fall back to. Picture state settles asynchronously, so those tests flush pending promises
 * inside `act` before they look.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { ExchangeRecordEntity } from '@/features/checkin/domain/checkInEntities';
import { CoinGoodsItemCard } from '@/features/checkin/presentation/checkIn/CoinGoodsItemCard';
import { ExchangeRecordItem } from '@/features/checkin/presentation/exchangeRecord/ExchangeRecordItem';
import { CheckInPromptDialog } from '@/features/checkin/presentation/dialogs/CheckInPromptDialog';
import { RedeemConfirmDialog } from '@/features/checkin/presentation/dialogs/RedeemConfirmDialog';
import { checkInSetup, goodsOf } from '@/features/checkin/presentation/testFixtures';
import { shownFile } from '../../../../../test/renderWithTexts';

// Each row pairs a reply code with the picture it must select; "0" is the one code that expects
// the tick.
test.each([
  ['0', 'assets/images/signin_duihao.webp'],
  ['1001', 'assets/images/sign_cuo.webp'],
  ['', 'assets/images/sign_cuo.webp'],
])('the prompt of code %j draws %s under "Prompt"', (code, picture) => {
  // The test id is worked out from the code as well, so a row fails if either the id or the
  // picture follows the wrong branch.
  const { renderUnder } = checkInSetup();
  renderUnder(<CheckInPromptDialog code={code} message="Done" onConfirm={() => {}} />);
  const dialog = code === '0' ? 'check-in-prompt-redeemed' : 'check-in-prompt-refused';
  expect(shownFile(screen.getByTestId(`${dialog}-background`))).toBe(picture);
  expect(screen.getByText('Prompt')).toBeTruthy();
});

test('a goods picture that cannot load leaves the confirmation usable', async () => {
  const { renderUnder } = checkInSetup();
  // Both callbacks write to one array, so the final check covers the order and the number of
  // calls, not just that they happened.
  const taps: string[] = [];
  renderUnder(
    <RedeemConfirmDialog
      imageUrl="http://127.0.0.1:9/none.png"
      isExchanging={false}
      onConfirm={() => taps.push('confirm')}
      onClose={() => taps.push('close')}
    />,
  );
  // The test's image cache is offline: the picture fails.
  await act(async () => {
    // Each turn lets one more step of a promise chain run. Ten leave room for the failure to reach
    // the component; a longer chain in the picture loading would need more.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
  // Checked before the presses, which proves that the buttons are tried in the failed state and
  // not while loading.
  expect(screen.getByTestId('redeem-confirm-picture-failed')).toBeTruthy();
  fireEvent.press(screen.getByTestId('redeem-confirm-button'));
  fireEvent.press(screen.getByTestId('redeem-confirm-close'));
  expect(taps).toEqual(['confirm', 'close']);
  expect(screen.getByTestId('redeem-confirm-button')).toHaveTextContent('Redeem Now');
});

/**
 * Only the missing picture matters to the test below; the other fields just make a complete
 * record.
 */
const recordWithoutPicture = new ExchangeRecordEntity({
  id: 1,
  coinGoodsName: 'Gift',
  coinGoodsType: 1,
  coinGoodsImgUrl: '',
  exchangeTime: '2026-03-01 10:00:00',
  costCoin: 300,
});

// A gift without a picture address: nothing to load, so the grey icon at once, not a spinner for ever.
test.each([
  [
    'the redeem confirmation',
    <RedeemConfirmDialog imageUrl="" isExchanging={false} onConfirm={() => {}} onClose={() => {}} />,
    'redeem-confirm-picture-failed',
  ],
  ['a goods cell', <CoinGoodsItemCard goods={goodsOf(1)[0]} onRedeem={() => {}} testID="goods" />, 'goods-picture-failed'],
  ['an exchange record', <ExchangeRecordItem record={recordWithoutPicture} testID="record" />, 'record-picture-failed'],
])('%s without a picture address shows the picture-not-available icon', async (_, view, failedIcon) => {
  const { renderUnder } = checkInSetup();
  renderUnder(view);
  // An empty async `act` is enough here, as there is no load to wait for, only effects and already
  // resolved promises.
  await act(async () => {});
  expect(screen.getByTestId(failedIcon)).toBeTruthy();
  // The icon alone would not prove the point: a spinner could still be turning beside it.
  expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
});
