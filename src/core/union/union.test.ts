/*
 * Exercises unions, case dispatch and enumerations through their public index, as application code
 * would use them. The unions declared at the top are shared by the tests, which build their case
 * values from them and then dispatch, print, compare, copy or guard those values. Handler mocks
 * are built anew for each test that counts calls. Enumerations are tested last, alone and then as
 * a field of a value record.
 */
import { stringHash } from '@/core/equality';
import { f, record, valueRecord } from '@/core/record';
import { dispatchByCase, dispatchByFields, enumeration, union, type EnumValueOf, type UnionOf } from '@/core/union';

class Conversation extends valueRecord('Conversation', { id: f.string() }) {}
class Product extends record('Product', { goodsId: f.int() }) {}

/**
 * The cases differ in shape on purpose: one field, none, two, and a list, so the dispatch tests
 * can pick the shape they need. Two cases have no fields, which lets the equality tests tell them
 * apart by name alone.
 */
const ChatEvent = union('ChatEvent', {
  tabChanged: { tab: f.int() },
  conversationInfoRefreshed: {},
  activityUnreadCountLoaded: {},
  orderConfirmed: { actionUrl: f.string(), messageId: f.string() },
  conversationsUpdated: { conversations: f.list(f.any<Conversation>()) },
});
type ChatEvent = UnionOf<typeof ChatEvent>;

// Same case names and fields as ChatEvent: still another type.
const OtherEvent = union('OtherEvent', { tabChanged: { tab: f.int() } });

const QuickSellEvent = union('QuickSellEvent', {
  addImages: { filePaths: f.list(f.string()) },
  recalculate: {},
});

/**
 * The `loaded` case has one required field, one with a default and one optional, so a value can be
 * built from `fastSellProduct` alone.
 */
const HomeState = union('HomeState', {
  initial: {},
  loaded: {
    fastSellProduct: f.any<Product>(),
    marqueeData: f.list(f.any<string>()).withDefault([]),
    fastSellError: f.string().optional(),
  },
});

const CheckInEvent = union('CheckInEvent', {
  doCheckIn: {},
  exchangeCoinGoods: { coinGoodsId: f.int() },
});

/**
 * Returns new mocks on each call, so calls recorded in one test cannot show up in another. Each
 * handler returns its own text, which makes the result show which one ran.
 */
function chatHandlers() {
  return {
    tabChanged: jest.fn((_: { tab: number }) => 'tab'),
    conversationInfoRefreshed: jest.fn(() => 'info'),
    activityUnreadCountLoaded: jest.fn(() => 'unread'),
    orderConfirmed: jest.fn((fields: { actionUrl: string; messageId: string }) => `${fields.actionUrl}|${fields.messageId}`),
    conversationsUpdated: jest.fn((_: { conversations: readonly Conversation[] }) => 'conversations'),
  };
}

describe('case dispatch', () => {
  test('dispatchByFields passes the case fields and runs no other handler', () => {
    const handlers = chatHandlers();
    // Naming the whole union as the type argument makes the compiler ask for a handler for all its
    // cases, not just for the one built here.
    const result = dispatchByFields<ChatEvent, string>(ChatEvent.orderConfirmed({ actionUrl: 'u', messageId: 'm' }), handlers);
    expect(result).toBe('u|m');
    expect(handlers.orderConfirmed).toHaveBeenCalledWith({ actionUrl: 'u', messageId: 'm' });
    // The call check above does not look at key order. Dispatch fills the object by walking the
    // field descriptions, so the keys come out in declared order.
    expect(Object.keys(handlers.orderConfirmed.mock.calls[0][0])).toEqual(['actionUrl', 'messageId']);
    const others = Object.entries(handlers).filter(([kind]) => kind !== 'orderConfirmed');
    for (const [, handler] of others) expect(handler).not.toHaveBeenCalled();
  });

  test('a case without fields has its handler called with no argument', () => {
    const handlers = chatHandlers();
    expect(dispatchByFields<ChatEvent, string>(ChatEvent.conversationInfoRefreshed(), handlers)).toBe('info');
    // One call with an empty argument list. Passing undefined or an empty object would record one
    // argument and fail here.
    expect(handlers.conversationInfoRefreshed.mock.calls).toEqual([[]]);
  });

  test('dispatchByCase passes the case value itself', async () => {
    // The cast widens the single case to the whole union, so the handlers below are typed against
    // both cases.
    const event = CheckInEvent.exchangeCoinGoods({ coinGoodsId: 7 }) as UnionOf<typeof CheckInEvent>;
    // Dispatch hands back whatever the handler returns. With async handlers that is a promise, and
    // awaiting it is left to the caller.
    const seen = await dispatchByCase(event, {
      doCheckIn: async () => -1,
      exchangeCoinGoods: async (value) => value.coinGoodsId,
    });
    expect(seen).toBe(7);
  });

  test('handlers get list fields as the read-only view', () => {
    const event = ChatEvent.conversationsUpdated({ conversations: [new Conversation({ id: 'c' })] });
    const handlers = chatHandlers();
    dispatchByFields<ChatEvent, string>(event, handlers);
    // Compared by identity: dispatch passes on the stored list view, the same object the event's
    // own property gives, and makes no copy.
    expect(handlers.conversationsUpdated.mock.calls[0][0].conversations).toBe(event.conversations);
  });
});

describe('case values', () => {
  // Strings print without quotes, an omitted optional field prints as null, an omitted list shows
  // its default, and a nested record prints in its own form.
  test.each<[string, unknown, string]>([
    [
      'with fields',
      ChatEvent.orderConfirmed({ actionUrl: 'u', messageId: 'm' }),
      'ChatEvent.orderConfirmed(actionUrl: u, messageId: m)',
    ],
    ['without fields', ChatEvent.conversationInfoRefreshed(), 'ChatEvent.conversationInfoRefreshed()'],
    [
      'with a list',
      QuickSellEvent.addImages({ filePaths: ['a.jpg', 'b.jpg'] }),
      'QuickSellEvent.addImages(filePaths: [a.jpg, b.jpg])',
    ],
    [
      'with app values',
      HomeState.loaded({ fastSellProduct: new Product({ goodsId: 3 }) }),
      'HomeState.loaded(fastSellProduct: Product(goodsId: 3), marqueeData: [], fastSellError: null)',
    ],
  ])('text form %s', (_name, value, text) => {
    expect(String(value)).toBe(text);
  });

  // Equality takes in the union, the case and the fields. The two `tabChanged` values with tab 1
  // differ only in their union, and that is enough to make them unequal.
  test.each<[string, unknown, unknown, boolean]>([
    ['two values of one field-less case', HomeState.initial(), HomeState.initial(), true],
    ['two field-less cases of one union', ChatEvent.conversationInfoRefreshed(), ChatEvent.activityUnreadCountLoaded(), false],
    ['equal fields', ChatEvent.tabChanged({ tab: 1 }), ChatEvent.tabChanged({ tab: 1 }), true],
    ['different fields', ChatEvent.tabChanged({ tab: 1 }), ChatEvent.tabChanged({ tab: 2 }), false],
    ['equal-looking cases of two unions', ChatEvent.tabChanged({ tab: 1 }), OtherEvent.tabChanged({ tab: 1 }), false],
    [
      'distinct lists with equal elements',
      QuickSellEvent.addImages({ filePaths: ['a'] }),
      QuickSellEvent.addImages({ filePaths: ['a'] }),
      true,
    ],
    [
      'app values compared by their own equality',
      HomeState.loaded({ fastSellProduct: new Product({ goodsId: 1 }) }),
      HomeState.loaded({ fastSellProduct: new Product({ goodsId: 1 }) }),
      true,
    ],
    ['a case and nothing', HomeState.initial(), null, false],
  ])('equality: %s', (_name, a, b, equal) => {
    const value = a as { equals(o: unknown): boolean; hashCode(): number };
    expect(value.equals(b)).toBe(equal);
    // Equal values must share a hash, or they would be lost in hash-based lookups. Nothing is
    // asserted for unequal ones, since two different values may collide.
    if (equal) expect(value.hashCode()).toBe((b as { hashCode(): number }).hashCode());
  });

  // With no fields to mix in, the hash is that of the union and case name joined by a point, so
  // field-less cases of one union can still hash differently.
  test('a field-less case hashes as its case type', () => {
    expect(ChatEvent.conversationInfoRefreshed().hashCode()).toBe(stringHash('ChatEvent.conversationInfoRefreshed'));
    expect(ChatEvent.conversationInfoRefreshed().hashCode()).not.toBe(ChatEvent.activityUnreadCountLoaded().hashCode());
  });

  test('a list field is a view that refuses changes and leaves the event unchanged', () => {
    const paths = ['a'];
    const event = QuickSellEvent.addImages({ filePaths: paths });
    // The cast removes the compile-time protection, so this checks that the list refuses the
    // change at run time as well.
    expect(() => (event.filePaths as string[]).push('b')).toThrow(TypeError);
    // Changing the caller's own array afterwards must not reach the event, so the event cannot
    // simply be a window onto that array.
    paths.push('c');
    expect(event.filePaths).toEqual(['a']);
    // Repeated reads give the same object, so code that compares by reference sees no change
    // between them.
    expect(event.filePaths).toBe(event.filePaths);
  });

  test('a loaded home state reads marqueeData as an empty read-only view', () => {
    const state = HomeState.loaded({ fastSellProduct: new Product({ goodsId: 1 }) });
    expect(state.marqueeData).toEqual([]);
    // The default is frozen too, so a caller cannot fill it through a state that left the field
    // out.
    expect(Object.isFrozen(state.marqueeData)).toBe(true);
  });

  test('copy-with keeps the other fields and the case', () => {
    const copy = ChatEvent.orderConfirmed({ actionUrl: 'u', messageId: 'm' }).copyWith({ messageId: 'n' });
    expect(String(copy)).toBe('ChatEvent.orderConfirmed(actionUrl: u, messageId: n)');
    // The copy is still recognised by the guard of its case, so it can be dispatched like the
    // value it came from.
    expect(ChatEvent.orderConfirmed.is(copy)).toBe(true);
  });

  test('type guards tell unions and cases apart', () => {
    // Typed as unknown because the guards have to decide from the value at run time, with no help
    // from the compiler.
    const event: unknown = ChatEvent.tabChanged({ tab: 1 });
    expect(ChatEvent.is(event)).toBe(true);
    expect(OtherEvent.is(event)).toBe(false);
    expect(ChatEvent.tabChanged.is(event)).toBe(true);
    expect(ChatEvent.orderConfirmed.is(event)).toBe(false);
    // Sharing a case name and field with the other union is not enough to pass its guard.
    expect(OtherEvent.tabChanged.is(event)).toBe(false);
    // The kind is the bare case name, without the union's name. Dispatch uses it as the key into
    // the handlers.
    expect((event as ChatEvent).kind).toBe('tabChanged');
    // The kinds are listed in declared order, and field-less cases are included.
    expect(ChatEvent.kinds).toEqual([
      'tabChanged',
      'conversationInfoRefreshed',
      'activityUnreadCountLoaded',
      'orderConfirmed',
      'conversationsUpdated',
    ]);
  });
});

describe('enumerations', () => {
  const CouponStatus = enumeration('CouponStatus', ['available', 'used', 'expired']);
  type CouponStatus = EnumValueOf<typeof CouponStatus>;
  // The leading underscore belongs to the name given and is printed unchanged.
  const MessageMenuAction = enumeration('_MessageMenuAction', ['copy']);

  test('values print as the enumeration name, a point and the value name', () => {
    expect(String(CouponStatus.used)).toBe('CouponStatus.used');
    expect(`${MessageMenuAction.copy}`).toBe('_MessageMenuAction.copy');
  });

  test('values have their position and name, in declared order', () => {
    expect(CouponStatus.used.index).toBe(1);
    expect(CouponStatus.used.name).toBe('used');
    expect(CouponStatus.values.map((v) => v.index)).toEqual([0, 1, 2]);
    // The list and the named property hold the same object, which comparison by identity depends
    // on.
    expect(CouponStatus.values[2]).toBe(CouponStatus.expired);
  });

  test('values compare by identity and are found by name', () => {
    // A second enumeration with the same name and value names creates objects of its own, so its
    // `used` is not equal to the first one's.
    const other = enumeration('CouponStatus', ['available', 'used', 'expired']);
    expect(CouponStatus.byName('used')).toBe(CouponStatus.used);
    // An unknown name gives undefined and does not throw, so a caller reading names from outside
    // has to handle that result.
    expect(CouponStatus.byName('lost')).toBeUndefined();
    expect(CouponStatus.used.equals(other.used)).toBe(false);
    expect(CouponStatus.used.equals(CouponStatus.byName('used'))).toBe(true);
  });

  // An enumeration value held in a record prints in its own text form, and replacing it through
  // copy-with makes the records unequal.
  test('values work as state fields', () => {
    const State = valueRecord('CouponState', { status: f.any<CouponStatus>() });
    const state = new State({ status: CouponStatus.available });
    expect(String(state)).toBe('CouponState(status: CouponStatus.available)');
    expect(state.equals(new State({ status: CouponStatus.available }))).toBe(true);
    expect(state.equals(state.copyWith({ status: CouponStatus.used }))).toBe(false);
  });
});
