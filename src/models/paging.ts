// Paging records shared by the lists: the plain page request, the page objects over an
// element record (each declaration a class of its own, since equality needs distinct types)
// and the back end's full page object of the order list.

import {
  f,
  record,
  writeOnlyRecord,
  type BuildParams,
  type Field,
  type JsonWritable,
  type ReaderStatics,
  type ValueRecordInstance,
  type ValueStatics,
} from '@/core/record';

export class PageRequest extends writeOnlyRecord('PageRequest', {
  pageNum: f.int(),
  pageSize: f.int(),
}) {}

/** One sort column the back end applied to a page. */
export class OrderItem extends record('OrderItem', {
  column: f.string(),
  asc: f.bool(),
}) {}

/** A page is followed by more while its number is below the page count; a count of 0 has none. */
export function hasMorePages(current: number, pages: number): boolean {
  return pages > 0 && current < pages;
}

/** lenient: every field has a default (an empty object reads as an empty first page); strict: all required. */
export type PageReading = 'lenient' | 'strict';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ReadableClass = (abstract new (...args: any) => object) & { readonly fromJson: unknown };

type Records<C extends ReadableClass, M extends 'required' | 'default'> = Field<readonly InstanceType<C>[], M>;

export type PageFields<C extends ReadableClass, M extends 'required' | 'default'> = {
  readonly records: Records<C, M>;
  readonly total: Field<number, M>;
  readonly size: Field<number, M>;
  readonly current: Field<number, M>;
  readonly pages: Field<number, M>;
};

export type MasterOrderPageFields<C extends ReadableClass> = {
  readonly records: Records<C, 'required'>;
  readonly total: Field<number>;
  readonly size: Field<number>;
  readonly current: Field<number>;
  readonly orders: Field<readonly OrderItem[], 'default'>;
  readonly optimizeCountSql: Field<boolean, 'default'>;
  readonly searchCount: Field<boolean, 'default'>;
  readonly optimizeJoinOfCountSql: Field<boolean, 'default'>;
  readonly maxLimit: Field<number, 'optional'>;
  readonly countId: Field<string, 'optional'>;
  readonly pages: Field<number>;
};

export interface PageMethods {
  /** More pages follow this one (`current` below `pages`). */
  readonly hasMore: boolean;
}

export type PageClass<
  N extends string,
  F extends PageFields<ReadableClass, 'required' | 'default'> | MasterOrderPageFields<ReadableClass>,
> = (new (...args: BuildParams<F>) => ValueRecordInstance<N, F> & JsonWritable & PageMethods) & ValueStatics<N> & ReaderStatics;

function pageFields(element: () => ReadableClass, reading: PageReading) {
  const records = f.list(f.record(element));
  if (reading === 'strict') {
    return { records, total: f.int(), size: f.int(), current: f.int(), pages: f.int() };
  }
  return {
    records: records.withDefault([]),
    total: f.int().withDefault(0),
    size: f.int().withDefault(20),
    current: f.int().withDefault(1),
    pages: f.int().withDefault(0),
  };
}

function withHasMore(base: ReturnType<typeof record>): unknown {
  return class extends base {
    get hasMore(): boolean {
      const page = this as unknown as { current: number; pages: number };
      return hasMorePages(page.current, page.pages);
    }
  };
}

/**
 * Declares a page record over an element record; extend it once per list:
 * `class CommentPageResponse extends pageResponse('CommentPageResponse', () => CommentModel, 'lenient') {}`
 */
export function pageResponse<N extends string, C extends ReadableClass>(
  name: N,
  element: () => C,
  reading: 'lenient',
): PageClass<N, PageFields<C, 'default'>>;
export function pageResponse<N extends string, C extends ReadableClass>(
  name: N,
  element: () => C,
  reading: 'strict',
): PageClass<N, PageFields<C, 'required'>>;
export function pageResponse(name: string, element: () => ReadableClass, reading: PageReading): unknown {
  return withHasMore(record(name, pageFields(element, reading) as never));
}

/**
 * Declares the order list's full page object over its element record:
 * `class MasterOrderPageResponse extends masterOrderPageResponse(() => MasterOrder) {}`
 */
export function masterOrderPageResponse<C extends ReadableClass>(
  element: () => C,
): PageClass<'MasterOrderPageResponse', MasterOrderPageFields<C>> {
  const fields = {
    records: f.list(f.record(element)),
    total: f.int(),
    size: f.int(),
    current: f.int(),
    orders: f.list(f.record(() => OrderItem)).withDefault([]),
    optimizeCountSql: f.bool().withDefault(true),
    searchCount: f.bool().withDefault(true),
    optimizeJoinOfCountSql: f.bool().withDefault(true),
    maxLimit: f.int().optional(),
    countId: f.string().optional(),
    pages: f.int(),
  };
  return withHasMore(record('MasterOrderPageResponse', fields as never)) as PageClass<
    'MasterOrderPageResponse',
    MasterOrderPageFields<C>
  >;
}
