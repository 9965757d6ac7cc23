import { DealGiftActivityModel } from '@/features/home/data/models/homeModels';
import { dealGiftPieces, dealGiftTitle } from '@/features/home/presentation/dealGift/dealGiftTexts';

const activity = (changes: Partial<ConstructorParameters<typeof DealGiftActivityModel>[0]> = {}) =>
  new DealGiftActivityModel({
    frozenTotalNgn: 12500,
    firstReleaseNgn: 5000,
    firstReleaseTriggerNgn: 10000,
    followReleaseNgn: 2500.4,
    followReleaseTimes: 1200,
    followReleaseTriggerNgn: 20000,
    ...changes,
  });

const text = (a: DealGiftActivityModel) =>
  dealGiftPieces(a)
    .map((p) => p.text)
    .join('');
const figures = (a: DealGiftActivityModel) =>
  dealGiftPieces(a)
    .filter((p) => p.figure)
    .map((p) => p.text);

test.each([
  ['', 'How to Get NGN 12,500'],
  ['Unlock your naira', 'Unlock your naira'],
])('the title with tipsTitle %p is %p', (tipsTitle, title) => {
  expect(dealGiftTitle(activity({ tipsTitle }))).toBe(title);
});

test('every figure is in thousands, the times without the naira sign', () => {
  expect(text(activity())).toBe(
    'Get ₦5,000 from your first card sale with ₦10,000. Earn another ₦2,500 by completing 1,200 qualifying orders with ₦20,000 each.',
  );
  expect(figures(activity())).toEqual(['₦5,000', '₦10,000', '₦2,500', '1,200', '₦20,000']);
});

test('without a first trigger the first sentence ends after the sale', () => {
  expect(text(activity({ firstReleaseTriggerNgn: 0 }))).toMatch(/^Get ₦5,000 from your first card sale\. Earn/);
});
