// What the test page needs of the local notification service: one notification shown on
// the phone with a payload that a tap routes. The push feature brings the service; until
// it is registered the stand-in only logs what it would show.
import { log } from '@/core/logging/logger';

export interface LocalNotifications {
  /** `id` in the signed 32-bit range; `payload` a JSON text. */
  showNotification(id: number, title: string, body: string, payload?: string): Promise<void>;
}

export class LoggingLocalNotifications implements LocalNotifications {
  async showNotification(id: number, title: string, _body: string, payload?: string): Promise<void> {
    log(`【LocalNotificationService】本地通知（未显示）: id=${id}, title=${title}, payload=${payload ?? ''}`);
  }
}
