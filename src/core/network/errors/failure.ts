// Failures: the left side of every repository result. Blocs keep the message.

export abstract class Failure {
  constructor(
    readonly message: string,
    readonly code: number | null = null,
  ) {}

  abstract readonly typeName: string;

  equals(other: unknown): boolean {
    return (
      other instanceof Failure &&
      other.constructor === this.constructor &&
      other.message === this.message &&
      other.code === this.code
    );
  }

  toString(): string {
    return this.code === null ? `${this.typeName}(${this.message})` : `${this.typeName}(${this.message}, code: ${this.code})`;
  }
}

export class ServerFailure extends Failure {
  readonly typeName = 'ServerFailure';
}

/** An unreadable reply (`UnreadableReplyException`): shown as the server failure it is, though the request may have been taken. */
export class UnreadableReplyFailure extends ServerFailure {}

export class NetworkFailure extends Failure {
  readonly typeName = 'NetworkFailure';
}

export class UnauthorizedFailure extends Failure {
  readonly typeName = 'UnauthorizedFailure';
}

/** Local storage and the chat database. */
export class LocalFailure extends Failure {
  readonly typeName = 'LocalFailure';
  constructor(message: string) {
    super(message);
  }
}

/** Input a use case refused before any request. */
export class ValidationFailure extends Failure {
  readonly typeName = 'ValidationFailure';
  constructor(message: string) {
    super(message);
  }
}

/** Nothing is shown: cancelled requests, and every error while a forced logout is pending. */
export class SilentFailure extends Failure {
  readonly typeName = 'SilentFailure';
  static readonly instance = new SilentFailure();
  private constructor() {
    super('');
  }
}
