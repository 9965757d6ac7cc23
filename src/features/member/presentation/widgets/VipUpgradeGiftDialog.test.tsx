/*
 * Renders the upgrade gift dialog with and without a gift and reads the finished texts, so the
 * formatting rules and the translations are checked together. One rich gift covers the three
 * coupon forms: a day count, a date range and no validity line.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { CouponInfo, UpgradeGift, UserVipInfo } from '@/features/member/domain/memberEntities';
import { VipUpgradeGiftDialog } from '@/features/member/presentation/widgets/VipUpgradeGiftDialog';
import { renderWithTexts } from '../../../../../test/renderWithTexts';

/**
 * Gives the children prop as passed, which is a plain string for the ids read here.
 */
const text = (id: string) => screen.getByTestId(id).props.children;

/**
 * Returns the mock so that a test can count the confirm calls.
 */
function show(gift: UpgradeGift | null) {
  const onConfirm = jest.fn();
  renderWithTexts(<VipUpgradeGiftDialog user={new UserVipInfo({ vipName: 'Gold', upgradeGift: gift })} onConfirm={onConfirm} />);
  return onConfirm;
}

test('the benefits, one row per coupon, the coin and naira cards; "Got It" only reports', () => {
  // The benefit lines and the coupons format numbers differently: a commission of 20 reads
  // "20.0%", while a coupon rate of 0 reads "+0%". Date ranges lose their seconds, so 23:59:59
  // ends as 23:59. The third coupon has a dated rule but no dates, hence no validity line.
  const onConfirm = show(
    new UpgradeGift({
      coin: 100,
      ngnAmount: '500',
      membershipBenefitsRate: 1.5,
      totalCommissionDivision: 20,
      couponList: [
        new CouponInfo({ couponName: 'Rate boost', rateType: 1, rate: 2.5, effectiveRule: 0, effectiveDays: 7 }),
        new CouponInfo({
          couponName: 'Naira bonus',
          rateType: 2,
          rate: 500,
          effectiveRule: 2,
          effectiveDatetimeStart: '2025-06-01 10:00:00',
          effectiveDatetimeEnd: '2025-06-30 23:59:59',
        }),
        new CouponInfo({ couponName: 'Undated', rateType: 1, rate: 0, effectiveRule: 1 }),
      ],
    }),
  );
  expect(text('vip-gift-congrats')).toBe('Congratulations On Upgrading To Gold!\nYou Will Enjoy The Following Benefits.');
  expect(screen.getByText('Enjoy An Increase Of 1.5% In The Exchange Rate')).toBeTruthy();
  expect(screen.getByText('Enjoy Up To 20.0% Commission On Each transaction')).toBeTruthy();
  expect(text('vip-gift-coupon-0-value')).toBe('+2.5%');
  expect(text('vip-gift-coupon-0-validity')).toBe('Valid for 7 days after claiming');
  expect(text('vip-gift-coupon-1-value')).toBe('+₦500');
  expect(text('vip-gift-coupon-1-validity')).toBe('Valid 2025-06-01 10:00 - 2025-06-30 23:59');
  expect(text('vip-gift-coupon-2-value')).toBe('+0%');
  expect(screen.queryByTestId('vip-gift-coupon-2-validity')).toBeNull();
  // "Max Bonus" stands under the two percentages only.
  expect(screen.getAllByText('Max Bonus')).toHaveLength(2);
  expect(screen.getByText('100 Coins')).toBeTruthy();
  expect(screen.getByText('500 NGN')).toBeTruthy();
  fireEvent.press(screen.getByTestId('vip-gift-confirm'));
  expect(onConfirm).toHaveBeenCalledTimes(1);
});

test('without a gift: zero benefits and no cards', () => {
  // A missing gift counts as rates of 0, so the benefit lines stay and only the cards go.
  show(null);
  expect(screen.getByText('Enjoy An Increase Of 0.0% In The Exchange Rate')).toBeTruthy();
  expect(screen.queryByTestId('vip-gift-coins')).toBeNull();
  expect(screen.queryByTestId('vip-gift-ngn')).toBeNull();
});
