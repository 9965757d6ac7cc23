import { token } from '@/core/di/serviceLocator';

/** The notification part of a push, as far as the app reads it. */
export interface RemoteNotification {
  readonly title?: string | null;
  readonly body?: string | null;
  /** The Apple part's badge and sound. */
  readonly apple?: { readonly badge?: string | null; readonly sound?: string | null } | null;
}

export interface RemotePush {
  readonly data: Readonly<Record<string, unknown>>;
  readonly notification: RemoteNotification | null;
}

/** Firebase Cloud Messaging as the app uses it. */
export interface MessagingPort {
  /** Asks Firebase for the current token; none when it has none. */
  getToken(): Promise<string | null>;
  /** Deletes the installation's token; Firebase makes a new one on the next request. */
  deleteToken(): Promise<void>;
  /** Asks the user to allow alerts, badges and sounds; answers the authorisation status. */
  requestPermission(): Promise<string>;
  isSupported(): Promise<boolean>;
  /** Each returns the function that stops it. */
  onTokenRefresh(handler: (token: string) => void): () => void;
  /** Pushes that arrive while the app is in front. */
  onMessage(handler: (push: RemotePush) => void): () => void;
  /** Pushes tapped while the app was in the background. */
  onNotificationOpenedApp(handler: (push: RemotePush) => void): () => void;
  /** The push whose tap started the app, once. */
  getInitialNotification(): Promise<RemotePush | null>;
  /** Pushes that arrive while the app is in the background or not running. */
  setBackgroundMessageHandler(handler: (push: RemotePush) => Promise<void>): void;
}

export const MessagingKey = token<MessagingPort>('MessagingPort');
