/*
 * Drives the sell-card bloc through its events and checks the state it shows, the requests it
 * sends and the toasts it raises. Repository calls and uploads stay pending until a test answers
 * them, so a test picks the exact moment and order in which replies land, even after a change, a
 * close or the end of the session. The usual path is a bloc opened for merchant 101, a form filled
 * by events, a price answered after the pause, then a submit. Between steps the tests let pending
 * promise callbacks run, because an assertion made sooner would see the state before the reply was
 * handled.
 */
import { left, right, type Either } from '@/core/either';
import { NetworkFailure, ServerFailure, UnreadableReplyFailure, type Failure } from '@/core/network/errors/failure';
import { MerchantVoModel, UploadState } from '@/features/selling/domain/sellCardRecords';
import { COMPLETE_THE_FORM, RECALCULATE_DELAY_MS, SellCardBloc } from '@/features/selling/presentation/sellCard/sellCardBloc';
import { SellCardEvent } from '@/features/selling/presentation/sellCard/sellCardEvent';
import { CommentTopFiveResponse } from '@/models/merchantComment';
import { CreateOrderResponse, ImgDetectTextResponse, type CreateOrderRequest } from '@/models/order';
import { CalculatePriceResponse, type SellCardCalculatePriceRequest } from '@/models/priceCalculation';
import { recordingTelling, StandInClock } from '@/features/selling/testing/sellOrderFixtures';

/** A call the test answers when it wants to. */
class Gate<A extends unknown[], T> {
  /**
   * Calls are kept in the order they were made, each with its arguments and the function that
   * settles it. Tests either index into the list or shift an entry off; after a shift, index 0
   * means the next unanswered call, so the two styles must be mixed with care.
   */
  readonly calls: { args: A; resolve: (value: T) => void }[] = [];
  /**
   * Arrow function held in a field, so it keeps its own gate as this when it is handed over
   * detached, as the repository below does. The promise never settles by itself: a call nobody
   * answers leaves its caller waiting.
   */
  readonly fn = (...args: A) => new Promise<T>((resolve) => this.calls.push({ args, resolve }));
}

/**
 * Fixes the failure side to Failure, so a success reply fits the Either type the gates expect
 * without a cast at each use.
 */
const ok = <T>(value: T) => right<T, Failure>(value);

class Stubs {
  price = new Gate<[SellCardCalculatePriceRequest], Either<Failure, CalculatePriceResponse>>();
  count = new Gate<[number, number], Either<Failure, number>>();
  reviews = new Gate<[number], Either<Failure, CommentTopFiveResponse>>();
  read = new Gate<[number, string], Either<Failure, ImgDetectTextResponse[]>>();
  upload = new Gate<[string], string>();
  orders = new Gate<[CreateOrderRequest], Either<Failure, CreateOrderResponse>>();
  /**
   * Reads the gates' functions while the instance is being built, so this field has to stay below
   * the gates. Coupons are the exception to manual answering: they resolve at once with an empty
   * list, and the jest mock counts how often they were read.
   */
  repository = {
    calculateSellCardPrice: this.price.fn,
    queryTradeCount: this.count.fn,
    getTopFiveComments: this.reviews.fn,
    rekognition: this.read.fn,
    createOrder: this.orders.fn,
    getUserCoupons: jest.fn(async () => ok([])),
  };
}

/**
 * Lets chains of awaits run on without touching timers, so it works the same under fake and real
 * ones. One turn is not enough, since a reply passes through several awaits before the state
 * changes; twenty is a bound, and a longer chain would need more.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * The goods id follows from the merchant id, so 101 sells goods 1010 and 202 sells 2020, which
 * lets an assertion tell whose offer is on the form. Overrides are spread last and win over these
 * defaults.
 */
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

/**
 * The goods id matters beyond the price: an applied reply writes it into the form's merchant info,
 * so a test can see which reply was taken from the id as well as from the points.
 */
const priceReply = (goodsId: number, actualPrice: number) =>
  ok(CalculatePriceResponse.fromJson({ goodsId, goodsRateId: goodsId + 1, actualPrice, actualRate: 1200 }));

/**
 * Shared by the whole file and never reset, so row and photo ids differ between blocs too. Tests
 * should read an id from the state rather than expect a certain number.
 */
let ids = 0;
function newBloc(stubs: Stubs, clock = new StandInClock(), telling = recordingTelling().telling) {
  return new SellCardBloc(
    stubs.repository as never,
    { uploadPrivateCardImageKey: stubs.upload.fn },
    { getVipLevels: jest.fn(), getUserVipInfo: jest.fn() } as never,
    clock,
    telling,
    () => `id${++ids}`,
  );
}

/** A bloc opened for merchant 101 with its count and reviews answered. */
async function opened(stubs: Stubs, cardType = 'E-Code', m = merchant(101), bloc = newBloc(stubs)) {
  // Initialization waits for the trade count and the reviews before it loads coupons and ends
  // loading, so both are answered here. Shifting them off leaves the lists empty, and a later test
  // finds its own requests from index 0. An E-Code form then holds one blank row, a Physical one
  // none.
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
  // Needs fake timers and a change already made, because the timer must be running when the clock
  // moves. Exactly the full delay is advanced; with no price request waiting afterwards, the shift
  // below yields undefined and the test fails there.
  jest.advanceTimersByTime(RECALCULATE_DELAY_MS);
  await flush();
  stubs.price.calls.shift()!.resolve(priceReply(goodsId, points));
  await flush();
}

// Applies to all the groups in the file, so tests that do not ask for fake timers get real ones
// even after a test that did.
afterEach(() => jest.useRealTimers());

describe('price requests', () => {
  test('three amount changes 100 ms apart make one request, 500 ms after the last', async () => {
    jest.useFakeTimers();
    const stubs = new Stubs();
    const bloc = await opened(stubs);
    // The changes fall at 0, 100 and 200 ms, and the loop leaves the clock at 300. Advancing 399
    // reaches 699, which is 499 ms after the last change and still too early; one more millisecond
    // makes 500 and sends the request, with the last amount, 100.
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
    // These keys must be present with these values: toMatchObject does not accept a missing key
    // where null is expected. No coupon was picked by hand, so automatic matching stays enabled.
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
    // The recalculation event is added directly, which skips the pause and puts two requests out
    // at the same time. The timers started by the amount changes are real and are cancelled by the
    // close at the end.
    bloc.add(SellCardEvent.updateAmount({ amount: '50' }));
    await flush();
    bloc.add(SellCardEvent.calculateDebounced());
    await flush();
    bloc.add(SellCardEvent.updateAmount({ amount: '60' }));
    await flush();
    bloc.add(SellCardEvent.calculateDebounced());
    await flush();
    const [first, second] = stubs.price.calls;
    // The newer reply lands first and must clear the busy flag although the older request is still
    // open. The older one then brings 50 points and goods 1, and both have to be ignored, leaving
    // 60 and 2.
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
    // The row gets a code so that the form is otherwise complete; the submit further down is then
    // held back by the price still owed and not by a missing field.
    bloc.add(SellCardEvent.updateCardDetails({ details: [row.copyWith({ cardKey: 'CODE-1' })] }));
    bloc.add(SellCardEvent.updateAmount({ amount: '50' }));
    jest.advanceTimersByTime(RECALCULATE_DELAY_MS);
    await flush();
    // Each reply carries its own coupon id, so the order's coupon shows which price it was built
    // on: 1 for the stale reply, 2 for the fresh one.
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
    // The old reply arrives inside the pause, before a newer request exists. Nothing of it may
    // show: no coupon, zero points, and the busy flag still set, which is what makes the submit
    // return without sending.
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
    // Taken off the list before the switch so it can be answered afterwards. Its 99 points and
    // goods 1010 belong to merchant 101, and the form must keep goods 2020 and zero points.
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
    // The first argument is the id of the signed-in user, 7, and the second the merchant. The
    // count for 101 was shifted off while opening, so these two are the ones made by the switches.
    const [count202, count303] = stubs.count.calls;
    expect([count202.args, count303.args]).toEqual([
      [7, 202],
      [7, 303],
    ]);
    // The late answers use 40 and 9, unlike the zeros on the form, so a leak onto merchant 303
    // would show. Only the count asked for 303 itself, 2, may be applied.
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
  // One detected entry per code given; an empty string makes an entry without a code, and no
  // arguments an empty reading.
  const read = (...keys: string[]) => ok(keys.map((cardKey) => ImgDetectTextResponse.fromJson({ cardKey, objectKey: 'k' })));

  test('a photo deleted while it is read brings back no rows', async () => {
    const stubs = new Stubs();
    const bloc = await opened(stubs, 'Physical');
    bloc.add(SellCardEvent.uploadImage({ filePath: 'a.jpg' }));
    await flush();
    stubs.upload.calls[0].resolve('private/7/a.jpg');
    await flush();
    // The upload is finished and the reading is out at this point, so the codes A1 and B2 come
    // back for a photo that is no longer on the form. Adding them would leave rows tied to no
    // photo.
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
    // The first photo gives two A1 rows, as repeats within one photo are kept, and its empty code
    // gives no row. The second reading then meets A1 already on the form, so the whole photo goes,
    // its unique C3 included, and the message lists both of its colliding A1 codes.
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
  // Submitting is held back while a price is owed, and a price is asked only after the pause, so
  // these tests must be able to move the clock.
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
    // Both changes happen within one pause, so they restart the same timer and a single price
    // request is left to answer.
    bloc.add(SellCardEvent.updateAmount({ amount: '50' }));
    bloc.add(SellCardEvent.updateQuantity({ quantity: 2 }));
    await answerPrice(stubs, 1010);
    // A second, empty row keeps the form incomplete.
    bloc.add(SellCardEvent.submitOrder());
    await flush();
    expect(stubs.orders.calls).toHaveLength(0);
    bloc.add(SellCardEvent.deleteCardDetail({ cardId: 'x' }));
    await flush();
    // Added with no flush between them, so the second tap meets the form while the first order is
    // still out. The busy flag set by the first has to be in the state by then, or the codes would
    // be sold twice.
    bloc.add(SellCardEvent.submitOrder());
    bloc.add(SellCardEvent.submitOrder());
    await flush();
    expect(stubs.orders.calls).toHaveLength(1);
    // The face value is the total, 50 × 2 = 100, while the unit price stays 50.
    expect(stubs.orders.calls[0].args[0].toJson()).toMatchObject({
      userId: 7,
      merchantId: 101,
      goodsId: 1010,
      faceValue: 100,
      unitPrice: 50,
      quantity: 2,
      cardList: [{ cardKey: 'CODE-1' }],
    });
    // The reply has an empty card name, so the success info falls back to the merchant's name,
    // M101.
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
    // Follows null as well as text, so null, A, null, A gives two entries, while A, A gives one.
    // That is why the bloc clears the old message before it sets the same one again.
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
      // The optional call covers both rows of the table: an incomplete form sends no order, so
      // there is nothing to answer. A refused order keeps its form and price, so the second tap
      // can send again without a new price.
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
    // A failed reading does not cost the photo: it stays on the form and the order carries its
    // uploaded key, with no code rows at all.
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

describe('an order whose page is left, or whose session ends', () => {
  beforeEach(() => jest.useFakeTimers());

  /** An e-code form for merchant 101 filled in and priced, ready for "Sell". */
  async function filledIn(stubs: Stubs, bloc: SellCardBloc) {
    // The bloc comes from the caller, which can build it with its own clock and telling and keep
    // hold of both.
    await opened(stubs, 'E-Code', merchant(101), bloc);
    const row = bloc.state.cardDetails[0];
    bloc.add(SellCardEvent.updateCardDetails({ details: [row.copyWith({ cardKey: 'CODE-1' })] }));
    bloc.add(SellCardEvent.updateAmount({ amount: '50' }));
    await answerPrice(stubs, 1010);
    return bloc;
  }

  // Written out in full, since the same text must appear both as a toast after the page is left
  // and as the message on an open form.
  const UNKNOWN = 'The order may have been placed: its outcome is not known yet. The orders list will show it.';

  test.each<[string, Either<Failure, CreateOrderResponse>, string]>([
    [
      'placed',
      ok(new CreateOrderResponse({ masterOrderId: 5, orderNo: 'MO2026', cardName: '' })),
      'Order submitted successfully. Order Number: MO2026',
    ],
    ['refused', left(new ServerFailure('The merchant does not buy these goods')), 'The merchant does not buy these goods'],
    ['cut off before its reply', left(new NetworkFailure('Network connection failed')), UNKNOWN],
    ['answered unreadably', left(new UnreadableReplyFailure('SyntaxError: Unexpected end of JSON input')), UNKNOWN],
  ])('an order %s after its page was left is told by a toast', async (_name, reply, toast) => {
    const stubs = new Stubs();
    const { telling, toasts } = recordingTelling();
    const bloc = await filledIn(stubs, newBloc(stubs, new StandInClock(), telling));
    bloc.add(SellCardEvent.submitOrder());
    await flush();
    // Proves the order was out before the page closes; otherwise the toast check would not cover a
    // reply that arrives after the close.
    expect(bloc.state.isSubmitting).toBe(true);
    await bloc.close();
    stubs.orders.calls[0].resolve(reply);
    await flush();
    expect(toasts).toEqual([toast]);
  });

  test.each([
    ['cut off before its reply', new NetworkFailure('Network connection failed')],
    ['answered unreadably', new UnreadableReplyFailure('TypeError: CreateOrderResponse.orderNo: expected a string')],
  ])(
    'an order %s on the page: not known yet, the form emptied, its figures read again, no blind second send',
    async (_n, failure) => {
      const stubs = new Stubs();
      const { telling, toasts } = recordingTelling();
      const bloc = await filledIn(stubs, newBloc(stubs, new StandInClock(), telling));
      // Opening the form has already read the coupons, so the check below compares with this count
      // and expects one more.
      const couponReads = stubs.repository.getUserCoupons.mock.calls.length;
      bloc.add(SellCardEvent.submitOrder());
      await flush();
      stubs.orders.calls[0].resolve(left(failure));
      await flush();
      const s = bloc.state;
      expect([s.isSubmitting, s.errorMessage, s.amountInput, s.cardDetails.map((r) => r.cardKey)]).toEqual([
        false,
        UNKNOWN,
        '',
        [''],
      ]);
      // The trade count and the coupons the order may have spent.
      expect(stubs.count.calls.map((c) => c.args)).toEqual([[7, 101]]);
      // The coupons are read again only after the count and the reviews have been answered, so
      // both replies are needed before the coupon count can rise.
      stubs.count.calls[0].resolve(ok(4));
      await flush();
      stubs.reviews.calls[0].resolve(ok(new CommentTopFiveResponse({ total: 0, commentList: [] })));
      await flush();
      expect(stubs.repository.getUserCoupons.mock.calls.length).toBe(couponReads + 1);
      // The tap now meets an emptied form, so it yields the incomplete-form message and the number
      // of orders stays at 1. No toast is due, because the open page showed the outcome itself.
      bloc.add(SellCardEvent.submitOrder());
      await flush();
      expect([stubs.orders.calls.length, bloc.state.errorMessage, toasts]).toEqual([1, COMPLETE_THE_FORM, []]);
      await bloc.close();
    },
  );

  // The photos and the order belong to the session the form was opened in.
  test.each<[string, (clock: StandInClock) => void]>([
    ['a logout begins', (clock) => clock.beginLogout()],
    ['another user signs in', (clock) => clock.signInAs(8)],
  ])('%s: a photo stops at its next step, and an order out says nothing', async (_name, endSession) => {
    const stubs = new Stubs();
    const clock = new StandInClock();
    const { telling, toasts } = recordingTelling();
    const bloc = await filledIn(stubs, newBloc(stubs, clock, telling));
    // Records the message of each state emitted from here on, nulls included; the nulls are
    // filtered out at the end, so any text shown after the session ended would be found.
    const said: (string | null)[] = [];
    bloc.stream.subscribe((s) => said.push(s.errorMessage));
    bloc.add(SellCardEvent.submitOrder());
    await flush();
    // The physical photo's upload and the order are out when the session ends.
    bloc.add(SellCardEvent.uploadImage({ filePath: 'a.jpg' }));
    await flush();
    endSession(clock);
    // Both replies are successes, so the silence can come only from the ended session. The busy
    // flag is still released, while the photo stays at uploading because its next step never runs.
    stubs.upload.calls[0].resolve('private/7/a.jpg');
    stubs.orders.calls[0].resolve(ok(new CreateOrderResponse({ masterOrderId: 5, orderNo: 'MO1' })));
    await flush();
    expect(stubs.read.calls).toHaveLength(0);
    expect([bloc.state.orderSubmitted, bloc.state.isSubmitting, bloc.state.uploadedImages[0].uploadState]).toEqual([
      false,
      false,
      UploadState.uploading,
    ]);
    expect([said.filter((m) => m !== null), toasts]).toEqual([[], []]);
    // Nothing more leaves for the ended session: a new tap sends no order.
    bloc.add(SellCardEvent.deleteImage({ index: 0 }));
    // The bloc keeps the session hold taken when the form was opened, and signing in as user 8
    // does not renew it. The old form must not send user 7's codes once that session is over.
    bloc.add(SellCardEvent.submitOrder());
    await flush();
    expect(stubs.orders.calls).toHaveLength(1);
    await bloc.close();
  });

  test.each([
    ['during the upload: the reading is never asked', 'upload', 0],
    ['during the reading: its codes bring no rows', 'read', 1],
  ])('a physical photo whose session ends %s', async (_name, when, readings) => {
    const stubs = new Stubs();
    const clock = new StandInClock();
    const bloc = await opened(stubs, 'Physical', merchant(101), newBloc(stubs, clock));
    bloc.add(SellCardEvent.uploadImage({ filePath: 'a.jpg' }));
    await flush();
    // The session ends before the upload is answered in one case and before the reading is
    // answered in the other, so each pending step finds it already over when it resumes. The photo
    // shows uploading in both cases, as that state lasts through the reading too.
    if (when === 'upload') clock.signInAs(8);
    stubs.upload.calls[0].resolve('private/7/a.jpg');
    await flush();
    if (when === 'read') {
      clock.signInAs(8);
      stubs.read.calls[0].resolve(ok([ImgDetectTextResponse.fromJson({ cardKey: 'A1', objectKey: 'k' })]));
      await flush();
    }
    expect(stubs.read.calls).toHaveLength(readings);
    expect([bloc.state.cardDetails, bloc.state.uploadedImages[0].uploadState, bloc.state.errorMessage]).toEqual([
      [],
      UploadState.uploading,
      null,
    ]);
    await bloc.close();
  });
});
