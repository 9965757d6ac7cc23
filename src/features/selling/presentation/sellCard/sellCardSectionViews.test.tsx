/*
 * Renders the two presentational parts of the sell-card form, the option rows and the merchant's
 * limits row, and checks what they show and report. Neither needs a bloc: the props carry the
 * whole state, and jest mocks or the rendered tree give the outcome. Each test renders through
 * renderForm, so the expected strings are the English ones. Elements are found by testID, which
 * makes those ids part of what the components must keep.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { MerchantVoModel } from '@/features/selling/domain/sellCardRecords';
import { CardOptionsSelector, type CardOptionsSelectorProps } from '@/features/selling/presentation/sellCard/CardOptionsSelector';
import { MerchantLimitsRow } from '@/features/selling/presentation/sellCard/MerchantLimitsRow';
import { renderForm } from '@/features/selling/testing/renderForm';
import { shownFile } from '../../../../../test/renderWithTexts';

describe('CardOptionsSelector', () => {
  // Each call makes fresh jest.fn() callbacks, so call counts never carry over between tests. The
  // changes are spread last and override any default, including with null.
  const props = (changes: Partial<CardOptionsSelectorProps> = {}): CardOptionsSelectorProps => ({
    showCardType: true,
    showOrientation: true,
    showSpeed: true,
    physicalEnabled: true,
    eCodeEnabled: true,
    horizontalEnabled: true,
    verticalEnabled: true,
    fastEnabled: true,
    slowEnabled: true,
    selectedCardType: 'Physical',
    selectedOrientation: 1,
    selectedSpeed: 2,
    onCardTypeChanged: jest.fn(),
    onOrientationChanged: jest.fn(),
    onSpeedChanged: jest.fn(),
    ...changes,
  });
  // Filters a fixed list of ids, so a match proves which rows are present, not the order they
  // appear in on screen.
  const rows = () => ['option-card-type', 'option-orientation', 'option-speed'].filter((id) => screen.queryByTestId(id));
  const segment = (id: string) => screen.getByTestId(id).props.accessibilityState;

  test.each([
    ['every row for a physical card', {}, ['option-card-type', 'option-orientation', 'option-speed']],
    ['an e-code hides the orientation even when asked', { selectedCardType: 'E-Code' }, ['option-card-type', 'option-speed']],
    ['the rows not asked for', { showCardType: false, showSpeed: false }, ['option-orientation']],
  ])('%s', (_name, changes, shown) => {
    renderForm(<CardOptionsSelector {...props(changes)} />);
    expect(rows()).toEqual(shown);
  });

  // A null speed must leave both segments unselected instead of falling back to the first one.
  test('the selected segment of each row; an absent value selects neither', () => {
    renderForm(<CardOptionsSelector {...props({ selectedSpeed: null })} />);
    expect([segment('option-card-type-Physical').selected, segment('option-card-type-E-Code').selected]).toEqual([true, false]);
    expect([segment('option-orientation-1').selected, segment('option-orientation-2').selected]).toEqual([true, false]);
    expect([segment('option-speed-1').selected, segment('option-speed-2').selected]).toEqual([false, false]);
  });

  test('a tap reports its value, also on the selected one; a disabled segment, even selected, does not react', () => {
    // Physical stays the selected type while disabled, so one render covers both a blocked segment
    // and, through orientation 1, a tap on a segment already selected.
    const p = props({ physicalEnabled: false, horizontalEnabled: true });
    renderForm(<CardOptionsSelector {...p} />);
    expect(segment('option-card-type-Physical')).toEqual({ selected: true, disabled: true });
    fireEvent.press(screen.getByTestId('option-card-type-Physical'));
    fireEvent.press(screen.getByTestId('option-card-type-E-Code'));
    fireEvent.press(screen.getByTestId('option-orientation-1'));
    fireEvent.press(screen.getByTestId('option-speed-1'));
    // The count matters: toHaveBeenCalledWith alone would still pass if the disabled Physical tap
    // had reported too.
    expect(p.onCardTypeChanged).toHaveBeenCalledTimes(1);
    expect(p.onCardTypeChanged).toHaveBeenCalledWith('E-Code');
    expect(p.onOrientationChanged).toHaveBeenCalledWith(1);
    expect(p.onSpeedChanged).toHaveBeenCalledWith(1);
  });
});

describe('MerchantLimitsRow', () => {
  const merchant = (fields: ConstructorParameters<typeof MerchantVoModel>[0]) =>
    new MerchantVoModel({ limitMin: 50, limitMax: 5000, ngnRate: 1531.25, ...fields });

  // The amounts pin the rounding: 15.3125 shows as +15.313, at most three decimals, while 1 shows
  // as +1 without padded zeros. Level 9 is capped to the level 6 badge.
  test.each([
    ['rate, VIP part and badge', true, 15.3125, 2, '₦1531.25', '+15.313', 'assets/icons/ic_vip_2.png'],
    ['no VIP amount: no plus', true, 0, 2, '₦1531.25', null, 'assets/icons/ic_vip_2.png'],
    ['a level above the badges shows the top badge', true, 1, 9, '₦1531.25', '+1', 'assets/icons/ic_vip_6.png'],
    ['no level: no badge', true, 1, 0, '₦1531.25', '+1', null],
    ['the rate not shown: the right part is empty', false, 1, 2, null, null, null],
  ])('%s', (_name, showRate, vipBenefitsAmount, userVipLevel, rate, plus, badge) => {
    renderForm(<MerchantLimitsRow merchant={merchant({ vipBenefitsAmount, userVipLevel })} showRate={showRate} />);
    // With exact set to false this is a substring match, since the row's text may also hold the
    // rate.
    expect(screen.getByTestId('merchant-limits')).toHaveTextContent('Limits: 50-5000', { exact: false });
    const right = screen.queryByTestId('merchant-rate');
    expect(right !== null).toBe(rate !== null);
    if (rate !== null) expect(screen.getByText(rate)).toBeTruthy();
    // The plus text is found by its leading sign. Its children are joined because JSX keeps
    // literal and computed pieces as an array; a single string child would have no join.
    expect(screen.queryByText(/^\+/)?.props.children.join('') ?? null).toBe(plus);
    const image = screen.queryByTestId('merchant-vip-badge');
    expect(image ? shownFile(image) : null).toBe(badge);
  });

  test('the limits are whole numbers with no blanks around the hyphen', () => {
    renderForm(<MerchantLimitsRow merchant={merchant({ limitMin: 10, limitMax: 500 })} showRate={false} />);
    // getByText matches the full string by default, so "10 - 500" or "10.00-500.00" would fail
    // here.
    expect(screen.getByText('10-500')).toBeTruthy();
  });
});
