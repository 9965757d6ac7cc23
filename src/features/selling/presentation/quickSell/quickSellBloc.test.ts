/*
 * Drives QuickSellBloc through its events and checks the state, the requests sent and the toasts
 * told. Stubs records each request and either answers at once or keeps the resolver, so a test
 * decides when and in which order replies land. The started helper builds a bloc and loads the
 * catalogue; after that, many state changes can be checked straight after add, while anything that
 * depends on a reply needs a flush first. Tests of the delayed price request switch to fake timers
 * and move the time by hand.
 */
import { left, right, type Either } from '@/core/either';
import { NetworkFailure, ServerFailure, UnreadableReplyFailure, type Failure } from '@/core/network/errors/failure';
import {
  QuickSellCalculationEntity,
  QuickSellCouponEntity,
  QuickSellFaceValueEntity,
  QuickSellImageOcrEntity,
  QuickSellOptionsEntity,
  QuickSellSelectionEntity,
  ZERO_PREVIEW,
} from '@/features/selling/domain/quickSellRecords';
import type { CalculateQuickSellPriceParams, RecognizeCardImageParams } from '@/features/selling/domain/quickSellUseCases';
import { UploadState } from '@/features/selling/domain/sellCardRecords';
import {
  COMPLETE_THE_FORM,
  ENTER_CARD_CODE,
  QuickSellBloc,
  RECALCULATE_DELAY_MS,
} from '@/features/selling/presentation/quickSell/quickSellBloc';
import { QuickSellEvent } from '@/features/selling/presentation/quickSell/quickSellEvent';
import { quickSellGoods } from '@/features/selling/testing/quickSellFixtures';
import { recordingTelling, StandInClock } from '@/features/selling/testing/sellOrderFixtures';
import { CardImgRefModel, CardInfoModel, CreateOrderResponse, type CreateOrderRequest } from '@/models/order';

// --- a small catalogue: Steam physical (goods 31, 10-500) and e-code (goods 41), USD ---

function goods(goodsId: number, cardType: number, fields: Parameters<typeof quickSellGoods>[1] = {}) {
  // Goods 31 gets rate id 310 and goods 41 gets 410. The caller's fields are spread last, so they
  // win over these defaults.
  return quickSellGoods(goodsId, { goodsRateId: goodsId * 10, cardType, merchantId: 123, ...fields });
}
const faceValue = (goodsId: number) =>
  new QuickSellFaceValueEntity({ goodsId, limits: 'Limits 10.0-500.0', price: '₦1200.0', tags: [], actionLabel: 'Standard' });
const steam = new QuickSellSelectionEntity({ title: 'Steam', iconName: 'gift', imageUrl: null, currencyName: null, cardId: 1 });
const usd = new QuickSellSelectionEntity({
  title: 'USD',
  iconName: 'wallet',
  imageUrl: null,
  currencyName: 'US Dollar',
  cardId: null,
});
/**
 * Card and currency are shared by both goods, so the goods id alone decides whether the form opens
 * for a physical card or an e-code.
 */
const OPTIONS = new QuickSellOptionsEntity({
  cards: [steam],
  currencies: [usd],
  faceValues: [faceValue(31), faceValue(41)],
  coupons: [],
  goodsList: [goods(31, 1), goods(41, 2)],
});

/**
 * The defaults give a coupon that can be picked at amount 100. As fields is spread last, a test
 * states only what sets its coupon apart.
 */
function coupon(id: number, fields: Partial<ConstructorParameters<typeof QuickSellCouponEntity>[0]> = {}) {
  return new QuickSellCouponEntity({
    id,
    name: `C${id}`,
    rate: 5,
    rateType: 1,
    minAmount: 0,
    expired: 7,
    unit: 'days',
    startDate: '',
    endDate: '',
    useThreshold: 0,
    useRange: 0,
    rangeType: 0,
    refIds: '',
    ...fields,
  });
}

/**
 * Every figure except points stays at its zero value, so points alone tells which reply reached
 * the state.
 */
const preview = (points: number) => new QuickSellCalculationEntity({ ...fieldsOfZero(), points });
function fieldsOfZero() {
  const z = ZERO_PREVIEW;
  return {
    points: z.points,
    ngnAmount: z.ngnAmount,
    originalPrice: z.originalPrice,
    bonusPrice: z.bonusPrice,
    bonus: z.bonus,
    bonusType: z.bonusType,
  };
}

/** A reply the test hands out when it wants to. */
interface Held<T> {
  resolve(value: T): void;
}

class Stubs {
  /** Goods replies in turn; then the catalogue above. */
  goodsReplies: Either<Failure, QuickSellOptionsEntity>[] = [];
  /**
   * Handed out as it stands on each read, so a test fills it before starting the bloc.
   */
  coupons: QuickSellCouponEntity[] = [];
  /**
   * Lets a test compare the count before and after an action to prove that the coupons were read
   * again.
   */
  couponReads = 0;
  /**
   * Tests assign a new array to forget the requests of their setup. That works because the stub
   * looks the field up at each call.
   */
  priceCalls: CalculateQuickSellPriceParams[] = [];
  /**
   * Resolvers in the order the requests were made, so shift() answers the oldest one.
   */
  heldPrices: Held<Either<Failure, QuickSellCalculationEntity>>[] = [];
  /**
   * Looked up at each call: switching it on after started holds only the price requests that
   * follow.
   */
  holdPrices = false;
  /**
   * Readings are held in every test. The params are kept too, since one test inspects the session
   * hold passed along with the photo.
   */
  recognitions: { params: RecognizeCardImageParams; held: Held<Either<Failure, QuickSellImageOcrEntity>> }[] = [];
  orders: CreateOrderRequest[] = [];
  /**
   * An order stays out until the test resolves its entry here, which is what makes double submits
   * and pages left early testable.
   */
  heldOrders: Held<Either<Failure, CreateOrderResponse>>[] = [];

  /**
   * The arrow functions keep `this` bound to the Stubs instance, so the bloc sees whatever a test
   * sets on it later.
   */
  readonly useCases = {
    getGoods: { call: async () => this.goodsReplies.shift() ?? right<QuickSellOptionsEntity, Failure>(OPTIONS) },
    getCoupons: {
      call: async () => {
        this.couponReads += 1;
        return right<QuickSellCouponEntity[], Failure>(this.coupons);
      },
    },
    calculatePrice: {
      call: (params: CalculateQuickSellPriceParams) => {
        this.priceCalls.push(params);
        // Echoes the request's total face value as points: three cards of 50 are asked for as 150
        // and come back as 150 points.
        if (!this.holdPrices) return Promise.resolve(right<QuickSellCalculationEntity, Failure>(preview(params.faceValue)));
        // A promise executor runs at once, so the resolver is in heldPrices as soon as the call
        // has been made.
        return new Promise<Either<Failure, QuickSellCalculationEntity>>((resolve) => this.heldPrices.push({ resolve }));
      },
    },
    createOrder: {
      call: (request: CreateOrderRequest) => {
        this.orders.push(request);
        return new Promise<Either<Failure, CreateOrderResponse>>((resolve) => this.heldOrders.push({ resolve }));
      },
    },
    recognizeImage: {
      call: (params: RecognizeCardImageParams) =>
        new Promise<Either<Failure, QuickSellImageOcrEntity>>((resolve) => this.recognitions.push({ params, held: { resolve } })),
    },
  };
}

/**
 * Yields to the microtask queue ten times, enough for the await chains in these tests. It uses no
 * timer, so it also works while fake timers are on and does not move their clock.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * Counts on across tests, so every bloc in this run gets fresh ids: img1, img2 and so on.
 */
let ids = 0;
/**
 * Returns once the first goods load has settled. Goods id 0 asks for no particular goods, which
 * lands on the physical goods 31, while 41 opens the e-code form. A test passes its own clock to
 * end the session, or its own telling to read the toasts.
 */
async function started(stubs: Stubs, goodsId = 0, clock = new StandInClock(), telling = recordingTelling().telling) {
  // The stubs stand in for the use-case classes: only `call` is used.
  const bloc = new QuickSellBloc(stubs.useCases as never, clock, telling, () => `img${++ids}`);
  bloc.add(QuickSellEvent.initialize({ goodsId }));
  await flush();
  return bloc;
}

/**
 * Builds a successful reading in which every key becomes a card under the same photo: ocr('k/a',
 * 'K1', 'K2') gives two cards that both carry the object key k/a.
 */
const ocr = (objectKey: string, ...keys: string[]) =>
  right<QuickSellImageOcrEntity, Failure>(
    new QuickSellImageOcrEntity({
      objectKey,
      codes: keys,
      cardList: keys.map(
        (cardKey) => new CardImgRefModel({ objectKey, cardInfo: new CardInfoModel({ cardKey, cardPin: '', cardDate: null }) }),
      ),
    }),
  );

// Fake timers would otherwise stay on for the tests that follow the ones using them.
afterEach(() => jest.useRealTimers());

describe('loading and choices', () => {
  test('initialize picks the first physical card, its currency and face value; an e-code goods id turns to e-codes', async () => {
    const stubs = new Stubs();
    const bloc = await started(stubs);
    expect(bloc.state.isLoading).toBe(false);
    expect([bloc.state.selectedCard?.title, bloc.state.selectedCurrency?.title, bloc.state.goodsId]).toEqual([
      'Steam',
      'USD',
      31,
    ]);
    // The e-code form opens with one blank row, so there is something to type into.
    const ecode = await started(new Stubs(), 41);
    expect([ecode.state.isPhysical, ecode.state.goodsId, ecode.state.cardCodeInputs]).toEqual([false, 41, ['']]);
  });

  test('a failed goods load gives the page its reason; "Retry" loads again', async () => {
    const stubs = new Stubs();
    // Only one failure is queued. The second load finds the queue empty and gets the catalogue.
    stubs.goodsReplies = [left(new ServerFailure('Failed to get fast sell goods', 500))];
    const bloc = await started(stubs);
    expect([bloc.state.isLoading, bloc.state.goodsLoadFailed, bloc.state.errorMessage, bloc.state.cards]).toEqual([
      false,
      true,
      'Failed to get fast sell goods',
      [],
    ]);
    bloc.add(QuickSellEvent.initialize({ goodsId: 0 }));
    // Checked before any flush: the retry itself clears the failure and shows loading, without
    // waiting for the reply.
    expect([bloc.state.isLoading, bloc.state.goodsLoadFailed]).toEqual([true, false]);
    await flush();
    expect([bloc.state.isLoading, bloc.state.goodsLoadFailed, bloc.state.selectedCard?.title]).toEqual([false, false, 'Steam']);
  });

  // Each row is the quantity given, then the one kept. The range is 1 to 9, so 0 is raised to 1
  // and 12 is cut to 9.
  test.each([
    [0, 1],
    [12, 9],
    [4, 4],
  ])('quantity %i is kept as %i', async (given, kept) => {
    const bloc = await started(new Stubs());
    bloc.add(QuickSellEvent.updateQuantity({ quantity: given }));
    expect(bloc.state.quantity).toBe(kept);
    await bloc.close();
  });

  test('e-code rows: an update past the end pads with blanks; removing the only row leaves one blank', async () => {
    const bloc = await started(new Stubs(), 41);
    // The form has one row, so writing to index 3 first fills rows 1 and 2 with blanks.
    bloc.add(QuickSellEvent.updateCardCodeInput({ index: 3, input: 'X' }));
    expect(bloc.state.cardCodeInputs).toEqual(['', '', '', 'X']);
    // A negative index is ignored: nothing is written and the four rows stay.
    bloc.add(QuickSellEvent.updateCardCodeInput({ index: -1, input: 'Y' }));
    expect(bloc.state.cardCodeInputs).toHaveLength(4);
    // Four removals meet four rows. The last one blanks the row where an empty list would leave no
    // input on the page.
    for (let i = 0; i < 4; i++) bloc.add(QuickSellEvent.removeCardCodeInput({ index: 0 }));
    expect(bloc.state.cardCodeInputs).toEqual(['']);
  });
});

describe('price preview', () => {
  test('quantity 2 then 3 within half a second sends one request for 3, a second after the last change', async () => {
    jest.useFakeTimers();
    const stubs = new Stubs();
    const bloc = await started(stubs);
    bloc.add(QuickSellEvent.updateAmount({ amount: '50' }));
    await flush();
    // The amount change was priced at once, without the pause. Forgetting that request leaves only
    // those caused by the quantity.
    stubs.priceCalls = [];
    bloc.add(QuickSellEvent.updateQuantity({ quantity: 2 }));
    jest.advanceTimersByTime(500);
    // Restarts the pause at 500 ms, so the request is due at 1500 ms and not at 1000 ms.
    bloc.add(QuickSellEvent.updateQuantity({ quantity: 3 }));
    // Reaches 1499 ms, one short of the end of the pause.
    jest.advanceTimersByTime(999);
    expect(stubs.priceCalls).toHaveLength(0);
    jest.advanceTimersByTime(1);
    await flush();
    // The quantity is 3 and the face value is the total for all cards, 3 × 50 = 150. Quantity 2
    // was never asked for.
    expect(stubs.priceCalls.map((c) => [c.quantity, c.faceValue])).toEqual([[3, 150]]);
    expect(bloc.state.calculation.points).toBe(150);
    await bloc.close();
  });

  test('closing the bloc while the timer runs sends nothing afterwards', async () => {
    jest.useFakeTimers();
    const stubs = new Stubs();
    const bloc = await started(stubs);
    bloc.add(QuickSellEvent.updateAmount({ amount: '50' }));
    await flush();
    stubs.priceCalls = [];
    // Starts the pause that close has to cancel.
    bloc.add(QuickSellEvent.updateQuantity({ quantity: 2 }));
    await bloc.close();
    // Twice the length of the pause, so a timer still running would have fired by now.
    jest.advanceTimersByTime(2000);
    await flush();
    expect(stubs.priceCalls).toHaveLength(0);
  });

  test('replies out of order: only the newest is applied, and it alone ends the calculating state', async () => {
    const stubs = new Stubs();
    const bloc = await started(stubs);
    stubs.holdPrices = true;
    bloc.add(QuickSellEvent.updateAmount({ amount: '10' }));
    bloc.add(QuickSellEvent.updateAmount({ amount: '100' }));
    await flush();
    // The first request is for amount 10 and the second for 100. The newer one is answered first.
    const [first, second] = stubs.heldPrices;
    second.resolve(right(preview(100)));
    await flush();
    expect([bloc.state.isCalculating, bloc.state.calculation.points]).toEqual([false, 100]);
    // The older reply lands last. Applying it would show the price of 10 beside an amount of 100.
    first.resolve(right(preview(10)));
    await flush();
    expect(bloc.state.calculation.points).toBe(100);
  });

  test('a quantity change makes the price still out stale at once; "Sell" waits for the new price', async () => {
    jest.useFakeTimers();
    const stubs = new Stubs();
    const bloc = await started(stubs, 41);
    stubs.holdPrices = true;
    // With a code entered the form is complete, so the refused submit below can only be due to the
    // missing price.
    bloc.add(QuickSellEvent.updateCardCodeInput({ index: 0, input: 'AB12' }));
    bloc.add(QuickSellEvent.updateAmount({ amount: '50' }));
    await flush();
    bloc.add(QuickSellEvent.updateQuantity({ quantity: 2 }));
    // The price of one card lands within the pause: the page would show it as the price of two.
    stubs.heldPrices.shift()!.resolve(right(preview(50)));
    await flush();
    // The late reply is dropped, the old figures are cleared and the calculating state lasts
    // through the pause, before the new request is even sent.
    expect([bloc.state.calculation.points, bloc.state.isCalculating]).toEqual([0, true]);
    bloc.add(QuickSellEvent.submitOrder());
    expect(stubs.orders).toHaveLength(0);
    // Ends the pause, which sends the request for two cards.
    jest.advanceTimersByTime(RECALCULATE_DELAY_MS);
    await flush();
    stubs.heldPrices.shift()!.resolve(right(preview(100)));
    await flush();
    expect([bloc.state.calculation.points, bloc.state.isCalculating]).toEqual([100, false]);
    bloc.add(QuickSellEvent.submitOrder());
    // The order carries the total for both cards, 2 × 50 = 100.
    expect(stubs.orders.map((o) => o.faceValue)).toEqual([100]);
    await bloc.close();
  });

  test('an amount that needs no request voids the one still out; amount 0 and amounts outside the range send nothing', async () => {
    const stubs = new Stubs();
    const bloc = await started(stubs);
    stubs.holdPrices = true;
    bloc.add(QuickSellEvent.updateAmount({ amount: '100' }));
    bloc.add(QuickSellEvent.updateAmount({ amount: '0' }));
    bloc.add(QuickSellEvent.updateAmount({ amount: '501' }));
    await flush();
    // Only 100 was sent. Amount 0 and 501, one above the upper limit of 500, need no request.
    expect(stubs.heldPrices).toHaveLength(1);
    stubs.heldPrices[0].resolve(right(preview(100)));
    await flush();
    // The reply for 100 belongs to an amount that has been replaced, so the preview stays at zero
    // and nothing is left calculating.
    expect([bloc.state.isCalculating, bloc.state.calculation.equals(ZERO_PREVIEW)]).toEqual([false, true]);
  });
});

describe('coupons', () => {
  test('an amount picks the best available coupon, clearing it drops it, and a pick gives way at the next change', async () => {
    const stubs = new Stubs();
    // At amount 100, coupon 1 falls short of its minimum of 200 and coupon 2 has expired at 0, so
    // coupon 3 is the one picked and sorted to the front.
    stubs.coupons = [coupon(1, { useThreshold: 1, minAmount: 200 }), coupon(2, { expired: 0 }), coupon(3)];
    const bloc = await started(stubs);
    bloc.add(QuickSellEvent.updateAmount({ amount: '100' }));
    await flush();
    expect(bloc.state.selectedCoupon?.id).toBe(3);
    expect(bloc.state.coupons.map((c) => c.id)).toEqual([3, 2, 1]);
    bloc.add(QuickSellEvent.selectCoupon({ coupon: bloc.state.coupons[1] }));
    expect(bloc.state.selectedCoupon?.id).toBe(2);
    // Index 2 is coupon 1. With its minimum of 200 against an amount of 100, choosing it leaves no
    // coupon selected.
    bloc.add(QuickSellEvent.selectCoupon({ coupon: bloc.state.coupons[2] }));
    expect(bloc.state.selectedCoupon).toBeNull();
    bloc.add(QuickSellEvent.selectCoupon({ coupon: bloc.state.coupons[1] }));
    // A quantity change chooses afresh, so coupon 2, picked by hand, gives way to coupon 3.
    bloc.add(QuickSellEvent.updateQuantity({ quantity: 2 }));
    expect(bloc.state.selectedCoupon?.id).toBe(3);
    bloc.add(QuickSellEvent.updateAmount({ amount: '' }));
    expect(bloc.state.selectedCoupon).toBeNull();
    await bloc.close();
  });
});

describe('photos', () => {
  test('a photo before any goods is ignored', async () => {
    const stubs = new Stubs();
    const bloc = await started(stubs);
    // Choosing a card leaves the form without goods until more is chosen, so the photo is neither
    // listed nor read.
    bloc.add(QuickSellEvent.selectCard({ card: steam }));
    bloc.add(QuickSellEvent.addImage({ filePath: 'a.jpg' }));
    await flush();
    expect([bloc.state.uploadedImages.length, stubs.recognitions.length]).toEqual([0, 0]);
  });

  test('two cards on a photo list one code and send both; deleting a photo takes its code, also where another photo read it', async () => {
    const stubs = new Stubs();
    const bloc = await started(stubs);
    bloc.add(QuickSellEvent.updateAmount({ amount: '50' }));
    bloc.add(QuickSellEvent.addImage({ filePath: 'a.jpg' }));
    bloc.add(QuickSellEvent.addImage({ filePath: 'b.jpg' }));
    await flush();
    // Both readings are out at once, because each photo came with its own event. Only two params
    // are compared, as the request also carries a session hold.
    expect(stubs.recognitions.map(({ params: { cardId, filePath } }) => ({ cardId, filePath }))).toEqual([
      { cardId: 1, filePath: 'a.jpg' },
      { cardId: 1, filePath: 'b.jpg' },
    ]);
    stubs.recognitions[0].held.resolve(ocr('k/a', 'K1', 'K2'));
    stubs.recognitions[1].held.resolve(ocr('k/b', 'K1'));
    await flush();
    // Each photo lists only its first code: K1 from a.jpg, whose K2 is left out, and K1 again from
    // b.jpg.
    expect(bloc.state.cardCodes).toEqual(['K1', 'K1']);
    bloc.add(QuickSellEvent.submitOrder());
    expect(stubs.orders[0].cardImgList).toEqual(['k/a', 'k/b']);
    // The order, unlike the list, takes every card that was read, duplicates included.
    expect(stubs.orders[0].cardList.map((c) => c.cardKey)).toEqual(['K1', 'K2', 'K1']);
    // A refusal keeps the form, so the photos are still there to delete.
    stubs.heldOrders[0].resolve(left(new ServerFailure('refused')));
    await flush();
    bloc.add(QuickSellEvent.deleteImage({ index: 0 }));
    // Codes are removed by value: deleting a.jpg takes away K1, and with it the equal entry from
    // b.jpg, although that photo stays.
    expect(bloc.state.cardCodes).toEqual([]);
    expect(bloc.state.uploadedImages.map((i) => i.uri)).toEqual(['b.jpg']);
  });

  test('a photo deleted while uploading leaves nothing of it when its reading comes back', async () => {
    const stubs = new Stubs();
    const bloc = await started(stubs);
    bloc.add(QuickSellEvent.updateAmount({ amount: '50' }));
    bloc.add(QuickSellEvent.addImage({ filePath: 'a.jpg' }));
    bloc.add(QuickSellEvent.addImage({ filePath: 'b.jpg' }));
    await flush();
    bloc.add(QuickSellEvent.deleteImage({ index: 0 }));
    // This reading finds its photo gone, so neither its code nor its object key may reach the list
    // or the order.
    stubs.recognitions[0].held.resolve(ocr('k/a', 'K1'));
    stubs.recognitions[1].held.resolve(ocr('k/b', 'K2'));
    await flush();
    expect(bloc.state.cardCodes).toEqual(['K2']);
    bloc.add(QuickSellEvent.submitOrder());
    expect(stubs.orders[0].cardImgList).toEqual(['k/b']);
    expect(stubs.orders[0].cardList.map((c) => c.cardKey)).toEqual(['K2']);
  });

  test('photos of one event are read one after the other; a failed one stays and keeps the order back', async () => {
    const stubs = new Stubs();
    const bloc = await started(stubs);
    bloc.add(QuickSellEvent.updateAmount({ amount: '50' }));
    bloc.add(QuickSellEvent.addImages({ filePaths: ['a.jpg', 'b.jpg'] }));
    await flush();
    // The second photo waits for the first, unlike photos added by separate events.
    expect(stubs.recognitions).toHaveLength(1);
    // A failed reading does not end the queue: the next photo is still read.
    stubs.recognitions[0].held.resolve(left(new ServerFailure('Failed to recognize image text')));
    await flush();
    expect(stubs.recognitions).toHaveLength(2);
    // Still uploading: the order waits.
    bloc.add(QuickSellEvent.submitOrder());
    expect([stubs.orders.length, bloc.state.errorMessage]).toEqual([0, COMPLETE_THE_FORM]);
    stubs.recognitions[1].held.resolve(ocr('k/b', 'K2'));
    await flush();
    expect(bloc.state.uploadedImages.map((i) => i.uploadState)).toEqual([UploadState.failure, UploadState.success]);
    // Nothing is uploading any more, but the failed photo alone still blocks the order until it is
    // deleted.
    bloc.add(QuickSellEvent.submitOrder());
    expect(stubs.orders).toHaveLength(0);
    bloc.add(QuickSellEvent.deleteImage({ index: 0 }));
    bloc.add(QuickSellEvent.submitOrder());
    expect(stubs.orders).toHaveLength(1);
  });
});

describe('the order', () => {
  test.each([
    ['an amount that is not a number', 'abc', COMPLETE_THE_FORM],
    ['amount 0', '0', COMPLETE_THE_FORM],
  ])('%s is refused before anything is sent', async (_name, amount, message) => {
    const stubs = new Stubs();
    const bloc = await started(stubs, 41);
    // The e-code row is still blank here. Getting the form message and not the card code one shows
    // that the amount is checked first.
    bloc.add(QuickSellEvent.updateAmount({ amount }));
    bloc.add(QuickSellEvent.submitOrder());
    expect(bloc.state.errorMessage).toBe(message);
    expect(stubs.orders).toHaveLength(0);
  });

  test('e-codes: blank rows report "Please enter card code"; rows are trimmed and blanks left out', async () => {
    jest.useFakeTimers();
    const stubs = new Stubs();
    const bloc = await started(stubs, 41);
    bloc.add(QuickSellEvent.updateAmount({ amount: '50' }));
    await flush();
    // A row of spaces counts as blank.
    bloc.add(QuickSellEvent.updateCardCodeInput({ index: 0, input: '   ' }));
    bloc.add(QuickSellEvent.submitOrder());
    expect(bloc.state.errorMessage).toBe(ENTER_CARD_CODE);
    bloc.add(QuickSellEvent.updateCardCodeInput({ index: 0, input: ' AB12 ' }));
    bloc.add(QuickSellEvent.addCardCodeInput());
    // The added row at index 1 stays blank, so this writes a third row and leaves a gap in the
    // middle.
    bloc.add(QuickSellEvent.updateCardCodeInput({ index: 2, input: 'CD34' }));
    bloc.add(QuickSellEvent.updateQuantity({ quantity: 3 }));
    // "Sell" waits for the price of three cards.
    jest.advanceTimersByTime(RECALCULATE_DELAY_MS);
    await flush();
    bloc.add(QuickSellEvent.submitOrder());
    const request = stubs.orders[0];
    // AB12 has lost its outer spaces and the blank middle row is gone, so three rows give two
    // cards.
    expect(request.cardList.map((c) => [c.cardKey, c.cardPin])).toEqual([
      ['AB12', ''],
      ['CD34', ''],
    ]);
    // unitPrice is the amount typed, 50, while faceValue is the total for the quantity, 3 × 50 =
    // 150.
    expect([request.userId, request.merchantId, request.goodsId, request.unitPrice, request.faceValue, request.quantity]).toEqual(
      [7, 123, 41, 50, 150, 3],
    );
    expect(bloc.state.errorMessage).toBeNull();
    await bloc.close();
  });

  test('a double submit sends one order; success resets the form to physical cards and keeps the choices loaded', async () => {
    const stubs = new Stubs();
    const bloc = await started(stubs, 41);
    bloc.add(QuickSellEvent.updateAmount({ amount: '50' }));
    bloc.add(QuickSellEvent.updateCardCodeInput({ index: 0, input: 'AB12' }));
    await flush();
    bloc.add(QuickSellEvent.submitOrder());
    // Arrives while the first order is still out, so it must be ignored.
    bloc.add(QuickSellEvent.submitOrder());
    expect(stubs.orders).toHaveLength(1);
    expect(bloc.state.isSubmitting).toBe(true);
    // The fractional id is cut to a whole number: 12.9 ends up as 12 in the success info.
    const reply = CreateOrderResponse.fromJson({ masterOrderId: 12.9, orderNo: 'MO1' });
    stubs.heldOrders[0].resolve(right(reply));
    await flush();
    const s = bloc.state;
    // The form returns to physical cards with no goods chosen, although the order was for an
    // e-code.
    expect([s.isSubmitting, s.isPhysical, s.goodsId, s.quantity, s.amountInput, s.selectedFaceValue, s.orderSubmitted]).toEqual([
      false,
      true,
      0,
      1,
      '',
      null,
      true,
    ]);
    expect(s.orderSuccessInfo?.masterOrderId).toBe(12);
    expect(s.selectedCard?.title).toBe('Steam');
    expect(s.cards).toHaveLength(1);
    // Loading the page again clears the success, so an old order is not announced a second time.
    bloc.add(QuickSellEvent.initialize({ goodsId: 0 }));
    expect([bloc.state.orderSubmitted, bloc.state.orderSuccessInfo]).toEqual([false, null]);
  });

  test.each([
    ['an amount of 0', '0', '', COMPLETE_THE_FORM],
    ['e-code rows left blank', '50', '', ENTER_CARD_CODE],
    ['an order refused with the same text', '50', 'AB12', 'Limit reached'],
  ])('each failed submit says why, also the second time: %s', async (_name, amount, code, message) => {
    const stubs = new Stubs();
    const bloc = await started(stubs, 41);
    bloc.add(QuickSellEvent.updateAmount({ amount }));
    bloc.add(QuickSellEvent.updateCardCodeInput({ index: 0, input: code }));
    await flush();
    // What the page toasts: each state whose message is there and differs from the one before.
    const said: string[] = [];
    let last = bloc.state.errorMessage;
    bloc.stream.subscribe((s) => {
      if (s.errorMessage && s.errorMessage !== last) said.push(s.errorMessage);
      last = s.errorMessage;
    });
    // Submits twice with nothing changed in between, as a user tapping again would.
    for (let tap = 0; tap < 2; tap++) {
      bloc.add(QuickSellEvent.submitOrder());
      // The first two cases are refused before anything is sent, so there may be no order to
      // answer.
      stubs.heldOrders.shift()?.resolve(left(new ServerFailure('Limit reached')));
      await flush();
    }
    // The second message is heard only if the state dropped the first in between, since an equal
    // message in a row counts as no change.
    expect(said).toEqual([message, message]);
    await bloc.close();
  });

  test('a failed order keeps the form and reports the failure', async () => {
    const stubs = new Stubs();
    const bloc = await started(stubs, 41);
    bloc.add(QuickSellEvent.updateAmount({ amount: '50' }));
    bloc.add(QuickSellEvent.updateCardCodeInput({ index: 0, input: 'AB12' }));
    await flush();
    bloc.add(QuickSellEvent.submitOrder());
    stubs.heldOrders[0].resolve(left(new ServerFailure('Failed to create order')));
    await flush();
    expect([bloc.state.isSubmitting, bloc.state.errorMessage, bloc.state.amountInput]).toEqual([
      false,
      'Failed to create order',
      '50',
    ]);
  });
});

describe('an order whose page is left, or whose session ends', () => {
  /** An e-code form for goods 41 with one code, priced and ready for "Sell". */
  async function filledIn(stubs: Stubs, clock = new StandInClock(), telling = recordingTelling().telling) {
    const bloc = await started(stubs, 41, clock, telling);
    bloc.add(QuickSellEvent.updateAmount({ amount: '50' }));
    bloc.add(QuickSellEvent.updateCardCodeInput({ index: 0, input: 'AB12' }));
    await flush();
    return bloc;
  }

  const UNKNOWN = 'The order may have been placed: its outcome is not known yet. The orders list will show it.';

  // Once the page is gone a toast is the only way left to tell the result. A lost connection does
  // not prove that the order failed, so that case gives the "not known yet" text and not the
  // failure's own message.
  test.each<[string, Either<Failure, CreateOrderResponse>, string]>([
    [
      'placed',
      right(CreateOrderResponse.fromJson({ masterOrderId: 3, orderNo: 'MO77' })),
      'Order submitted successfully. Order Number: MO77',
    ],
    ['refused', left(new ServerFailure('Limit reached')), 'Limit reached'],
    ['cut off before its reply', left(new NetworkFailure('Network connection failed')), UNKNOWN],
  ])('an order %s after its page was left is told by a toast', async (_name, reply, toast) => {
    const stubs = new Stubs();
    const { telling, toasts } = recordingTelling();
    const bloc = await filledIn(stubs, new StandInClock(), telling);
    bloc.add(QuickSellEvent.submitOrder());
    // Closing does not wait for the order: its reply is handed out only afterwards.
    await bloc.close();
    stubs.heldOrders[0].resolve(reply);
    await flush();
    expect(toasts).toEqual([toast]);
  });

  test('an unreadable reply on the page: not known yet, the form emptied, the coupons read again, no blind second send', async () => {
    const stubs = new Stubs();
    const { telling, toasts } = recordingTelling();
    const bloc = await filledIn(stubs, new StandInClock(), telling);
    // Starting the bloc has already read the coupons, so the check below counts from here.
    const reads = stubs.couponReads;
    bloc.add(QuickSellEvent.submitOrder());
    // A reply did come but cannot be read, so the order may exist on the server.
    stubs.heldOrders[0].resolve(left(new UnreadableReplyFailure('SyntaxError: Unexpected end of JSON input')));
    await flush();
    const s = bloc.state;
    // The form is emptied as after a success, yet orderSubmitted stays false because no order is
    // confirmed.
    expect([s.isSubmitting, s.errorMessage, s.amountInput, s.cardCodeInputs, s.selectedFaceValue, s.orderSubmitted]).toEqual([
      false,
      UNKNOWN,
      '',
      [],
      null,
      false,
    ]);
    expect(stubs.couponReads).toBe(reads + 1);
    bloc.add(QuickSellEvent.submitOrder());
    // The emptied form refuses the second tap, so the same card cannot go out twice. No toast is
    // told, as the open page shows the message itself.
    expect([stubs.orders.length, bloc.state.errorMessage, toasts]).toEqual([1, COMPLETE_THE_FORM, []]);
    await bloc.close();
  });

  test.each<[string, (clock: StandInClock) => void]>([
    ['a logout begins', (clock) => clock.beginLogout()],
    ['another user signs in', (clock) => clock.signInAs(8)],
  ])('%s: the order out and a photo being read say nothing, and no new order leaves', async (_name, endSession) => {
    const stubs = new Stubs();
    const clock = new StandInClock();
    const { telling, toasts } = recordingTelling();
    const bloc = await filledIn(stubs, clock, telling);
    bloc.add(QuickSellEvent.submitOrder());
    // Switches to physical cards while the e-code order is out, so that a photo reading and an
    // order are pending together.
    bloc.add(QuickSellEvent.toggleCardType({ isPhysical: true }));
    bloc.add(QuickSellEvent.addImage({ filePath: 'a.jpg' }));
    await flush();
    // The reading carries a hold tied to the session: current now, and no longer so once the
    // session ends.
    expect(stubs.recognitions[0].params.hold?.isCurrent()).toBe(true);
    endSession(clock);
    expect(stubs.recognitions[0].params.hold?.isCurrent()).toBe(false);
    stubs.recognitions[0].held.resolve(ocr('k/a', 'K1'));
    // Even a placed order must stay silent, because its result belongs to the user whose session
    // is over.
    stubs.heldOrders[0].resolve(right(CreateOrderResponse.fromJson({ masterOrderId: 3, orderNo: 'MO77' })));
    await flush();
    const s = bloc.state;
    // Neither reply touched the state: there is no success, message or code, and the photo still
    // stands as uploading.
    expect([s.orderSubmitted, s.isSubmitting, s.errorMessage, s.cardCodes, s.uploadedImages[0].uploadState]).toEqual([
      false,
      false,
      null,
      [],
      UploadState.uploading,
    ]);
    expect(toasts).toEqual([]);
    await bloc.close();
  });
});
