/*
 * Tests the page factories on small local records, apart from the real models. Classes are
 * declared from `pageResponse` in both readings and from `masterOrderPageResponse`, then read from
 * inline JSON. The tests cover defaults against required fields, the `hasMore` rule, read-only
 * lists, equality by type and content, and the written JSON. The plain page request is checked
 * last.
 */
import { f, record, toJsonText } from '@/core/record';
import { hasMorePages, masterOrderPageResponse, OrderItem, pageResponse, PageRequest } from '@/models/paging';

/**
 * Both fields are required, so an element such as `{ id: 1 }` can show how a failure inside a list
 * is reported, even on a lenient page.
 */
class Comment extends record('Comment', { id: f.int(), content: f.string() }) {}
class Order extends record('Order', { orderId: f.int() }) {}

class LenientPage extends pageResponse('LenientPage', () => Comment, 'lenient') {}
/**
 * Same fields, element and reading as `LenientPage`; it differs in name and class alone, which
 * isolates the type check in `equals`.
 */
class OtherLenientPage extends pageResponse('OtherLenientPage', () => Comment, 'lenient') {}
class StrictPage extends pageResponse('StrictPage', () => Comment, 'strict') {}
/**
 * The factory fixes the record name, so failures below say `MasterOrderPageResponse` and not the
 * name of this subclass.
 */
class MasterOrderPage extends masterOrderPageResponse(() => Order) {}

describe('page records', () => {
  test('a lenient page read from an empty object is an empty first page with no more pages', () => {
    const page = LenientPage.fromJson({});
    expect([page.records, page.total, page.size, page.current, page.pages]).toEqual([[], 0, 20, 1, 0]);
    expect(page.hasMore).toBe(false);
  });

  test('a strict page read from an empty object fails', () => {
    expect(() => StrictPage.fromJson({})).toThrow('StrictPage.records: expected list of Comment, found missing');
    // An empty `records` list is accepted by a strict page; what fails is the absent `total`.
    // Strict means the key must be there, not that the list must hold something.
    expect(() => StrictPage.fromJson({ records: [], size: 20, current: 1, pages: 0 })).toThrow(
      'StrictPage.total: expected int, found missing',
    );
  });

  // The row 1 of 0 covers the lenient defaults, where `current` is 1 and `pages` is 0. The row 0
  // of 0 has a count of 0 too, so both give false.
  test.each<[number, number, boolean]>([
    [2, 3, true],
    [3, 3, false],
    [1, 0, false],
    [0, 0, false],
  ])('page %d of %d has more pages: %s', (current, pages, more) => {
    // The getter and the plain function are checked with the same numbers, so they cannot drift
    // apart. The keys left out of the JSON take their defaults.
    expect(LenientPage.fromJson({ current, pages }).hasMore).toBe(more);
    expect(hasMorePages(current, pages)).toBe(more);
  });

  test('records are read as elements, in order, into a read-only view', () => {
    const page = LenientPage.fromJson({
      records: [
        { id: 1, content: 'a' },
        { id: 2, content: 'b' },
      ],
      total: 2,
    });
    expect(page.records.map((c) => c.content)).toEqual(['a', 'b']);
    expect(page.records[0]).toBeInstanceOf(Comment);
    // The cast only removes the compile-time `readonly`; the list itself must refuse the change at
    // run time.
    expect(() => (page.records as Comment[]).pop()).toThrow(TypeError);
    // Lenient covers the page's own fields. An element that is present must still be complete, and
    // the message gives its index and then the field.
    expect(() => LenientPage.fromJson({ records: [{ id: 1 }] })).toThrow(
      'LenientPage.records[0]: Comment.content: expected string, found missing',
    );
  });

  test('pages of two types with equal fields are not equal; equal pages over distinct lists are', () => {
    const json = { records: [{ id: 1, content: 'a' }], total: 1, current: 1, pages: 1 };
    const a = LenientPage.fromJson(json);
    const b = LenientPage.fromJson(json);
    expect(a.records).not.toBe(b.records);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // Equality takes the record type into account: the same JSON read through another page class
    // gives an unequal page.
    expect(a.equals(OtherLenientPage.fromJson(json))).toBe(false);
  });

  test('each declaration is a class of its own', () => {
    // Even with the same name, element and reading, a second call returns a new class. Extend the
    // result once and share that class, or pages of one list would not compare as equal.
    expect(pageResponse('Same', () => Comment, 'lenient')).not.toBe(pageResponse('Same', () => Comment, 'lenient'));
  });

  test('a page prints and copies like any record', () => {
    const page = LenientPage.fromJson({ records: [{ id: 1, content: 'a' }] });
    // `copyWith` replaces `current` alone; the other values, here the defaults 0, 20 and 0, carry
    // over unchecked against it, so page 2 of 0 is a possible value.
    expect(String(page.copyWith({ current: 2 }))).toBe(
      'LenientPage(records: [Comment(id: 1, content: a)], total: 0, size: 20, current: 2, pages: 0)',
    );
  });
});

describe('the master order page', () => {
  // The smallest reply the order page accepts: the five required fields and none of the optional
  // ones.
  const minimal = { records: [{ orderId: 5 }], total: 1, size: 20, current: 1, pages: 1 };

  test('read without its optional keys it has empty orders, three true flags and two nulls', () => {
    const page = MasterOrderPage.fromJson(minimal);
    expect(page.orders).toEqual([]);
    expect([page.optimizeCountSql, page.searchCount, page.optimizeJoinOfCountSql]).toEqual([true, true, true]);
    expect([page.maxLimit, page.countId]).toEqual([null, null]);
    // Keys come out in the order the fields are declared, which puts `pages` last although
    // `minimal` lists it before any of the defaulted fields. Defaults and nulls are written out,
    // not skipped.
    expect(toJsonText(page)).toBe(
      '{"records":[{"orderId":5}],"total":1,"size":20,"current":1,"orders":[],"optimizeCountSql":true,' +
        '"searchCount":true,"optimizeJoinOfCountSql":true,"maxLimit":null,"countId":null,"pages":1}',
    );
  });

  test('its sort columns are read as order items and its required fields are required', () => {
    const page = MasterOrderPage.fromJson({ ...minimal, orders: [{ column: 'id', asc: false }], searchCount: false });
    expect(page.orders[0].equals(new OrderItem({ column: 'id', asc: false }))).toBe(true);
    expect(page.searchCount).toBe(false);
    // The spread would supply `pages: 1`, so it is overridden with undefined. A key holding
    // undefined is reported as missing, just like an absent key.
    expect(() => MasterOrderPage.fromJson({ ...minimal, pages: undefined })).toThrow(
      'MasterOrderPageResponse.pages: expected int, found missing',
    );
    // The `orders` list may be left out, but a sort column that is sent needs both `column` and
    // `asc`.
    expect(() => MasterOrderPage.fromJson({ ...minimal, orders: [{ column: 'id' }] })).toThrow(
      'MasterOrderPageResponse.orders[0]: OrderItem.asc: expected bool, found missing',
    );
  });
});

test('a page request writes its two fields', () => {
  const request = new PageRequest({ pageNum: 1, pageSize: 20 });
  expect(request.toJson()).toEqual({ pageNum: 1, pageSize: 20 });
  expect(String(request)).toBe('PageRequest(pageNum: 1, pageSize: 20)');
});
