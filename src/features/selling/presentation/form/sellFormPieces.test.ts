/*
 * Checks the small parts behind the sell forms without rendering anything: which replies still
 * count, when a delayed run happens, how the photo list changes and what an order request carries.
 * Time is faked for the delay alone, and the remaining cases are plain calls compared by value.
 */
import { UploadState } from '@/features/selling/domain/sellCardRecords';
import { LatestReply } from '@/features/selling/presentation/form/latestReply';
import { hasPhoto, uploadingPhoto, withoutPhotoAt, withPhoto } from '@/features/selling/presentation/form/photoList';
import { RestartableDelay } from '@/features/selling/presentation/form/restartableDelay';
import { sellOrderRequest } from '@/features/selling/presentation/form/sellOrderRequest';
import { CardInfoModel } from '@/models/order';

describe('LatestReply', () => {
  test('only the newest request counts, and a drop voids every one still out', () => {
    const replies = new LatestReply();
    const first = replies.ask();
    const second = replies.ask();
    // The first request holds ticket 1 and the second ticket 2, which is the current one. The drop
    // below moves the count to 3, so ticket 2 stops matching as well.
    expect([first(), second()]).toEqual([false, true]);
    replies.drop();
    expect(second()).toBe(false);
    // A drop voids only what was already out: the next request takes ticket 4 and counts.
    expect(replies.ask()()).toBe(true);
  });
});

describe('RestartableDelay', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Stands in for the bloc's timer: it returns its own cancel function, which the delay calls on a
  // restart.
  const delay = () =>
    new RestartableDelay((callback, ms) => {
      const timer = setTimeout(callback, ms);
      return () => clearTimeout(timer);
    }, 500);

  test('runs once, the full delay after the last restart', () => {
    const run = jest.fn();
    const d = delay();
    d.restart(run);
    jest.advanceTimersByTime(400);
    d.restart(run);
    // 800 ms have passed by now. The first timer would have fired at 500, but the restart at 400
    // moved the run to 900.
    jest.advanceTimersByTime(400);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(100);
    expect(run).toHaveBeenCalledTimes(1);
  });

  test('a cancel stops the run', () => {
    const run = jest.fn();
    const d = delay();
    d.restart(run);
    d.cancel();
    jest.advanceTimersByTime(1000);
    expect(run).not.toHaveBeenCalled();
  });
});

describe('the photo list', () => {
  const images = [uploadingPhoto('a', 'file:///a.jpg'), uploadingPhoto('b', 'file:///b.jpg')];

  test('a picked photo is uploading, with no object key yet', () => {
    expect([images[0].uploadState, images[0].objectKey, images[0].cardImgRef]).toEqual([UploadState.uploading, '', null]);
  });

  test('changes and removals touch only the photo named', () => {
    const changed = withPhoto(images, 'b', (image) => image.copyWith({ uploadState: UploadState.success }));
    expect(changed.map((image) => image.uploadState)).toEqual([UploadState.uploading, UploadState.success]);
    const cut = withoutPhotoAt(images, 0);
    expect([cut?.removed.id, cut?.images.map((image) => image.id)]).toEqual(['a', ['b']]);
    // With two photos the valid places are 0 and 1, so -1 and 2 lie just outside.
    expect([withoutPhotoAt(images, -1), withoutPhotoAt(images, 2)]).toEqual([null, null]);
    expect([hasPhoto(images, 'a'), hasPhoto(images, 'z')]).toEqual([true, false]);
  });
});

test.each([
  [null, 0],
  [42, 42],
])('an order of user %p: the face value is the unit price times the quantity, with no remarks', (userId, sentUser) => {
  const request = sellOrderRequest({
    userId,
    merchantId: 7,
    goodsId: 31,
    amount: 25,
    quantity: 3,
    userCouponId: null,
    cardImgList: ['k1'],
    cardList: [new CardInfoModel({ cardKey: 'AAA', cardPin: '', cardDate: null })],
  });
  // A null user is sent as 0, and the face value is 25 × 3 = 75. toMatchObject ignores fields not
  // listed here.
  expect(request.toJson()).toMatchObject({
    userId: sentUser,
    merchantId: 7,
    goodsId: 31,
    faceValue: 75,
    unitPrice: 25,
    quantity: 3,
    cardImgList: ['k1'],
  });
  expect(request.remarks).toBeNull();
});
