/*
 * Runs the record toolkit through reading, building, copying, comparing, printing and writing,
 * using small classes declared for the purpose. The shared classes come first, followed by helpers
 * that read a card or turn its failure into text. One table then checks the reading and writing
 * rules case by case, and later groups cover instance behaviour, the write-only, plain and value
 * variants, and the JSON printer. The last group checks `readTwice`, which must accept a record
 * that survives a round trip and explain one that does not.
 */
import { deepHash } from '@/core/equality';
import {
  f,
  plainHolder,
  plainRecord,
  record,
  RecordTypeError,
  toJsonText,
  valueRecord,
  writeOnlyRecord,
  type JsonObject,
} from '@/core/record';
import { readTwice } from '@/core/record/testing';

/**
 * Serves as the nested record of `Card`. With two required fields, an input such as `{ id: 2 }`
 * passes the first and fails on `merchantName`, which shows how an inner failure is reported.
 */
class Merchant extends record('Merchant', {
  id: f.int(),
  merchantName: f.string(),
  imgUrl: f.string().optional(),
}) {}

/**
 * Mixes kinds, modes and modifiers in one record. Declared order matters: the printed form, the
 * JSON text and the choice of the first failing field all follow it, so moving a field changes
 * expected strings below. Just `id`, `price` and `totalAmount` are required.
 */
class Card extends record('Card', {
  id: f.int(),
  name: f.string().optional(),
  sort: f.int().withDefault(0),
  active: f.bool().withDefault(false),
  price: f.real(),
  tags: f.list(f.string()).withDefault([]),
  merchant: f.record(() => Merchant).optional(),
  codes: f.list(f.record(() => Code)).withDefault([]),
  totalAmount: f.real().key('total_amount'),
  inviteBy: f.string().optional().omitWhenNull(),
  pin: f.string().optional().hidden(),
}) {
  /**
   * Gives the class a method of its own, so a test can tell a real `Card` from an object that
   * merely carries its fields.
   */
  label(): string {
    return `${this.id}:${this.name ?? '-'}`;
  }
}

// Declared after the record that nests it: the thunk resolves it on first read.
class Code extends record('Code', { code: f.string() }) {}

/**
 * Has the same fields as `PageB`, so when the two compare unequal the record type is the sole
 * possible reason.
 */
class PageA extends record('PageA', { n: f.int(), items: f.list(f.int()) }) {}
class PageB extends record('PageB', { n: f.int(), items: f.list(f.int()) }) {}

/**
 * Holds just the required keys, with `total_amount` under its JSON key. The other card fields
 * therefore show their null or default fallback unless a case supplies them.
 */
const base = { id: 1, price: 2.5, total_amount: 10 };
/**
 * `extra` is spread last, so it overrides `base`. Passing `{ sort: null }` sends a real null to
 * the reader, which is a different case from leaving the key out.
 */
const read = (extra: Record<string, unknown> = {}) => Card.fromJson({ ...base, ...extra });
/**
 * Turns the outcome into text so that failures fit in the table. A read that unexpectedly succeeds
 * gives 'no failure', which then mismatches the expected message instead of passing unnoticed.
 */
const failure = (json: unknown): string => {
  try {
    Card.fromJson(json);
    return 'no failure';
  } catch (e) {
    // Converting an Error to a string puts its name before the message, so the expected texts pin
    // both.
    return String(e);
  }
};

describe('record rules', () => {
  // Each case wraps its work in a function, so an exception fails that one test and not the
  // building of the table. Fallbacks cover absent and null values, never wrong types: `sort: null`
  // reads as 0, but `sort: '3'` fails. For -0.5, truncation gives -0 and adding 0 makes it 0,
  // which `Object.is` can tell apart. `pin` is missing from the printed form yet present in the
  // JSON, because `hidden` affects text alone.
  test.each<[string, () => unknown, unknown]>([
    [
      'a required key missing fails',
      () => failure({ price: 1, total_amount: 1 }),
      'RecordTypeError: Card.id: expected int, found missing',
    ],
    ['a required null fails', () => failure({ ...base, id: null }), 'RecordTypeError: Card.id: expected int, found null'],
    ['an optional key absent reads null', () => read().name, null],
    [
      'an optional of the wrong type fails',
      () => failure({ ...base, name: 5 }),
      'RecordTypeError: Card.name: expected string, found number',
    ],
    ['a default is used when the key is absent', () => read().sort, 0],
    ['a default is used when the value is null', () => read({ sort: null }).sort, 0],
    [
      'a defaulted field of the wrong type fails',
      () => failure({ ...base, sort: '3' }),
      'RecordTypeError: Card.sort: expected int, found string',
    ],
    ['an int truncates 3.9 to 3', () => read({ id: 3.9 }).id, 3],
    ['an int truncates -7.9 to -7', () => read({ id: -7.9 }).id, -7],
    ['an int truncates -0.5 to 0, not -0', () => Object.is(read({ id: -0.5 }).id, 0), true],
    ['"12" is refused for an int', () => failure({ ...base, id: '12' }), 'RecordTypeError: Card.id: expected int, found string'],
    [
      'a number is refused for a string',
      () => failure({ ...base, name: 12 }),
      'RecordTypeError: Card.name: expected string, found number',
    ],
    [
      'a bool takes only true or false',
      () => failure({ ...base, active: 1 }),
      'RecordTypeError: Card.active: expected bool, found number',
    ],
    ['an unknown key is ignored', () => read({ extra: 'x' }).equals(read()), true],
    [
      'a real read from 7 prints 7.0',
      () => String(read({ price: 7, total_amount: 0.5 })),
      'Card(id: 1, name: null, sort: 0, active: false, price: 7.0, tags: [], merchant: null, codes: [], totalAmount: 0.5, inviteBy: null)',
    ],
    [
      'a real read from 7 is written back as 7.0',
      () => toJsonText(read({ price: 7 })),
      '{"id":1,"name":null,"sort":0,"active":false,"price":7.0,"tags":[],"merchant":null,"codes":[],"total_amount":10.0,"pin":null}',
    ],
    [
      'nulls are written out, an omitWhenNull field is left out',
      () => read().toJson(),
      { id: 1, name: null, sort: 0, active: false, price: 2.5, tags: [], merchant: null, codes: [], total_amount: 10, pin: null },
    ],
    ['an omitWhenNull field with a value is written', () => read({ inviteBy: 'ab' }).toJson().inviteBy, 'ab'],
    [
      'the JSON key is read, not the field name',
      () => failure({ id: 1, price: 1, totalAmount: 1 }),
      'RecordTypeError: Card.totalAmount: expected real, found missing',
    ],
    ['the hidden field is left out of the text form', () => String(read({ pin: '9876' })).includes('9876'), false],
    [
      'copy-with keeps the other fields',
      () => String(read({ name: 'a', tags: ['x'] }).copyWith({ sort: 5 })),
      'Card(id: 1, name: a, sort: 5, active: false, price: 2.5, tags: [x], merchant: null, codes: [], totalAmount: 10.0, inviteBy: null)',
    ],
    ['copy-with can clear a nullable field', () => read({ name: 'a' }).copyWith({ name: null }).name, null],
    [
      'two record types with equal fields are not equal',
      () => new PageA({ n: 1, items: [1] }).equals(new PageB({ n: 1, items: [1] })),
      false,
    ],
    [
      'distinct but equal lists give equal records',
      () => new PageA({ n: 1, items: [1, 2] }).equals(new PageA({ n: 1, items: [1, 2] })),
      true,
    ],
    [
      'distinct but equal lists give equal hashes',
      () => new PageA({ n: 1, items: [1, 2] }).hashCode() === new PageA({ n: 1, items: [1, 2] }).hashCode(),
      true,
    ],
    [
      'lists of different elements are not equal',
      () => new PageA({ n: 1, items: [1, 2] }).equals(new PageA({ n: 1, items: [2, 1] })),
      false,
    ],
    ['a nested record is read', () => read({ merchant: { id: 2, merchantName: 'M' } }).merchant?.merchantName, 'M'],
    [
      'a nested record is written as an object',
      () => read({ merchant: { id: 2, merchantName: 'M' } }).toJson().merchant,
      { id: 2, merchantName: 'M', imgUrl: null },
    ],
    [
      'a nested record prints by its own text form',
      () => String(read({ merchant: { id: 2, merchantName: 'M' }, codes: [{ code: 'c1' }] })),
      'Card(id: 1, name: null, sort: 0, active: false, price: 2.5, tags: [], merchant: Merchant(id: 2, merchantName: M, imgUrl: null), codes: [Code(code: c1)], totalAmount: 10.0, inviteBy: null)',
    ],
    [
      'a failing nested field names the nested record',
      () => failure({ ...base, merchant: { id: 2 } }),
      'RecordTypeError: Card.merchant: Merchant.merchantName: expected string, found missing',
    ],
    [
      'a nested value that is not an object fails',
      () => failure({ ...base, merchant: [] }),
      'RecordTypeError: Card.merchant: expected Merchant, found array',
    ],
    [
      'a failing list element names its position',
      () => failure({ ...base, codes: [{ code: 'a' }, { code: 1 }] }),
      'RecordTypeError: Card.codes[1]: Code.code: expected string, found number',
    ],
    [
      'a null list element fails',
      () => failure({ ...base, tags: ['a', null] }),
      'RecordTypeError: Card.tags[1]: expected string, found null',
    ],
    [
      'a list that is not an array fails',
      () => failure({ ...base, tags: 'a' }),
      'RecordTypeError: Card.tags: expected list of string, found string',
    ],
    [
      'the first failing field decides',
      () => failure({ id: 'x', name: 1 }),
      'RecordTypeError: Card.id: expected int, found string',
    ],
    ['a value that is not an object fails', () => failure([base]), 'RecordTypeError: Card: expected object, found array'],
  ])('%s', (_name, actual, expected) => {
    // Trees from `toJson` match plain literals here because the marker for reals is not
    // enumerable.
    expect(actual()).toEqual(expected);
  });
});

describe('records', () => {
  test('the error is a TypeError naming record and field', () => {
    // Catches the error as a value so that several expectations can inspect the same one. If the
    // read succeeded, the returned card would fail the first of them.
    const error = (() => {
      try {
        return Card.fromJson({ ...base, merchant: { id: '2' } });
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(RecordTypeError);
    expect(error).toBeInstanceOf(TypeError);
    // The path stops at `merchant`: the nested failure is wrapped in a new error that names the
    // outer record and field, and the inner `Merchant.id` detail moves into the message.
    expect(error).toMatchObject({ name: 'RecordTypeError', recordName: 'Card', fieldPath: 'merchant' });
  });

  test('a list field refuses a change and the record stays unchanged', () => {
    const card = read({ tags: ['a'] });
    // The cast removes the read-only type so that `push` compiles and reaches the frozen array,
    // which throws at run time.
    expect(() => (card.tags as string[]).push('b')).toThrow(TypeError);
    expect(card.tags).toEqual(['a']);
  });

  test('a list given to the constructor is copied into a frozen view', () => {
    const tags = ['a'];
    const card = new Card({ id: 1, price: 1, totalAmount: 1, tags });
    // Changes the caller's array after construction. This would throw if the constructor had
    // frozen that array itself, and 'b' would show up below if it had kept it without copying.
    tags.push('b');
    expect(card.tags).toEqual(['a']);
    expect(Object.isFrozen(card.tags)).toBe(true);
  });

  test('building leaves out nullable and defaulted fields', () => {
    const card = new Card({ id: 1, price: 1, totalAmount: 2 });
    // The constructor takes the field name `totalAmount` while `fromJson` takes the key
    // `total_amount`. Equality shows that both routes fill the left-out fields with the same
    // values.
    expect(card.equals(Card.fromJson({ id: 1, price: 1, total_amount: 2 }))).toBe(true);
  });

  test('fields cannot be assigned', () => {
    const card = read();
    // `Reflect.set` reports a refused write as false, where a plain assignment in strict code
    // would throw.
    expect(Reflect.set(card, 'id', 5)).toBe(false);
    expect(card.id).toBe(1);
  });

  test('reading and copying give the subclass, with its methods', () => {
    const card = read({ name: 'n' });
    // Reading creates the object from the class's prototype without running a constructor, so the
    // subclass has to be confirmed for read records as well as for copies.
    expect(card).toBeInstanceOf(Card);
    expect(card.copyWith({ id: 2 })).toBeInstanceOf(Card);
    expect(card.copyWith({ id: 2 }).label()).toBe('2:n');
  });

  test('fromJson works unbound, as a map callback', () => {
    // `map` calls its callback without a `this` and adds the index and the array as arguments, so
    // `fromJson` must depend on neither.
    const cards = [base, { ...base, id: 2 }].map(Card.fromJson);
    expect(cards.map((c) => c.id)).toEqual([1, 2]);
    expect(cards[1]).toBeInstanceOf(Card);
  });

  test('is() matches exactly its own class', () => {
    expect(Card.is(read())).toBe(true);
    expect(Merchant.is(read())).toBe(false);
    expect(PageA.is(new PageB({ n: 1, items: [] }))).toBe(false);
    expect(Card.is(null)).toBe(false);
    // `is` is also handed over unbound here, and of the two records it keeps just the card.
    expect([read(), new Merchant({ id: 1, merchantName: 'M' })].filter(Card.is)).toHaveLength(1);
  });

  test('Jest compares records by their fields', () => {
    expect(read({ tags: ['a'] })).toEqual(read({ tags: ['a'] }));
    // Guards the line above: if Jest could not see the field values, any two cards would count as
    // equal.
    expect(read({ tags: ['a'] })).not.toEqual(read({ tags: ['b'] }));
  });

  test('a record with a null nested record writes the key as null', () => {
    expect(toJsonText(read())).toContain('"merchant":null');
  });
});

describe('write-only, plain and value records', () => {
  class DeviceInfo extends writeOnlyRecord('DeviceInfo', { deviceId: f.string(), gaid: f.string().optional() }) {}
  // Combines `optional` with `omitWhenNull` on a nested record, so a null `deviceInfo` drops its
  // key, whereas a null `gaid` inside `DeviceInfo` is written out.
  class Login extends writeOnlyRecord('Login', {
    identifier: f.string(),
    amount: f.real(),
    deviceInfo: f
      .record(() => DeviceInfo)
      .optional()
      .omitWhenNull(),
  }) {}
  class Request extends plainRecord('Request', { cardId: f.int(), faceValue: f.real() }) {}
  // The custom reader receives the raw value, undefined when the key is absent, so it must handle
  // missing input itself. It also replaces the built-in list rules: null elements are dropped
  // where a normal list would fail.
  class Options extends plainRecord(
    'Options',
    {
      cardTypes: f
        .list(f.int())
        .reader((value, ctx) =>
          Array.isArray(value)
            ? value.filter((e) => e !== null).map((e) => (typeof e === 'number' ? Math.trunc(e) : ctx.fail('int', e)))
            : [],
        ),
    },
    { readable: true },
  ) {}
  class LoginState extends valueRecord('LoginState', {
    user: f.any<{ id: number } | null>().optional(),
    busy: f.bool().withDefault(false),
    errors: f.list(f.any<Merchant>()).withDefault([]),
  }) {}

  test('a write-only record writes nested records and has no reader', () => {
    const login = new Login({ identifier: 'a', amount: 100, deviceInfo: new DeviceInfo({ deviceId: 'd' }) });
    expect(toJsonText(login)).toBe('{"identifier":"a","amount":100.0,"deviceInfo":{"deviceId":"d","gaid":null}}');
    // Null clears the nullable field in a copy; undefined would have kept the old device info.
    expect(toJsonText(login.copyWith({ deviceInfo: null }))).toBe('{"identifier":"a","amount":100.0}');
    expect('fromJson' in Login).toBe(false);
  });

  test('a plain record only writes JSON and is equal only to itself', () => {
    const a = new Request({ cardId: 1, faceValue: 50 });
    expect(toJsonText(a)).toBe('{"cardId":1,"faceValue":50.0}');
    expect(a.toJson()).toEqual({ cardId: 1, faceValue: 50 });
    const b = new Request({ cardId: 1, faceValue: 50 });
    expect('equals' in a || 'copyWith' in a).toBe(false);
    // Hashes the same object twice, so this shows a stable hash and says nothing about `b`.
    expect(deepHash(a) === deepHash(a)).toBe(true);
    expect(String(a)).toBe('[object Object]');
    expect(a === b).toBe(false);
  });

  // In the first row the null is dropped and 3.7 truncates to 3, giving [1, 2, 3]. The other rows
  // take the reader's fallback for a non-array and for an absent key.
  test.each<[unknown, unknown]>([
    [{ cardTypes: [1, null, 2.0, 3.7] }, [1, 2, 3]],
    [{ cardTypes: 'x' }, []],
    [{}, []],
  ])('a custom reader reads %j as %j, frozen', (json, expected) => {
    const options = Options.fromJson(json);
    expect(options.cardTypes).toEqual(expected);
    // The reader returns ordinary arrays; the freezing happens in the read step that calls it.
    expect(Object.isFrozen(options.cardTypes)).toBe(true);
  });

  test('a custom reader fails with the record and field named', () => {
    expect(() => Options.fromJson({ cardTypes: [1, 'a'] })).toThrow('Options.cardTypes: expected int, found string');
  });

  test('a nested plain record is compared by identity and printed by its fields', () => {
    class Offer extends record('Offer', { id: f.int(), options: f.record(() => Options).optional() }) {}
    const json = { id: 1, options: { cardTypes: [1, 2] } };
    const a = Offer.fromJson(json);
    // Two reads of the same JSON create two separate `Options` objects, and plain records are
    // equal only by identity, so the offers differ. A copy keeps the same `Options` object and
    // stays equal.
    expect(a.equals(Offer.fromJson(json))).toBe(false);
    expect(a.equals(a.copyWith({ id: 1 }))).toBe(true);
    expect(a.hashCode()).toBe(a.copyWith({}).hashCode());
    expect(Offer.fromJson({ id: 1 }).equals(Offer.fromJson({ id: 1 }))).toBe(true);
    expect(String(a)).toBe('Offer(id: 1, options: Options(cardTypes: [1, 2]))');
    expect(String(a.options)).toBe('[object Object]');
  });

  test('a plain holder only holds its fields; inside a value it prints by them', () => {
    class Choices extends plainHolder('Choices', { kinds: f.list(f.int()).withDefault([]) }) {}
    class Pick extends valueRecord('Pick', { choices: f.any<Choices>().optional() }) {}
    const choices = new Choices({ kinds: [3] });
    expect(choices.kinds).toEqual([3]);
    expect(Object.isFrozen(choices.kinds)).toBe(true);
    expect('toJson' in choices || 'equals' in choices || 'copyWith' in choices).toBe(false);
    expect(new Pick({ choices }).equals(new Pick({ choices }))).toBe(true);
    // The second `Choices` has equal contents but is another object, which is enough to make the
    // values unequal.
    expect(new Pick({ choices }).equals(new Pick({ choices: new Choices({ kinds: [3] }) }))).toBe(false);
    expect(String(new Pick({ choices }))).toBe('Pick(choices: Choices(kinds: [3]))');
  });

  test('a value record holds app values, compares them deeply and prints them', () => {
    const merchant = new Merchant({ id: 1, merchantName: 'M' });
    const state = new LoginState({ user: { id: 3 }, errors: [merchant] });
    // Both the user object and the merchant are fresh objects here, so equality has to come from
    // comparing their contents.
    expect(state.equals(new LoginState({ user: { id: 3 }, errors: [new Merchant({ id: 1, merchantName: 'M' })] }))).toBe(true);
    expect(state.equals(state.copyWith({ busy: true }))).toBe(false);
    expect(String(state.copyWith({ user: null }))).toBe(
      'LoginState(user: null, busy: false, errors: [Merchant(id: 1, merchantName: M, imgUrl: null)])',
    );
    expect('toJson' in state).toBe(false);
  });
});

describe('toJsonText', () => {
  // Covers the corners where a hand-written printer could drift: escapes, -0 printed as 0,
  // undefined and functions skipped as properties, undefined and non-finite numbers printed as
  // null in arrays, and dates going through `toJSON`.
  test.each<[unknown]>([
    ['quote " backslash \\ newline \n tab \t nul \u0000 line sep \u2028 emoji 😀 lone \ud800'],
    [{ a: [1, -0, 1.5, 1e21, null, true], b: { c: 'x' }, d: undefined, e: () => 1 }],
    [[undefined, NaN, Infinity]],
    [{ when: new Date(0) }],
  ])('prints %j as JSON.stringify does', (value) => {
    expect(toJsonText(value)).toBe(JSON.stringify(value));
  });

  test('prints records inside plain trees with their reals', () => {
    // The outer `price` stays `3` because a plain object carries no marker saying which of its
    // numbers are reals.
    expect(toJsonText({ data: [new Code({ code: 'x' })], price: 3 })).toBe('{"data":[{"code":"x"}],"price":3}');
    const reals = record('Reals', { values: f.list(f.real()) });
    // For a list of reals the marker sits on the written array and applies to its elements, so 1
    // prints as 1.0.
    expect(toJsonText(new reals({ values: [1, 2.5] }))).toBe('{"values":[1.0,2.5]}');
  });

  test('the JSON tree of a record prints its reals too', () => {
    // The tree alone is enough: it remembers that `price` is a real after leaving its record.
    expect(toJsonText(read({ price: 3 }).toJson())).toContain('"price":3.0');
  });
});

describe('readTwice', () => {
  class Price extends record('Price', { id: f.int(), amount: f.real(), parts: f.list(f.real()).withDefault([]) }) {}
  // A hand-written writer that spreads the tree drops the marker that keeps reals' fractions.
  class SpreadPrice extends record('SpreadPrice', { id: f.int(), amount: f.real() }) {
    /**
     * Spreading copies enumerable properties only, so `amount: 100` prints as 100 although the
     * field is a real.
     */
    override toJson(): JsonObject {
      return { ...super.toJson() };
    }
  }
  // Nested records are written through their own `toJson`, so the override above also takes effect
  // inside this holder.
  class PriceHolder extends record('PriceHolder', { price: f.record(() => SpreadPrice) }) {}
  // Adds one on each read: 1 is read as 2 and written as 2, then read back as 3, so the two
  // written texts can never agree.
  class Drifting extends record('Drifting', { n: f.int().reader((v) => (v as number) + 1) }) {}

  test('a record whose reals keep their fraction passes, and its wire text is handed out', () => {
    expect(readTwice(Price, { id: 1, amount: 100, parts: [2, 0.5] }).text).toBe('{"id":1,"amount":100.0,"parts":[2.0,0.5]}');
  });

  // The patterns quote both the text that was written and the one it should have matched, and
  // `\s+` leaves the spacing and line breaks of the message open.
  test.each<[string, { fromJson(json: unknown): unknown }, unknown, RegExp]>([
    [
      'a real written without its fraction',
      SpreadPrice,
      { id: 1, amount: 100 },
      /"amount":100\}\s+but its fields call for\s+\{"id":1,"amount":100\.0\}/,
    ],
    [
      'the same inside another record',
      PriceHolder,
      { price: { id: 1, amount: 100 } },
      /"amount":100\}\}\s+but its fields call for/,
    ],
    ['a field that changes on the way back', Drifting, { n: 1 }, /\{"n":2\}\s+but read back and written again as\s+\{"n":3\}/],
  ])('fails on %s', (_name, cls, json, message) => {
    expect(() => readTwice(cls, json)).toThrow(message);
  });
});
