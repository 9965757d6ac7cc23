import { left, right, type Either } from '@/core/either';
import { ServerFailure, type Failure } from '@/core/network/errors/failure';
import { MerchantVoModel, UploadState } from '@/features/selling/domain/sellCardRecords';
import { COMPLETE_THE_FORM, RECALCULATE_DELAY_MS, SellCardBloc } from '@/features/selling/presentation/sellCard/sellCardBloc';
import { SellCardEvent } from '@/features/selling/presentation/sellCard/sellCardEvent';
import { CommentTopFiveResponse } from '@/models/merchantComment';
import { CreateOrderResponse, ImgDetectTextResponse, type CreateOrderRequest } from '@/models/order';
import { CalculatePriceResponse, type SellCardCalculatePriceRequest } from '@/models/priceCalculation';

/** A call the test answers when it wants to. */
class Gate<A extends unknown[], T> {
  readonly calls: { args: A; resolve: (value: T) => void }[] = [];
  readonly fn = (...args: A) => new Promise<T>((resolve) => this.calls.push({ args, resolve }));
}

const ok = <T>(value: T) => right<T, Failure>(value);

class Stubs {
  price = new Gate<[SellCardCalculatePriceRequest], Either<Failure, CalculatePriceResponse>>();
  count = new Gate<[number, number], Either<Failure, number>>();
  reviews = new Gate<[number], Either<Failure, CommentTopFiveResponse>>();
  read = new Gate<[number, string], Either<Failure, ImgDetectTextResponse[]>>();
  upload = new Gate<[string], string>();
  orders = new Gate<[CreateOrderRequest], Either<Failure, CreateOrderResponse>>();
  repository = {
    calculateSellCardPrice: this.price.fn,
    queryTradeCount: this.count.fn,
    getTopFiveComments: this.reviews.fn,
    rekognition: this.read.fn,
    createOrder: this.orders.fn,
    getUserCoupons: async () => ok([]),
  };
}

const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

const merchant = (merchantId: number, fields: Partial<ConstructorParameters<typeof MerchantVoModel>[0]> = {}) =>
  new MerchantVoModel({
    cardId: 1,
    currencyId: 11,
    merchantId,
    merchantName: `M${merchantId}`,
    limitMin: 10,
    limitMax: 500,
    goodsId: merchantId * 10,
    ...fields,
  });

const priceReply = (goodsId: number, actualPrice: number) =>
  ok(CalculatePriceResponse.fromJson({ goodsId, goodsRateId: goodsId + 1, actualPrice, actualRate: 1200 }));

let ids = 0;
function newBloc(stubs: Stubs) {
  return new SellCardBloc(
    stubs.repository as never,
    { uploadPrivateCardImageKey: stubs.upload.fn },
    { getVipLevels: jest.fn(), getUserVipInfo: jest.fn() } as never,
    { currentUserId: 7 },
    () => `id${++ids}`,
  );
}

/** A bloc opened for merchant 101 with its count and reviews answered. */
async function opened(stubs: Stubs, cardType = 'E-Code', m = merchant(101)) {
  const bloc = newBloc(stubs);
  bloc.add(SellCardEvent.initializeWithMerchant({ merchant: m, cardType }));
  await flush();
  stubs.count.calls.shift()?.resolve(ok(3));
  await flush();
  stubs.reviews.calls.shift()?.resolve(ok(new CommentTopFiveResponse({ total: 0, commentList: [] })));
  await flush();
  return bloc;
}

/** The pause after a change ends (fake timers) and the price it asks is answered; "Sell" waits for it. */
async function answerPrice(stubs: Stubs, goodsId: number, points = 90) {
  jest.advanceTimersByTime(RECALCULATE_DELAY_MS);
  await flush();
  stubs.price.calls.shift()!.resolve(priceReply(goodsId, points));
  await flush();
}

afterEach(() => jest.useRealTimers());

describe('price requests', () => {
  test('three amount changes 100 ms apart make one request, 500 ms after the last', async () => {
    jest.useFakeTimers();
    const stubs = new Stubs();
    const bloc = await opened(stubs);
    for (const amount of ['1', '10', '100']) {
      bloc.add(SellCardEvent.updateAmount({ amount }));
      await flush();
      jest.advanceTimersByTime(100);
    }
    jest.advanceTimersByTime(399);
    await flush();
    expect(stubs.price.calls).toHaveLength(0);
    jest.advanceTimersByTime(1);
    await flush();
    expect(stubs.price.calls.map((c) => c.args[0].faceValue)).toEqual([100]);
    expect(stubs.price.calls[0].args[0].toJson()).toMatchObject({
      userCouponId: null,
      disableAutoCoupon: false,
      cardOrientation: null,
    });
    await bloc.close();
  });

  test('replies released in reverse: only the newest is applied and clears the busy flag', async () => {
    const stubs = new Stubs();
    const bloc = await opened(stubs);
    bloc.add(SellCardEvent.updateAmount({ amount: '50' }));
    await flush();
    bloc.add(SellCardEvent.calculateDebounced());
    await flush();
    bloc.add(SellCardEvent.updateAmount({ amount: '60' }));
    await flush();
    bloc.add(SellCardEvent.calculateDebounced());
    await flush();
    const [first, second] = stubs.price.calls;
    second.resolve(priceReply(2, 60));
    await flush();
    expect([bloc.state.calculationResult.points, bloc.state.isCalculatingPrice]).toEqual([60, false]);
    first.resolve(priceReply(1, 50));
    await flush();
    expect([bloc.state.calculationResult.points, bloc.state.merchantInfo.goodsId]).toEqual([60, 2]);
    await bloc.close();
  });

  // Within the pause the old reply would land as the newest, and "Sell" would send its coupon.
  test.each([
    ['the amount', SellCardEvent.updateAmount({ amount: '60' })],
    ['the quantity', SellCardEvent.updateQuantity({ quantity: 2 })],
  ])('a change of %s makes the price still out stale at once; "Sell" waits for the new price', async (_name, change) => {
    jest.useFakeTimers();
    const stubs = new Stubs();
    const bloc = await opened(stubs);
    const row = bloc.state.cardDetails[0];
    bloc.add(SellCardEvent.updateCardDetails({ details: [row.copyWith({ cardKey: 'CODE-1' })] }));
    bloc.add(SellCardEvent.updateAmount({ amount: '50' }));
    jest.advanceTimersByTime(RECALCULATE_DELAY_MS);
    await flush();
    const withCoupon = (couponId: number, points: number) =>
      ok(
        CalculatePriceResponse.fromJson({
          goodsId: 1010,
          goodsRateId: 1011,
          actualPrice: points,
          actualRate: 1200,
          appliedCoupon: { id: couponId, rate: 5 },
        }),
      );
    const old = stubs.price.calls.shift()!;
    bloc.add(change);
    await flush();
    old.resolve(withCoupon(1, 45));
    await flush();
    expect([bloc.state.selectedCoupon, bloc.state.calculationResult.points, bloc.state.isCalculatingPrice]).toEqual([
      null,
      0,
      true,
    ]);
    bloc.add(SellCardEvent.submitOrder());
    await flush();
    expect(stubs.orders.calls).toHaveLength(0);
    jest.advanceTimersByTime(RECALCULATE_DELAY_MS);
    await flush();
    stubs.price.calls.shift()!.resolve(withCoupon(2, 100));
    await flush();
    bloc.add(SellCardEvent.submitOrder());
    await flush();
    expect(stubs.orders.calls.map((c) => c.args[0].userCouponId)).toEqual([2]);
    await bloc.close();
  });

  test("a buyer switch drops the old offer's price, count and reviews still on their way", async () => {
    const stubs = new Stubs();
    const bloc = await opened(stubs);
    bloc.add(SellCardEvent.updateAmount({ amount: '50' }));
    bloc.add(SellCardEvent.calculateDebounced());
    await flush();
    const oldPrice = stubs.price.calls.shift()!;
    bloc.add(SellCardEvent.selectMerchant({ merchant: merchant(202, { cardType: 2 }) }));
    await flush();
    oldPrice.resolve(priceReply(1010, 99));
    await flush();
    expect(bloc.state.merchantInfo.goodsId).toBe(2020);
    expect(bloc.state.calculationResult.points).toBe(0);
    // Switch again while 202's count is open: its count must not land on 303.
    bloc.add(SellCardEvent.selectMerchant({ merchant: merchant(303, { cardType: 2 }) }));
    await flush();
    const [count202, count303] = stubs.count.calls;
    expect([count202.args, count303.args]).toEqual([
      [7, 202],
      [7, 303],
    ]);
    count202.resolve(ok(40));
    await flush();
    stubs.reviews.calls[0].resolve(ok(new CommentTopFiveResponse({ total: 9, commentList: [] })));
    await flush();
    expect([bloc.state.merchantInfo.merchantId, bloc.state.merchantInfo.tradeCountUser, bloc.state.commentTotal]).toEqual([
      303, 0, 0,
    ]);
    count303.resolve(ok(2));
    await flush();
    expect(bloc.state.merchantInfo.tradeCountUser).toBe(2);
    await bloc.close();
  });
});

describe('photos', () => {
  const read = (...keys: string[]) => ok(keys.map((cardKey) => ImgDetectTextResponse.fromJson({ cardKey, objectKey: 'k' })));

  test('a photo deleted while it is read brings back no rows', async () => {
    const stubs = new Stubs();
    const bloc = await opened(stubs, 'Physical');
    bloc.add(SellCardEvent.uploadImage({ filePath: 'a.jpg' }));
    await flush();
    stubs.upload.calls[0].resolve('private/7/a.jpg');
    await flush();
    bloc.add(SellCardEvent.deleteImage({ index: 0 }));
    await flush();
    stubs.read.calls[0].resolve(read('A1', 'B2'));
    await flush();
    expect([bloc.state.uploadedImages, bloc.state.cardDetails]).toEqual([[], []]);
    await bloc.close();
  });

  test('colliding codes: the second photo is dropped with the duplicate message; its own twins both count', async () => {
    const stubs = new Stubs();
    const bloc = await opened(stubs, 'Physical');
    bloc.add(SellCardEvent.uploadImages({ filePaths: ['a.jpg', 'b.jpg'] }));
    await flush();
    stubs.upload.calls.forEach((c, i) => c.resolve(`private/7/${i}.jpg`));
    await flush();
    stubs.read.calls[0].resolve(read('A1', 'A1', ''));
    await flush();
    stubs.read.calls[1].resolve(read('A1', 'C3', 'A1'));
    await flush();
    expect(bloc.state.cardDetails.map((r) => r.cardKey)).toEqual(['A1', 'A1']);
    expect(bloc.state.uploadedImages.map((i) => [i.uri, i.uploadState])).toEqual([['a.jpg', UploadState.success]]);
    expect(bloc.state.errorMessage).toBe('Duplicate card code detected: A1, A1');
    await bloc.close();
  });
});

describe('the order', () => {
  beforeEach(() => jest.useFakeTimers());

  test('an incomplete form sends nothing; a double tap sends one order', async () => {
    const stubs = new Stubs();
    const bloc = await opened(stubs, 'E-Code');
    bloc.add(SellCardEvent.submitOrder());
    await flush();
    expect([stubs.orders.calls.length, bloc.state.errorMessage]).toEqual([0, COMPLETE_THE_FORM]);
    const row = bloc.state.cardDetails[0];
    bloc.add(
      SellCardEvent.updateCardDetails({ details: [row.copyWith({ cardKey: 'CODE-1' }), row.copyWith({ id: 'x', cardKey: '' })] }),
    );
    bloc.add(SellCardEvent.updateAmount({ amount: '50' }));
    bloc.add(SellCardEvent.updateQuantity({ quantity: 2 }));
    await answerPrice(stubs, 1010);
    // A second, empty row keeps the form incomplete.
    bloc.add(SellCardEvent.submitOrder());
    await flush();
    expect(stubs.orders.calls).toHaveLength(0);
    bloc.add(SellCardEvent.deleteCardDetail({ cardId: 'x' }));
    await flush();
    bloc.add(SellCardEvent.submitOrder());
    bloc.add(SellCardEvent.submitOrder());
    await flush();
    expect(stubs.orders.calls).toHaveLength(1);
    expect(stubs.orders.calls[0].args[0].toJson()).toMatchObject({
      userId: 7,
      merchantId: 101,
      goodsId: 1010,
      faceValue: 100,
      unitPrice: 50,
      quantity: 2,
      cardList: [{ cardKey: 'CODE-1' }],
    });
    stubs.orders.calls[0].resolve(ok(new CreateOrderResponse({ masterOrderId: 5, cardName: '' })));
    await flush();
    expect([bloc.state.orderSubmitted, bloc.state.orderSuccessInfo?.cardName, bloc.state.isSubmitting]).toEqual([
      true,
      'M101',
      false,
    ]);
    await bloc.close();
  });

  // What the page toasts: each state whose message is there and differs from the one before.
  function saidMessages(bloc: SellCardBloc): string[] {
    const said: string[] = [];
    let last = bloc.state.errorMessage;
    bloc.stream.subscribe((s) => {
      if (s.errorMessage && s.errorMessage !== last) said.push(s.errorMessage);
      last = s.errorMessage;
    });
    return said;
  }

  test.each([
    ['an incomplete form', false, [COMPLETE_THE_FORM, COMPLETE_THE_FORM]],
    ['an order refused with the same text', true, ['Limit reached', 'Limit reached']],
  ])('each failed submit says why, also the second time: %s', async (_name, filledIn, expected) => {
    const stubs = new Stubs();
    const bloc = await opened(stubs, 'E-Code');
    if (filledIn) {
      const row = bloc.state.cardDetails[0];
      bloc.add(SellCardEvent.updateCardDetails({ details: [row.copyWith({ cardKey: 'CODE-1' })] }));
      bloc.add(SellCardEvent.updateAmount({ amount: '50' }));
      await answerPrice(stubs, 1010);
    }
    const said = saidMessages(bloc);
    for (let tap = 0; tap < 2; tap++) {
      bloc.add(SellCardEvent.submitOrder());
      await flush();
      stubs.orders.calls.shift()?.resolve(left(new ServerFailure('Limit reached')));
      await flush();
    }
    expect(said).toEqual(expected);
    await bloc.close();
  });

  test('a refused order shows its message and allows another try', async () => {
    const stubs = new Stubs();
    const bloc = await opened(stubs, 'Physical');
    bloc.add(SellCardEvent.uploadImage({ filePath: 'a.jpg' }));
    bloc.add(SellCardEvent.updateAmount({ amount: '20' }));
    await flush();
    stubs.upload.calls[0].resolve('private/7/a.jpg');
    await flush();
    stubs.read.calls[0].resolve(left(new ServerFailure('unreadable')));
    await answerPrice(stubs, 1010);
    bloc.add(SellCardEvent.submitOrder());
    await flush();
    expect(stubs.orders.calls[0].args[0].toJson()).toMatchObject({ cardImgList: ['private/7/a.jpg'], cardList: [] });
    stubs.orders.calls[0].resolve(left(new ServerFailure('The merchant does not buy these goods')));
    await flush();
    expect([bloc.state.isSubmitting, bloc.state.errorMessage]).toEqual([false, 'The merchant does not buy these goods']);
    await bloc.close();
  });
});
