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

  /** The class's own name, spelled out so that it survives minification. */
  abstract override readonly name: string;

  /** "ServerException: message (Status: 500)" */
  override toString(): string {
    const status = this.statusCode === null ? '' : ` (Status: ${this.statusCode})`;
    return `${this.name}: ${this.message}${status}`;
  }
}

export class ServerException extends AppException {
  override readonly name = 'ServerException';
}

/**
 * A reply that came but could not be read (not JSON, or not of the expected shape): the
 * request may have been taken. Reads as the server exception it replaces.
 */
export class UnreadableReplyException extends ServerException {}

export class NetworkException extends AppException {
  override readonly name = 'NetworkException';
}

export class AuthorizationException extends AppException {
  override readonly name = 'AuthorizationException';
}

export class EmptyDataException extends AppException {
  override readonly name = 'EmptyDataException';
}
