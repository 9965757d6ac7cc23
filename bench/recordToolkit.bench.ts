// Reading cost of the record toolkit against a hand-written mapper of the same records,
// with the same checks (JSON types, truncation of ints, frozen lists), in one run.

import { f, record, RecordTypeError } from '@/core/record';
import { median, sized, timeSync, type BenchFigure } from './measure';

/**
 * Orders read in one timed pass, by either reader.
 */
const COUNT = sized(10_000, 200);
/**
 * Even a smoke run keeps one warm-up round here.
 */
const WARMUP_ROUNDS = sized(10, 1);
const TIMED_ROUNDS = sized(31, 1);

/**
 * Has to keep the same fields and the same leniency as HandMerchant: an absent imgUrl is accepted
 * and upStatus falls back to 0. A field added on one side alone would make the two readers do
 * different work.
 */
class BenchMerchant extends record('BenchMerchant', {
  id: f.int(),
  merchantName: f.string(),
  imgUrl: f.string().optional(),
  upStatus: f.int().withDefault(0),
}) {}

class BenchSubOrder extends record('BenchSubOrder', {
  subOrderId: f.int(),
  subOrderCode: f.string(),
  faceValue: f.real(),
  status: f.int(),
  reason: f.string().optional(),
}) {}

/**
 * The counterpart of HandOrder, field for field. The property createdAt is read from the JSON key
 * createAt, and the nested merchant and sub-orders are read by their own records.
 */
class BenchOrder extends record('BenchOrder', {
  orderId: f.int(),
  orderCode: f.string(),
  status: f.int(),
  faceValue: f.real(),
  actualPrice: f.real(),
  ngnPrice: f.real().optional(),
  cardName: f.string(),
  currencyCode: f.string().withDefault(''),
  simpleSubOrder: f.bool(),
  subOrderId: f.int().optional(),
  createdAt: f.string().key('createAt'),
  merchant: f.record(() => BenchMerchant),
  subOrders: f.list(f.record(() => BenchSubOrder)).withDefault([]),
}) {}

// The hand-written mapper, as a feature would write it without the toolkit.

type Json = Record<string, unknown>;

/**
 * The never return type lets TypeScript narrow the value after a failed check, so the callers need
 * no cast for numbers, strings and booleans. An undefined value is reported as missing, while null
 * is reported as object, since that is what typeof gives.
 */
function fail(rec: string, field: string, expected: string, v: unknown): never {
  throw new RecordTypeError(rec, field, `expected ${expected}, found ${v === undefined ? 'missing' : typeof v}`);
}
/**
 * Finite numbers pass and lose their fraction: 12.9 becomes 12 and -12.9 becomes -12. Adding 0
 * turns the negative zero that truncating -0.5 gives into a plain 0. NaN, the infinities and
 * numeric text such as "12" throw.
 */
function reqInt(j: Json, k: string, rec: string): number {
  const v = j[k];
  if (typeof v !== 'number' || !Number.isFinite(v)) fail(rec, k, 'int', v);
  return Math.trunc(v) + 0;
}
/**
 * The default covers undefined and null alone; a value of the wrong type still throws instead of
 * being replaced.
 */
function defInt(j: Json, k: string, rec: string, d: number): number {
  const v = j[k];
  if (v === undefined || v === null) return d;
  if (typeof v !== 'number' || !Number.isFinite(v)) fail(rec, k, 'int', v);
  return Math.trunc(v) + 0;
}
/**
 * Tests for undefined and null, not for a falsy value, so a stored 0 comes back as 0. Anything
 * else goes through reqInt with its checks and truncation.
 */
function optInt(j: Json, k: string, rec: string): number | null {
  const v = j[k];
  return v === undefined || v === null ? null : reqInt(j, k, rec);
}
/**
 * The same check as for an int, but the fraction is kept.
 */
function reqReal(j: Json, k: string, rec: string): number {
  const v = j[k];
  if (typeof v !== 'number' || !Number.isFinite(v)) fail(rec, k, 'real', v);
  return v;
}
function optReal(j: Json, k: string, rec: string): number | null {
  const v = j[k];
  return v === undefined || v === null ? null : reqReal(j, k, rec);
}
/**
 * An empty string is a valid value here; numbers are not turned into text.
 */
function reqString(j: Json, k: string, rec: string): string {
  const v = j[k];
  if (typeof v !== 'string') fail(rec, k, 'string', v);
  return v;
}
function optString(j: Json, k: string, rec: string): string | null {
  const v = j[k];
  return v === undefined || v === null ? null : reqString(j, k, rec);
}
function reqBool(j: Json, k: string, rec: string): boolean {
  const v = j[k];
  if (typeof v !== 'boolean') fail(rec, k, 'bool', v);
  return v;
}
/**
 * Null and arrays both have the typeof object, so they are turned away by name. The keys inside
 * are not looked at; that is left to the mapper that gets the object.
 */
function reqObject(j: Json, k: string, rec: string): Json {
  const v = j[k];
  if (typeof v !== 'object' || v === null || Array.isArray(v)) fail(rec, k, 'object', v);
  return v as Json;
}

class HandMerchant {
  constructor(
    readonly id: number,
    readonly merchantName: string,
    readonly imgUrl: string | null,
    readonly upStatus: number,
  ) {}
  /**
   * Picks its fields by name, so other keys, such as the sample's extra, are passed over. The
   * record name travels into each check to say where a bad value was found.
   */
  static fromJson(j: Json): HandMerchant {
    const r = 'HandMerchant';
    return new HandMerchant(
      reqInt(j, 'id', r),
      reqString(j, 'merchantName', r),
      optString(j, 'imgUrl', r),
      defInt(j, 'upStatus', r, 0),
    );
  }
}

class HandSubOrder {
  constructor(
    readonly subOrderId: number,
    readonly subOrderCode: string,
    readonly faceValue: number,
    readonly status: number,
    readonly reason: string | null,
  ) {}
  /**
   * Arguments are evaluated in order, so with several bad fields the first one listed is the one
   * reported.
   */
  static fromJson(j: Json): HandSubOrder {
    const r = 'HandSubOrder';
    return new HandSubOrder(
      reqInt(j, 'subOrderId', r),
      reqString(j, 'subOrderCode', r),
      reqReal(j, 'faceValue', r),
      reqInt(j, 'status', r),
      optString(j, 'reason', r),
    );
  }
}

/**
 * One frozen list shared by the orders that come without sub-orders: nothing is allocated for
 * them, and nobody can push into a list that others hold.
 */
const EMPTY: readonly HandSubOrder[] = Object.freeze([]);

class HandOrder {
  constructor(
    readonly orderId: number,
    readonly orderCode: string,
    readonly status: number,
    readonly faceValue: number,
    readonly actualPrice: number,
    readonly ngnPrice: number | null,
    readonly cardName: string,
    readonly currencyCode: string,
    readonly simpleSubOrder: boolean,
    readonly subOrderId: number | null,
    readonly createdAt: string,
    readonly merchant: HandMerchant,
    readonly subOrders: readonly HandSubOrder[],
  ) {}
  /**
   * Reads the currency code and the sub-orders before the rest, so a bad sub-order is reported
   * ahead of a bad orderId. Any failed check throws, and no half-filled order comes out.
   */
  static fromJson(j: Json): HandOrder {
    const r = 'HandOrder';
    // Null or missing becomes the empty string further down, matching the default in BenchOrder; a
    // number here still throws.
    const cc = optString(j, 'currencyCode', r);
    const list = j.subOrders;
    let subOrders = EMPTY;
    // Missing and null both leave the shared empty list in place, whereas any other value that is
    // not an array is an error.
    if (list !== undefined && list !== null) {
      if (!Array.isArray(list)) fail(r, 'subOrders', 'list', list);
      const out: HandSubOrder[] = [];
      for (const e of list) {
        // One bad element fails the whole order; it is not skipped.
        if (typeof e !== 'object' || e === null || Array.isArray(e)) fail(r, 'subOrders', 'object', e);
        out.push(HandSubOrder.fromJson(e as Json));
      }
      // Frozen after the last push, since pushing to a frozen array throws. The freeze covers the
      // list itself.
      subOrders = Object.freeze(out);
    }
    return new HandOrder(
      reqInt(j, 'orderId', r),
      reqString(j, 'orderCode', r),
      reqInt(j, 'status', r),
      reqReal(j, 'faceValue', r),
      reqReal(j, 'actualPrice', r),
      optReal(j, 'ngnPrice', r),
      reqString(j, 'cardName', r),
      cc ?? '',
      reqBool(j, 'simpleSubOrder', r),
      optInt(j, 'subOrderId', r),
      reqString(j, 'createAt', r),
      HandMerchant.fromJson(reqObject(j, 'merchant', r)),
      subOrders,
    );
  }
}

/**
 * Varies the optional fields by remainder so that both readers meet filled, null and missing
 * values. Order 0 has status 40, a null ngnPrice, no currencyCode and subOrderId 2000; order 1 has
 * status 70, a price of 61876.5, USD and a null subOrderId. JSON.stringify drops the undefined
 * currencyCode, so that key is truly absent after the round trip.
 */
function sampleJson(): Json[] {
  const rows = [];
  for (let i = 0; i < COUNT; i++) {
    rows.push({
      orderId: 100000 + i,
      orderCode: `MO${i}`,
      status: [40, 70, 90][i % 3],
      faceValue: 50 + (i % 7) * 25,
      actualPrice: 41.25 + i / 100,
      ngnPrice: i % 4 === 0 ? null : 61875.5 + i,
      cardName: 'Steam Wallet',
      currencyCode: i % 5 === 0 ? undefined : 'USD',
      simpleSubOrder: i % 2 === 0,
      subOrderId: i % 2 === 0 ? 2000 + i : null,
      createAt: '2024-05-01 10:20:30',
      merchant: { id: i % 50, merchantName: `Merchant ${i % 50}`, imgUrl: 'https://x/y.png', upStatus: 1, extra: 'ignored' },
      subOrders: [0, 1, 2].map((k) => ({
        subOrderId: 3000 + i * 3 + k,
        subOrderCode: `SO${i}-${k}`,
        faceValue: 25.0 + k,
        status: 2,
        reason: k === 2 ? 'blurred photo' : null,
      })),
    });
  }
  // Through text, so the objects have the shapes a decoded reply has.
  return JSON.parse(JSON.stringify(rows)) as Json[];
}

export async function run(): Promise<BenchFigure[]> {
  console.log(
    `record toolkit read: ${COUNT} orders of 3 sub-orders and a merchant, ${TIMED_ROUNDS} timed rounds after ${WARMUP_ROUNDS}`,
  );
  // Built once, outside the timed work, and read by both sides, so neither gets data of a
  // different shape.
  const rows = sampleJson();
  // Adding up the sub-orders ties the result to every order read: 10,000 orders of three give
  // 30,000. The same sum is made by hand below, so the loops cost alike.
  const viaToolkit = () => {
    let n = 0;
    for (const j of rows) n += BenchOrder.fromJson(j).subOrders.length;
    return n;
  };
  const byHand = () => {
    let n = 0;
    for (const j of rows) n += HandOrder.fromJson(j).subOrders.length;
    return n;
  };
  // Both readers run in each warm-up round, and their times are thrown away.
  for (let i = 0; i < WARMUP_ROUNDS; i++) {
    viaToolkit();
    byHand();
    // The optimising compiler works on a thread of its own: on a busy machine it is given
    // time to install the code it made before the timed rounds start.
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  const toolkitMs: number[] = [];
  const handMs: number[] = [];
  for (let i = 0; i < TIMED_ROUNDS; i++) {
    // Alternating keeps drift (GC, CPU frequency) from favouring one side.
    if (i % 2 === 0) {
      // Over 31 rounds the toolkit goes first in 16 and the hand-written mapper in 15. timeSync
      // collects the heap before its clock starts, where the runtime exposes that, so the second
      // reader is not charged for the first one's garbage.
      toolkitMs.push(timeSync(viaToolkit));
      handMs.push(timeSync(byHand));
    } else {
      handMs.push(timeSync(byHand));
      toolkitMs.push(timeSync(viaToolkit));
    }
  }
  console.log(
    `record toolkit read: toolkit ${median(toolkitMs).toFixed(2)} ms, by hand ${median(handMs).toFixed(2)} ms (medians)`,
  );
  // A goal of 1.0 asks the toolkit to be no slower than the hand-written mapper: medians of 12 ms
  // and 10 ms would give 1.2, above it.
  return [{ name: 'record_toolkit_read', ratio: median(toolkitMs) / median(handMs), goal: 1.0 }];
}
