// The platform's local notifications as the service drives them: on the phone
// expo-notifications, in the browser the notification shade stand-in (the platform files
// localNotificationPlugin.native.ts and localNotificationPlugin.ts pick one).
import { token } from '@/core/di/serviceLocator';

export interface NotificationChannelSpec {
  readonly id: string;
  readonly name: string;
  readonly description: string;
}

export interface LocalNotificationRequest {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Text handed back on a tap. */
  readonly payload: string | null;
  readonly channelId: string;
}

export interface LocalNotificationPlugin {
  /** Prepares the plug-in; `onResponse` hears every tap with the tapped notification's payload. */
  initialize(onResponse: (payload: string | null) => void): Promise<void>;
  /** Absent where the platform has no notification channels. */
  createChannel?(channel: NotificationChannelSpec): Promise<void>;
  /** A notification of the same id replaces the one shown. */
  show(request: LocalNotificationRequest): Promise<void>;
}

export const LocalNotificationPluginKey = token<LocalNotificationPlugin>('LocalNotificationPlugin');
