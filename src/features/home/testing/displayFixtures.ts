// Feed records and a display-list repository whose replies a test releases one by one.
import { left, right, type Either } from '@/core/either';
import { ServerFailure, type Failure } from '@/core/network/errors/failure';
import { HomeDisplayItemEntity, HomeDisplayMosaicConfigEntity, HomeDisplayPage } from '@/features/home/domain/homeEntities';
import type { HomeRepository } from '@/features/home/domain/homeRepository';

/**
 * The overrides are spread last, so a key given explicitly replaces the default even when its
 * value is `undefined`.
 */
export function displayItem(overrides: Partial<ConstructorParameters<typeof HomeDisplayItemEntity>[0]> = {}) {
  return new HomeDisplayItemEntity({
    dataType: 1,
    username: 'A***a',
    userAvatar: '',
    cardImages: [],
    statusDesc: 'success',
    description: 'Sold a Steam gift card',
    homepageDesc: '',
    mosaicConfig: undefined,
    price: '₦25,000',
    dataTime: '2026-03-01 10:20:30',
    displayDataTime: '03-01 10:20',
    ...overrides,
  });
}

export function mosaic(enableImageMosaic: boolean, mosaicSigma = '', mosaicOverlayOpacity = '') {
  return new HomeDisplayMosaicConfigEntity({ enableImageMosaic, mosaicSigma, mosaicOverlayOpacity });
}

/** A page of `count` records named "<dataType>-<n>" from `first`. */
export function displayPage(args: { dataType?: number; current: number; pages: number; count?: number; first?: number }) {
  // With `current: 2` and the defaults, `first` is 20 and the names run from "1-20" to "1-39", so
  // records of successive pages never share a name. `total` follows `pages`, not `count`: three
  // pages give 60 even when a short page holds only 5 records.
  const { dataType = 1, current, pages, count = 20, first = (current - 1) * 20 } = args;
  const records = Array.from({ length: count }, (_, i) => displayItem({ dataType, username: `${dataType}-${first + i}` }));
  return new HomeDisplayPage({ records, total: pages * 20, size: 20, current, pages });
}

export interface DisplayCall {
  readonly dataType: number;
  readonly pageNum: number;
  readonly pageSize: number;
  answer(page: HomeDisplayPage): Promise<void>;
  fail(message: string): Promise<void>;
}

/**
 * A zero timeout is a macrotask, so promise continuations already queued run before it resolves.
 * Under fake timers it waits until the test advances them.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** `getDisplayList` waits for the test to answer each call; every other operation fails the test. */
export class HeldDisplayRepository {
  readonly calls: DisplayCall[] = [];

  readonly repository = {
    // The promise executor runs synchronously, so the call is in `calls` as soon as the caller has
    // invoked the method, before any await.
    getDisplayList: (dataType: number, pageNum: number, pageSize: number) =>
      new Promise<Either<Failure, HomeDisplayPage>>((resolve) => {
        // Resolving comes before the flush, so a test that awaits `answer` or `fail` goes on after
        // the waiting code has seen the reply. Only the first reply to a call counts, as a promise
        // settles once.
        const settle = async (value: Either<Failure, HomeDisplayPage>) => {
          resolve(value);
          await flush();
        };
        this.calls.push({
          dataType,
          pageNum,
          pageSize,
          answer: (page) => settle(right(page)),
          // A failure is a resolved `left`, not a rejection.
          fail: (message) => settle(left(new ServerFailure(message))),
        });
      }),
  } as unknown as HomeRepository;

  /** The calls as "dataType:pageNum". */
  get asked(): string[] {
    return this.calls.map((c) => `${c.dataType}:${c.pageNum}`);
  }

  last(): DisplayCall {
    const call = this.calls.at(-1);
    if (!call) throw new Error('no display list call was made');
    return call;
  }
}
