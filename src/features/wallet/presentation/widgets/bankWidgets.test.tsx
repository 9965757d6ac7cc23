/*
 * Checks account grouping and the dash geometry as plain functions with worked numbers, then
 * renders the card tile and the add tile and looks them up by test id or text. Cards come from one
 * builder whose fields a test can override. They are rendered under a locator with a faked image
 * cache, where the text of an address decides whether its logo loads. The add tile is rendered
 * without services.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppCacheManager } from '@/core/cache/image/appCacheManager';
import { ServiceLocator } from '@/core/di/serviceLocator';
import { ServicesProvider } from '@/core/di/services';
import { UserBankModel } from '@/features/wallet/data/models/bankModels';
import { groupAccountNumber } from '@/features/wallet/presentation/widgets/accountGrouping';
import { AddBankCardButton } from '@/features/wallet/presentation/widgets/AddBankCardButton';
import { BankCardItem } from '@/features/wallet/presentation/widgets/BankCardItem';
import { dashedOutline, dashesAlong } from '@/features/wallet/presentation/widgets/bankCardBorder';

describe('account grouping', () => {
  test.each([
    ['', ''],
    ['0123', '0123'],
    ['01234567890', '0123 4567 890'],
    ['0123456789012345678', '0123 4567 8901 2345 678'],
    // Stored spaces are dropped before grouping, so they don't shift the groups.
    ['01 2345 67890', '0123 4567 890'],
    ['   ', ''],
  ])('%p shows as %p', (account, shown) => {
    expect(groupAccountNumber(account)).toBe(shown);
  });
});

describe('the dashed outline', () => {
  test('dashes of 8 with gaps of 4 from the start; the last one may be shorter', () => {
    // The third dash starts at 24 and would end at 32, so it is cut to 30.
    expect(dashesAlong(30, 8, 4)).toEqual([
      [0, 8],
      [12, 20],
      [24, 30],
    ]);
    // The gap after the second dash ends exactly at 24, where the walk stops; no empty dash is
    // added.
    expect(dashesAlong(24, 8, 4)).toEqual([
      [0, 8],
      [12, 20],
    ]);
    expect(dashesAlong(0, 8, 4)).toEqual([]);
  });

  test('the rectangle is the tile inset by half the stroke; the walk covers its whole contour', () => {
    const outline = dashedOutline(100, 40, { strokeWidth: 2, dashLength: 8, gapLength: 4, cornerRadius: 10 });
    // 100 - 2 = 98 and 40 - 2 = 38; the radius stays 10 because it is below half the height, 19.
    expect([outline.x, outline.y, outline.width, outline.height, outline.radius]).toEqual([1, 1, 98, 38, 10]);
    // The straight sides lose 4 times the radius from width plus height, and the four quarter arcs
    // together make one full circle.
    expect(outline.length).toBeCloseTo(2 * (98 + 38 - 40) + 2 * Math.PI * 10, 6);
    const last = outline.dashes[outline.dashes.length - 1];
    expect(last[1]).toBeLessThanOrEqual(outline.length);
    expect(outline.dashes.every(([from, to]) => to - from <= 8 && to > from)).toBe(true);
    // The length is about 254.8 and a dash starts every 12, so there are 22 dashes, the last one
    // from 252 to the end.
    expect(outline.dashes.length).toBe(Math.ceil(outline.length / 12));
  });
});

/**
 * The default address contains "ok", which the faked cache accepts, and the account has 11 digits,
 * so its last group is a short one.
 */
const card = (extra: Record<string, unknown> = {}) =>
  UserBankModel.fromJson({
    id: 4,
    userId: 7,
    bankId: 8,
    bankName: 'Guaranty Trust Bank',
    bankImgUrl: 'https://img/ok.png',
    bankCode: '058',
    bankAccount: '01234567890',
    fullName: 'Ada Obi',
    isPrimaryBank: 1,
    ...extra,
  });

/**
 * Passing the provider as a wrapper keeps it around the tile when a test calls rerender.
 */
function renderWithImages(ui: React.ReactElement) {
  const locator = new ServiceLocator();
  const imageCacheManager = {
    // An address with "ok" in it resolves to a file path; every other one is rejected like a
    // missing picture.
    getSingleFile: (url: string) =>
      url.includes('ok') ? Promise.resolve(`file:///cache/${url.length}`) : Promise.reject(new Error('404')),
  };
  locator.registerLazySingleton(AppCacheManager, () => ({ imageCacheManager }) as unknown as AppCacheManager);
  return render(ui, { wrapper: ({ children }) => <ServicesProvider locator={locator}>{children}</ServicesProvider> });
}

describe('BankCardItem', () => {
  test.each([
    [1, true],
    [0, false],
    [2, false],
  ])('isPrimaryBank %p: "Default" badge %p', (flag, badge) => {
    renderWithImages(<BankCardItem card={card({ isPrimaryBank: flag })} onTap={() => {}} />);
    // The query gives null for a missing text instead of throwing, so one assertion serves both
    // outcomes.
    expect(screen.queryByText('Default') !== null).toBe(badge);
  });

  test('the account is grouped in fours; a tap anywhere calls back; no mark unless selected', () => {
    const onTap = jest.fn();
    const { rerender } = renderWithImages(<BankCardItem card={card()} onTap={onTap} />);
    expect(screen.getByTestId('bank-card-account')).toHaveTextContent('0123 4567 890');
    expect(screen.queryByTestId('bank-card-selected')).toBeNull();
    fireEvent.press(screen.getByTestId('bank-card'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The mounted tile is updated in place, so this shows the mark following the prop.
    rerender(<BankCardItem card={card()} onTap={onTap} isSelected />);
    expect(screen.getByTestId('bank-card-selected')).toBeOnTheScreen();
  });

  test('an empty logo address shows the plain circle and no faint copy behind', () => {
    renderWithImages(<BankCardItem card={card({ bankImgUrl: '' })} onTap={() => {}} />);
    // BankLogo adds -fallback to the id it gets from the tile, bank-card-logo.
    expect(screen.getByTestId('bank-card-logo-fallback')).toBeOnTheScreen();
    expect(screen.queryByTestId('bank-card-faint-logo')).toBeNull();
  });

  test('long names stay on one line with an ellipsis; the account is not cut', () => {
    renderWithImages(<BankCardItem card={card({ bankName: 'A'.repeat(80), fullName: 'B'.repeat(80) })} onTap={() => {}} />);
    // Nothing is really laid out in these tests, so the props that limit the lines are checked
    // instead of the look.
    expect(screen.getByTestId('bank-card-bank').props.numberOfLines).toBe(1);
    expect(screen.getByTestId('bank-card-holder').props.numberOfLines).toBe(1);
    expect(screen.getByTestId('bank-card-account').props.numberOfLines).toBeUndefined();
  });
});

test('AddBankCardButton shows its label and calls back on a tap', () => {
  const onTap = jest.fn();
  render(<AddBankCardButton label="Bank" onTap={onTap} />);
  // The press is fired on the label and climbs to the Pressable around it, which holds the
  // handler.
  fireEvent.press(screen.getByText('Bank'));
  expect(onTap).toHaveBeenCalledTimes(1);
});
