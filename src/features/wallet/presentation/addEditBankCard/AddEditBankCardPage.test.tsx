/*
 * Runs the add and edit bank card page against a scripted repository, and checks what is on
 * screen, which calls went out, which toasts appeared and how the page closed. The helpers build
 * on each other: `openAdd` renders the empty page, and `fillForm` answers the catalogue, picks a
 * bank and types the rest. A repository call stays pending until `repo.answer`, so a test can look
 * at the page while a save is still out. The last two tests cover the sheet's height, first
 * through a real gesture and then through `draggedSheetHeight` alone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { left, right } from '@/core/either';
import { BackHandler } from 'react-native';

import { NetworkFailure, ServerFailure } from '@/core/network/errors/failure';
import { AddEditBankCardPage } from '@/features/wallet/presentation/addEditBankCard/AddEditBankCardPage';
import { draggedSheetHeight } from '@/features/wallet/presentation/addEditBankCard/sheetDrag';
import { BANKS, bankSetup, card } from '@/features/wallet/presentation/testFixtures';

/**
 * Lets pending promise work finish inside `act`, so the resulting renders are done before the next
 * expectation.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

/** Opens the bank sheet and gives it the room a screen would. */
async function openSheet() {
  fireEvent.press(screen.getByTestId('bank-form-bank'));
  await settle();
  // Nothing is measured under test, so the layout event is sent by hand. The 800 of height is the
  // room that the sheet heights below are worked out from.
  fireEvent(screen.getByTestId('bank-sheet-layer'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 800 } },
  });
}

async function openAdd() {
  const ctx = bankSetup();
  ctx.renderUnder(<AddEditBankCardPage />);
  await settle();
  return ctx;
}

/**
 * The default has 10 digits, the shortest number the form accepts, and starts with a zero that
 * must survive as text.
 */
async function fillForm(account = '0123456789') {
  const ctx = await openAdd();
  // The catalogue has to be in before the sheet can offer `bank-row-8`.
  ctx.repo.answer('getBankList', right(BANKS));
  await settle();
  await openSheet();
  fireEvent.press(screen.getByTestId('bank-row-8'));
  fireEvent.changeText(screen.getByTestId('bank-form-account'), account);
  fireEvent.changeText(screen.getByTestId('bank-form-name'), 'Ada Obi');
  await settle();
  return ctx;
}

describe('AddEditBankCardPage', () => {
  test('without a card: the add title, no delete action, an empty form and "Add Card"', async () => {
    const { repo } = await openAdd();
    expect(screen.getByText('Add Bank Card')).toBeOnTheScreen();
    expect(screen.queryByTestId('bank-form-delete')).toBeNull();
    expect(screen.getByText('Select Bank')).toBeOnTheScreen();
    expect(screen.getByTestId('bank-form-account')).toHaveDisplayValue('');
    expect(screen.getByText('Add Card')).toBeOnTheScreen();
    expect(repo.named('getBankList')).toHaveLength(1);
  });

  test('the account field keeps digits only, at most 19', async () => {
    const { bloc } = await openAdd();
    fireEvent.changeText(screen.getByTestId('bank-form-account'), '12a3-4 5');
    await settle();
    expect(screen.getByTestId('bank-form-account')).toHaveDisplayValue('12345');
    // 20 digits go in; the last one is cut, which leaves 19.
    fireEvent.changeText(screen.getByTestId('bank-form-account'), '01234567890123456789');
    await settle();
    expect(bloc.state.accountNumber).toBe('0123456789012345678');
  });

  test('the sheet says "No banks found" until the catalogue arrives; closing it keeps the choice', async () => {
    const { repo } = await openAdd();
    await openSheet();
    // Seven tenths of the 800 given in `openSheet`: the height before any drag.
    expect(screen.getByTestId('bank-sheet')).toHaveStyle({ height: 560 });
    expect(screen.getByText('No banks found')).toBeOnTheScreen();
    repo.answer('getBankList', right(BANKS));
    await settle();
    fireEvent.changeText(screen.getByTestId('bank-sheet-search'), 'kuda');
    await settle();
    expect(screen.queryByTestId('bank-row-1')).toBeNull();
    expect(screen.getByTestId('bank-row-11')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('bank-row-11'));
    await settle();
    expect(screen.getByTestId('bank-form-bank')).toHaveTextContent('Kuda Microfinance Bank');
    await openSheet();
    // The field is empty at every opening, whatever the list shows.
    expect(screen.getByTestId('bank-sheet-search')).toHaveDisplayValue('');
    // Leaves the sheet without picking a row, so the bank chosen earlier has to stay.
    fireEvent.press(screen.getByTestId('bank-sheet-scrim'));
    await settle();
    expect(screen.queryByTestId('bank-sheet')).toBeNull();
    expect(screen.getByTestId('bank-form-bank')).toHaveTextContent('Kuda Microfinance Bank');
  });

  test('a 9-digit account gives the toast and no dialog', async () => {
    // One digit short of the minimum of 10.
    const { toasts, bloc } = await fillForm('012345678');
    fireEvent.press(screen.getByTestId('bank-form-submit'));
    await settle();
    expect(toasts.messages).toEqual(['Account number must be between 10 and 19 digits']);
    expect(bloc.state.errorMessage).toBeNull();
    expect(screen.queryByTestId('bank-confirm-dialog')).toBeNull();
  });

  test('while the add runs the dialog buttons and the main button are off; success closes with true', async () => {
    const { repo, router } = await fillForm();
    fireEvent.press(screen.getByTestId('bank-form-submit'));
    await settle();
    expect(screen.getByTestId('bank-confirm-account')).toHaveTextContent('0123456789');
    fireEvent.press(screen.getByTestId('bank-confirm-confirm'));
    await settle();
    expect(screen.getByTestId('bank-confirm-confirm')).toBeDisabled();
    expect(screen.getByTestId('bank-confirm-modify')).toBeDisabled();
    expect(screen.getByTestId('bank-form-submit-spinner')).toBeOnTheScreen();
    // A second press while the first save is unanswered: the call count below has to stay at 1.
    fireEvent.press(screen.getByTestId('bank-confirm-confirm'));
    await settle();
    expect(repo.named('createUserBank')).toHaveLength(1);
    repo.answer('createUserBank', right(card(9)));
    await settle();
    // The page pops with `true`, the result that tells its opener something changed.
    expect(router.visits).toEqual(['pop true']);
  });

  test('a failed add closes the dialog, shows the message and keeps the form', async () => {
    const { repo, router, toasts } = await fillForm();
    fireEvent.press(screen.getByTestId('bank-form-submit'));
    fireEvent.press(screen.getByTestId('bank-confirm-confirm'));
    await settle();
    // A server failure is a definite no: the form stays filled in for another try, and the page
    // does not close.
    repo.answer('createUserBank', left(new ServerFailure('Unknown bank')));
    await settle();
    expect(toasts.messages).toEqual(['Unknown bank']);
    expect(screen.queryByTestId('bank-confirm-dialog')).toBeNull();
    expect(screen.getByTestId('bank-form-account')).toHaveDisplayValue('0123456789');
    expect(router.visits).toEqual([]);
  });

  test('a lost reply: no dialog is left to save blind, the toast says where the outcome shows, the page closes as after a change', async () => {
    const { repo, router, toasts } = await fillForm();
    fireEvent.press(screen.getByTestId('bank-form-submit'));
    fireEvent.press(screen.getByTestId('bank-confirm-confirm'));
    await settle();
    // Unlike a server's refusal, a network failure leaves open whether the card was saved. Keeping
    // the dialog up would invite a second save of the same card.
    repo.answer('createUserBank', left(new NetworkFailure('Network connection failed')));
    await settle();
    expect(toasts.messages).toEqual(['Not known yet whether the bank card was saved: the bank card list shows it']);
    expect(screen.queryByTestId('bank-confirm-dialog')).toBeNull();
    // The opener reads its cards again.
    expect(router.visits).toEqual(['pop true']);
  });

  test("the phone's back key waits while a save is out, and works again after it", async () => {
    // Holds the handlers registered at the moment: the mock adds one on subscribe, and its
    // `remove` takes that same one out.
    const backKey: Array<() => boolean | null | undefined> = [];
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      backKey.push(handler);
      return { remove: () => void backKey.splice(backKey.indexOf(handler), 1) };
    });
    try {
      const { repo } = await fillForm();
      expect(backKey).toEqual([]);
      fireEvent.press(screen.getByTestId('bank-form-submit'));
      fireEvent.press(screen.getByTestId('bank-confirm-confirm'));
      await settle();
      // Exactly one handler is present while the save is out. Returning true tells React Native
      // that the press was dealt with, so the page is not left.
      expect(backKey.map((handler) => handler())).toEqual([true]);
      repo.answer('createUserBank', left(new ServerFailure('Unknown bank')));
      await settle();
      expect(backKey).toEqual([]);
    } finally {
      // Restored even when an expectation throws; otherwise the mock would leak into the tests
      // after this one.
      spy.mockRestore();
    }
  });

  test('editing: the card shows at once, even before the catalogue; delete asks first and sends the card id', async () => {
    const { repo, router, renderUnder } = bankSetup();
    // `getBankList` is never answered here, so the bank's name can come only from the card itself.
    // An `isPrimaryBank` of 2 shows as a switch that is off.
    renderUnder(<AddEditBankCardPage bank={card(5, { bankId: 99, bankName: 'Moniepoint', isPrimaryBank: 2 })} />);
    await settle();
    expect(screen.getByText('Edit Bank Card')).toBeOnTheScreen();
    expect(screen.getByText('Update Card')).toBeOnTheScreen();
    expect(screen.getByTestId('bank-form-bank')).toHaveTextContent('Moniepoint');
    expect(screen.getByTestId('bank-form-name')).toHaveDisplayValue('Ada Obi');
    expect(screen.getByTestId('bank-form-primary').props.value).toBe(false);

    fireEvent.press(screen.getByTestId('bank-form-delete'));
    // Cancelling closes the alert; the single delete call expected further down shows that it sent
    // nothing.
    fireEvent.press(screen.getByTestId('bank-delete-cancel'));
    await settle();
    expect(screen.queryByTestId('bank-delete-alert')).toBeNull();
    fireEvent.press(screen.getByTestId('bank-form-delete'));
    fireEvent.press(screen.getByTestId('bank-delete-confirm'));
    await settle();
    // 5 is the card's own id, not its `bankId` of 99.
    expect(repo.named('deleteUserBank').map((c) => c.args)).toEqual([[5]]);
    repo.answer('deleteUserBank', right(undefined));
    await settle();
    expect(router.visits).toEqual(['pop true']);
  });
});

test('dragging the list resizes the sheet between half and nine tenths of the room', async () => {
  const { repo } = await openAdd();
  repo.answer('getBankList', right(BANKS));
  await settle();
  await openSheet();
  // A negative translation drags upwards and makes the sheet taller.
  const drag = (translationY: number) =>
    act(() =>
      fireGestureHandler(getByGestureTestId('bank-sheet-drag'), [
        { state: State.BEGAN, translationY: 0 },
        { state: State.ACTIVE, translationY: 0 },
        { state: State.ACTIVE, translationY },
        { state: State.END, translationY },
      ]),
    );
  // 560 + 500 would be 1060, so the sheet stops at nine tenths of 800, which is 720.
  drag(-500);
  expect(screen.getByTestId('bank-sheet')).toHaveStyle({ height: 720 });
  // Even from 720, a drag of 600 down would leave 120, so the sheet stops at half the room, 400.
  drag(600);
  expect(screen.getByTestId('bank-sheet')).toHaveStyle({ height: 400 });
});

// Each row is start, drag, room and result. 560 dragged by -100 gives 660, inside the limits; -400
// would give 960 and is held at 720; 300 would give 260 and is raised to 400. A zero drag at the
// upper limit changes nothing.
test.each([
  [560, -100, 800, 660],
  [560, -400, 800, 720],
  [560, 300, 800, 400],
  [720, 0, 800, 720],
])('a sheet of %p dragged by %p in %p of room stands at %p', (start, dy, room, height) => {
  expect(draggedSheetHeight(start, dy, room)).toBe(height);
});
