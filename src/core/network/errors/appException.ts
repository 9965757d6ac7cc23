// Exceptions: what travels below the repositories. Messages are English only.

export abstract class AppException extends Error {
  constructor(
    message: string,
    readonly statusCode: number | null = null,
  ) {
    super(message);
    // Keeps `instanceof` working for the subclasses after transpilation.
    Object.setPrototypeOf(this, new.target.prototype);
  }

  abstract readonly typeName: string;

  /** "ServerException: message (Status: 500)" */
  override toString(): string {
    const status = this.statusCode === null ? '' : ` (Status: ${this.statusCode})`;
    return `${this.typeName}: ${this.message}${status}`;
  }
}

export class ServerException extends AppException {
  readonly typeName = 'ServerException';
  override readonly name = 'ServerException';
}

export class NetworkException extends AppException {
  readonly typeName = 'NetworkException';
  override readonly name = 'NetworkException';
}

export class AuthorizationException extends AppException {
  readonly typeName = 'AuthorizationException';
  override readonly name = 'AuthorizationException';
}

export class EmptyDataException extends AppException {
  readonly typeName = 'EmptyDataException';
  override readonly name = 'EmptyDataException';
}
