// The app badge's hook after a message-centre message was read. Its refresh step does
// nothing yet; the badge itself follows the unread counts elsewhere.
import { describeError, log } from '@/core/logging/logger';

export class MessageBadge {
  constructor(private readonly refresh: () => Promise<void> = async () => {}) {}

  /** Never fails: an error is logged. */
  async onMessageRead(messageId: string): Promise<void> {
    try {
      await this.refresh();
      log(`消息已标记为已读: ${messageId}`);
    } catch (error) {
      log(`标记消息已读失败: ${describeError(error)}`);
    }
  }
}
