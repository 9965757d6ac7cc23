/*
 * Pins down how an Either behaves on both sides: map and flatMap work on a right value, while a
 * left passes map unchanged and is reached through fold, mapLeft or getOrElse.
 */
import { left, right, type Either } from '@/core/either';

describe('Either', () => {
  const ok: Either<string, number> = right(2);
  const bad: Either<string, number> = left('boom');

  test('fold, map and flatMap follow the side', () => {
    expect(
      ok
        .map((n) => n * 3)
        .fold(
          () => -1,
          (n) => n,
        ),
    ).toBe(6);
    expect(
      bad
        .map((n) => n * 3)
        .fold(
          (e) => e,
          () => 'no',
        ),
    ).toBe('boom');
    expect(ok.flatMap(() => left<string, number>('later')).leftOrNull()).toBe('later');
    // "boom" has four letters, so the left becomes 4.
    expect(bad.mapLeft((e) => e.length).leftOrNull()).toBe(4);
    expect(bad.getOrElse(() => 0)).toBe(0);
    expect(ok.rightOrNull()).toBe(2);
  });

  test('narrowing, equality and text form', () => {
    if (ok.isRight()) expect(ok.value).toBe(2);
    // The two arrays are separate objects, so equality has to compare their contents; the matching
    // hash codes below go with that.
    expect(right([1, 2]).equals(right([1, 2]))).toBe(true);
    expect(right(1).equals(left(1))).toBe(false);
    expect(right([1]).hashCode()).toBe(right([1]).hashCode());
    expect(String(bad)).toBe('Left(boom)');
  });
});
