/*
 * Holds one of two cases and offers transformations that work on one side and pass the other
 * along. The shared methods of the base class go through `fold`, which each subclass implements by
 * calling the handler for its own side, so the base never checks which case it has. Equality and
 * hashing rest on the equality module, and having both `equals` and `hashCode` makes either case a
 * value object for `deepEquals`.
 */
import { combineHashes, deepEquals, deepHash, stringHash } from '@/core/equality';

/** A two-sided result: the left side is the failure, the right side the value. */
export type Either<L, R> = Left<L, R> | Right<L, R>;

abstract class EitherBase<L, R> {
  abstract isLeft(): this is Left<L, R>;
  abstract isRight(): this is Right<L, R>;
  abstract fold<T>(onLeft: (l: L) => T, onRight: (r: R) => T): T;

  map<R2>(f: (r: R) => R2): Either<L, R2> {
    return this.fold<Either<L, R2>>(
      (l) => left(l),
      (r) => right(f(r)),
    );
  }

  mapLeft<L2>(f: (l: L) => L2): Either<L2, R> {
    return this.fold<Either<L2, R>>(
      (l) => left(f(l)),
      (r) => right(r),
    );
  }

  flatMap<R2>(f: (r: R) => Either<L, R2>): Either<L, R2> {
    // `f` itself is the right handler, so its result comes back without a second wrapping; on a
    // left it is not called, which ends a chain at the first failure.
    return this.fold<Either<L, R2>>((l) => left(l), f);
  }

  getOrElse(fallback: (l: L) => R): R {
    return this.fold(fallback, (r) => r);
  }

  leftOrNull(): L | null {
    // A left that holds null gives the same result as a right; use `isLeft` where that matters.
    return this.fold<L | null>(
      (l) => l,
      () => null,
    );
  }

  rightOrNull(): R | null {
    return this.fold<R | null>(
      () => null,
      (r) => r,
    );
  }
}

export class Left<L, R = never> extends EitherBase<L, R> {
  constructor(readonly value: L) {
    super();
  }
  isLeft(): this is Left<L, R> {
    return true;
  }
  isRight(): this is Right<L, R> {
    return false;
  }
  fold<T>(onLeft: (l: L) => T): T {
    return onLeft(this.value);
  }
  equals(other: unknown): boolean {
    return other instanceof Left && deepEquals(this.value, other.value);
  }
  hashCode(): number {
    // The side's name goes into the hash because a left and a right with the same payload are not
    // equal.
    return combineHashes(stringHash('Left'), deepHash(this.value));
  }
  override toString(): string {
    return `Left(${String(this.value)})`;
  }
}

export class Right<L, R> extends EitherBase<L, R> {
  constructor(readonly value: R) {
    super();
  }
  isLeft(): this is Left<L, R> {
    return false;
  }
  isRight(): this is Right<L, R> {
    return true;
  }
  fold<T>(_onLeft: (l: L) => T, onRight: (r: R) => T): T {
    return onRight(this.value);
  }
  equals(other: unknown): boolean {
    return other instanceof Right && deepEquals(this.value, other.value);
  }
  hashCode(): number {
    return combineHashes(stringHash('Right'), deepHash(this.value));
  }
  override toString(): string {
    return `Right(${String(this.value)})`;
  }
}

export function left<L, R = never>(value: L): Either<L, R> {
  return new Left<L, R>(value);
}

export function right<R, L = never>(value: R): Either<L, R> {
  return new Right<L, R>(value);
}
