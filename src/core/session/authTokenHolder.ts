// The access token the API client is to send, held apart from the client: the session
// restore at start-up sets it without building the client (and so without the network
// code), and the client takes it when it is built and follows it from then on.
import type { AuthTokenTarget } from '@/core/session/authSession';

export class AuthTokenHolder implements AuthTokenTarget {
  #token: string | null | undefined = null;
  #client: AuthTokenTarget | null = null;

  get token(): string | null | undefined {
    return this.#token;
  }

  setAuthToken(accessToken: string | null | undefined): void {
    this.#token = accessToken;
    this.#client?.setAuthToken(accessToken);
  }

  /** The client built: it gets the token now and every change after. */
  attach(client: AuthTokenTarget): void {
    this.#client = client;
    client.setAuthToken(this.#token);
  }
}
