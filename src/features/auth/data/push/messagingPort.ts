import { token } from '@/core/di/serviceLocator';

/** Firebase Cloud Messaging's token of this installation. */
export interface MessagingPort {
  /** Asks Firebase for the current token; none when it has none. */
  getToken(): Promise<string | null>;
  /** Deletes the installation's token; Firebase makes a new one on the next request. */
  deleteToken(): Promise<void>;
}

export const MessagingKey = token<MessagingPort>('MessagingPort');
