// The phone's local notifications: expo-notifications serves the channel, the notifications
// and the taps on them (pushes themselves arrive through Firebase messaging).
import type {
  LocalNotificationPlugin,
  LocalNotificationRequest,
  NotificationChannelSpec,
} from '@/core/notifications/localNotificationPorts';

type Notifications = typeof import('expo-notifications');

function payloadOf(data: Record<string, unknown> | undefined | null): string | null {
  const payload = data?.payload;
  return typeof payload === 'string' ? payload : null;
}

export class ExpoNotificationsPlugin implements LocalNotificationPlugin {
  #notifications: Promise<Notifications> | null = null;
  /** The latest caller's: a start tried again after a failure listens through the same listener. */
  #onResponse: ((payload: string | null) => void) | null = null;
  #listening = false;
  #launchHandedOn = false;

  constructor(private readonly load: () => Promise<Notifications> = () => import('expo-notifications')) {}

  #module(): Promise<Notifications> {
    this.#notifications ??= this.load();
    return this.#notifications;
  }

  async initialize(onResponse: (payload: string | null) => void): Promise<void> {
    const notifications = await this.#module();
    // Shown while the app is in front too: that is what foreground pushes come here for.
    notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
    this.#onResponse = onResponse;
    // One listener for the app's life: a second one would open every tapped notification twice.
    if (!this.#listening) {
      notifications.addNotificationResponseReceivedListener((response) =>
        this.#onResponse?.(payloadOf(response.notification.request.content.data)),
      );
      this.#listening = true;
    }
    // A tap that started the app came before the listener; it is handed on once.
    if (this.#launchHandedOn) return;
    const launching = await notifications.getLastNotificationResponseAsync();
    this.#launchHandedOn = true;
    if (launching) onResponse(payloadOf(launching.notification.request.content.data));
  }

  async createChannel(channel: NotificationChannelSpec): Promise<void> {
    const notifications = await this.#module();
    await notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: notifications.AndroidImportance.HIGH,
      showBadge: true,
      enableVibrate: true,
      enableLights: false,
      sound: 'default',
    });
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    const notifications = await this.#module();
    await notifications.scheduleNotificationAsync({
      identifier: String(request.id),
      content: {
        title: request.title,
        body: request.body,
        data: request.payload === null ? {} : { payload: request.payload },
        // Importance comes from the channel; the notification's own priority is high.
        priority: 'high',
        sound: 'default',
        autoDismiss: true,
      },
      trigger: { channelId: request.channelId },
    });
  }
}

export function createLocalNotificationPlugin(): LocalNotificationPlugin {
  return new ExpoNotificationsPlugin();
}
