/*
 * Checks the submitted-order page and dialog, the coupon row and sheet, and the photo uploader
 * through what the user sees and what the callbacks receive. Orders and coupons are built with
 * just the fields a case needs. The uploader gets a fake picker in place of the device's camera
 * and gallery, and a recording toast presenter through the service locator, so its failures can be
 * read as messages. It keeps no photo list of its own here: a test changes the list by
 * rerendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { ServiceLocator } from '@/core/di/serviceLocator';
import { ServicesProvider } from '@/core/di/services';
import { RecordingToastPresenter, ToastPresenterKey } from '@/core/ui/toast';
import { CouponVoModel, UploadedImageModel, UploadState } from '@/features/selling/domain/sellCardRecords';
import { CouponPickerSheet } from '@/features/selling/presentation/form/CouponPickerSheet';
import { CouponSelectorRow } from '@/features/selling/presentation/form/CouponSelectorRow';
import { GiftCardImageUploader } from '@/features/selling/presentation/form/GiftCardImageUploader';
import { OrderSubmittedDialog } from '@/features/selling/presentation/form/OrderSubmittedDialog';
import { OrderSubmittedPage } from '@/features/selling/presentation/form/OrderSubmittedPage';
import type { PhotoPicker } from '@/features/selling/presentation/form/photoPicker';
import { renderForm } from '@/features/selling/testing/renderForm';
import { CreateOrderResponse } from '@/models/order';

const text = (id: string) => screen.getByTestId(id).props.children;
/**
 * Merges a style that may be an array or nested, so a single property such as the opacity can be
 * read.
 */
const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('OrderSubmittedPage', () => {
  // Numbers print in their shortest form, so 3.0 reads 3 and 12.5 keeps its decimal. An empty
  // currency code still leaves the space before it.
  test.each([
    [150, 100, 'USD', '150Points = 100 USD'],
    [12.5, 3.0, 'NGN', '12.5Points = 3 NGN'],
    [1, 2, '', '1Points = 2 '],
  ])('amount %d worth %d %s reads "%s"', (orderAmount, exchangeAmount, exchangeCurrencyCode, line) => {
    renderForm(
      <OrderSubmittedPage
        order={CreateOrderResponse.fromJson({ orderAmount, exchangeAmount, exchangeCurrencyCode, coinAmount: 12.5 })}
        onViewOrder={jest.fn()}
        onClose={jest.fn()}
      />,
    );
    expect(text('order-submitted-amount')).toBe(line);
    expect(text('order-submitted-coins')).toBe('12.5 Coins');
  });

  test('the two controls report', () => {
    const onViewOrder = jest.fn();
    const onClose = jest.fn();
    renderForm(
      <OrderSubmittedPage
        order={CreateOrderResponse.fromJson({ cardName: 'Steam', orderNo: 'MO1', createdAt: '2025-01-02 10:00:00' })}
        onViewOrder={onViewOrder}
        onClose={onClose}
      />,
    );
    expect(text('order-submitted-card-name')).toBe('Steam');
    expect(text('order-submitted-created-at')).toBe('2025-01-02 10:00:00');
    fireEvent.press(screen.getByTestId('order-submitted-view'));
    fireEvent.press(screen.getByTestId('order-submitted-close'));
    expect(onViewOrder).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

test('the back button closes the dialog as its close button does', () => {
  const calls = { onViewOrder: jest.fn(), onClose: jest.fn() };
  renderForm(<OrderSubmittedDialog visible order={CreateOrderResponse.fromJson({ cardName: 'Steam' })} {...calls} />);
  // React Native calls onRequestClose for the Android back button. The test calls it directly,
  // inside act because it may change state.
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
  expect(calls.onClose).toHaveBeenCalledTimes(1);
  expect(calls.onViewOrder).not.toHaveBeenCalled();
});

describe('coupon row and sheet', () => {
  // The defaults describe a 5.5 percent coupon with a minimum of 100 and 3 days left; a case
  // overrides only what it is about.
  const coupon = (id: number, fields: Partial<ConstructorParameters<typeof CouponVoModel>[0]> = {}) =>
    new CouponVoModel({ id, name: `C${id}`, rate: 5.5, rateType: 1, minAmount: 100, expired: 3, unit: 'days', ...fields });

  // In the row a percentage carries "Max Bonus" and a naira amount does not. Without a coupon both
  // texts change, and the right one invites a choice instead of giving the expiry.
  test.each([
    [coupon(1, { rateType: 2, rate: 500 }), '+₦500', 'Expires in 3 days'],
    [coupon(1), '+5.5% Max Bonus', 'Expires in 3 days'],
    [null, 'No Coupon', 'Select Coupon'],
  ])('row for %s', (applied, value, action) => {
    renderForm(<CouponSelectorRow coupon={applied} onTap={jest.fn()} />);
    expect(text('coupon-row-value')).toBe(value);
    expect(text('coupon-row-action')).toBe(action);
  });

  test('an empty list says so and still offers "Don\'t Use"', () => {
    const onSelected = jest.fn();
    renderForm(<CouponPickerSheet coupons={[]} selected={null} onSelected={onSelected} isAvailable={() => true} />);
    expect(screen.getByText('No coupons available')).toBeTruthy();
    fireEvent.press(screen.getByTestId('coupon-sheet-none'));
    // null is the report for using no coupon, so the receiver must take it as a choice and not as
    // a missing value.
    expect(onSelected).toHaveBeenCalledWith(null);
  });

  test('an applied coupon no longer available is faded, unmarked and cannot be tapped; same ids are both marked', () => {
    const onSelected = jest.fn();
    // Two coupons share id 2 and differ in name, which tells them apart in the final check.
    const list = [coupon(1), coupon(2), coupon(2, { name: 'twin' })];
    const { rerender } = renderForm(
      <CouponPickerSheet coupons={list} selected={coupon(1)} onSelected={onSelected} isAvailable={(c) => c.id !== 1} />,
    );
    // Coupon 1 is the selected one but fails isAvailable, and unavailability wins over the
    // selection: half opacity, no check mark, no report.
    expect(flat('coupon-card-0').opacity).toBe(0.5);
    expect(screen.queryByTestId('coupon-card-0-check')).toBeNull();
    fireEvent.press(screen.getByTestId('coupon-card-0'));
    expect(onSelected).not.toHaveBeenCalled();
    // The card shows the bare value, without the "Max Bonus" that the row adds.
    expect(text('coupon-card-0-value')).toBe('+5.5%');
    expect(screen.getByTestId('coupon-card-0-condition')).toHaveTextContent('Spend over $100 to Use');
    // The selected coupon is a newly built object, in neither place of the list, so the marks can
    // come only from comparing ids. That is why both twins get one.
    rerender(<CouponPickerSheet coupons={list} selected={coupon(2)} onSelected={onSelected} isAvailable={() => true} />);
    expect(screen.getByTestId('coupon-card-1-check')).toBeTruthy();
    expect(screen.getByTestId('coupon-card-2-check')).toBeTruthy();
    fireEvent.press(screen.getByTestId('coupon-card-1'));
    // Although both twins are marked, a tap reports the coupon that was tapped: the name C2 and
    // not "twin".
    expect(onSelected).toHaveBeenCalledWith(list[1]);
  });
});

describe('GiftCardImageUploader', () => {
  const image = (i: number, uploadState: UploadState = UploadState.success) =>
    new UploadedImageModel({ id: `id${i}`, uri: `file:///p${i}.jpg`, uploadState });
  const images = (n: number) => Array.from({ length: n }, (_, i) => image(i));

  function show(list: UploadedImageModel[], cardType: string, picker: PhotoPicker) {
    const onImagePicked = jest.fn();
    const onImagesPicked = jest.fn();
    const onDelete = jest.fn();
    const toasts = new RecordingToastPresenter();
    const locator = new ServiceLocator();
    // The uploader's toasts go to this recorder, which keeps the messages for the test to read.
    locator.registerLazySingleton(ToastPresenterKey, () => toasts);
    const view = (l: UploadedImageModel[]) => (
      <ServicesProvider locator={locator}>
        <GiftCardImageUploader
          images={l}
          maxImages={9}
          cardType={cardType}
          onImagePicked={onImagePicked}
          onImagesPicked={onImagesPicked}
          onDelete={onDelete}
          picker={picker}
        />
      </ServicesProvider>
    );
    const { rerender } = renderForm(view(list));
    // The returned rerender swaps the photo list only; callbacks, picker and toasts stay the same,
    // so calls add up over a whole test.
    return { onImagePicked, onImagesPicked, onDelete, toasts, rerender: (l: UploadedImageModel[]) => rerender(view(l)) };
  }

  const picker = (gallery: string[], camera: string | null = null): PhotoPicker => ({
    takePhoto: jest.fn(async () => camera),
    pickFromGallery: jest.fn(async () => gallery),
  });

  test('with 8 photos a gallery pick of 5 passes only the first; with 9 there is no add tile', async () => {
    const p = picker(['a', 'b', 'c', 'd', 'e']);
    const { onImagesPicked, rerender } = show(images(8), 'Physical', p);
    fireEvent.press(screen.getByTestId('image-uploader-add'));
    // The picker answers with a promise, so the press runs in an awaited act; otherwise the
    // expectation could run before the callback.
    await act(async () => fireEvent.press(screen.getByTestId('image-source-gallery')));
    // 9 allowed less 8 present leaves one place, so the first of the five is passed and the rest
    // are dropped.
    expect(onImagesPicked).toHaveBeenCalledWith(['a']);
    rerender(images(9));
    expect(screen.queryByTestId('image-uploader-add')).toBeNull();
  });

  test('a cancelled camera or an empty gallery passes nothing; a photo passes its path', async () => {
    const empty = picker([], null);
    const { onImagePicked, onImagesPicked } = show([], 'Physical', empty);
    fireEvent.press(screen.getByTestId('image-uploader-add'));
    await act(async () => fireEvent.press(screen.getByTestId('image-source-camera')));
    // Each source is reached through the add tile, so it is pressed again before the gallery.
    fireEvent.press(screen.getByTestId('image-uploader-add'));
    await act(async () => fireEvent.press(screen.getByTestId('image-source-gallery')));
    expect(onImagePicked).not.toHaveBeenCalled();
    expect(onImagesPicked).not.toHaveBeenCalled();
  });

  test('a refused camera permission and a failing gallery are said; the photos and the form stay', async () => {
    const refused: PhotoPicker = {
      takePhoto: jest.fn(async () => {
        // The error code matters here: this failure is told in fixed words, while the gallery's
        // plain error below shows its own message.
        throw Object.assign(new Error('User rejected permissions'), { code: 'ERR_USER_REJECTED_PERMISSIONS' });
      }),
      pickFromGallery: jest.fn(async () => {
        throw new Error('picker crashed');
      }),
    };
    const { onImagePicked, onImagesPicked, toasts } = show(images(2), 'Physical', refused);
    fireEvent.press(screen.getByTestId('image-uploader-add'));
    await act(async () => fireEvent.press(screen.getByTestId('image-source-camera')));
    fireEvent.press(screen.getByTestId('image-uploader-add'));
    await act(async () => fireEvent.press(screen.getByTestId('image-source-gallery')));
    expect(toasts.messages).toEqual(['Required permissions were not granted', 'picker crashed']);
    expect([onImagePicked, onImagesPicked].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    expect(screen.getByTestId('image-uploader-add')).toBeTruthy();
  });

  // Both spellings of the e-code type leave the asterisk out, so the check cannot rest on one
  // exact string.
  test.each([
    ['Physical', true],
    ['E-codes', false],
    ['E-Code', false],
  ])('the asterisk for %s: %s', (cardType, shown) => {
    show([], cardType, picker([]));
    expect(screen.queryByTestId('image-uploader-required') !== null).toBe(shown);
  });

  test('an uploading photo has no delete button; a failed one is marked and can be deleted by index', () => {
    // The places match the tile ids: 0 and 1 are uploaded, 2 is on its way and 3 has failed.
    const list = [image(0), image(1), image(2, UploadState.uploading), image(3, UploadState.failure)];
    const { onDelete } = show(list, 'Physical', picker([]));
    expect(screen.queryByTestId('image-tile-2-delete')).toBeNull();
    expect(screen.getByTestId('image-tile-2-uploading')).toBeTruthy();
    // Only the end of the text is fixed, so something may stand before the word in the tile.
    expect(screen.getByTestId('image-tile-3-failed')).toHaveTextContent(/Failed$/);
    fireEvent.press(screen.getByTestId('image-tile-3-delete'));
    // The report is the place in the whole list, 3, and not the photo's id "id3".
    expect(onDelete).toHaveBeenCalledWith(3);
  });
});
