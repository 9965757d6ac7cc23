// The test page's notifications, made up on the phone: each goes straight into the overlay.
// The coupon and VIP ones also build the IM packet the server would send, and only log it.
import { describeError, log } from '@/core/logging/logger';
import { NotificationMessage, NotificationMessageType } from '@/core/notifications/notificationMessage';
import type { NotificationOverlay } from '@/core/notifications/notificationOverlay';
import { generateUuid } from '@/core/uuid';
import type { LocalNotificationService } from '@/core/notifications/localNotificationService';
import { couponListLocation } from '@/features/coupon';

const TAG = '【TestNotificationHelper】';
/**
 * Worked out once, on import; the log line and the payload of the push both use this value.
 */
export const COUPON_LIST_ROUTE = couponListLocation();

/** The IM packet as far as the helper builds it: its JSON map for the log. */
export interface LoggedPacket {
  toJson(): object;
}

/**
 * What differs between two packets is dataContent, fp and sm; the helper sends the other fields as
 * constants. dataContent is itself a JSON string, so its quotes appear escaped in the logged
 * packet.
 */
export interface PacketFields {
  readonly bridge: boolean;
  readonly dataContent: string;
  readonly fp: string;
  readonly QoS: boolean;
  readonly typeu: number;
  readonly retryCount: number;
  readonly sm: number;
}

/**
 * Only the one method used of each service is asked for, so a test can pass an object with a
 * single function.
 */
export interface TestNotificationHelperDeps {
  readonly overlay: Pick<NotificationOverlay, 'addMessage'>;
  readonly localNotifications: Pick<LocalNotificationService, 'showNotification'>;
  /** The IM packet of the IM code. */
  readonly packet: (from: string, to: string, type: number, fields: PacketFields) => LoggedPacket;
  readonly now?: () => number;
  readonly uuid?: () => string;
}

/**
 * Raises made-up notices. Each public method runs its work inside #guard, and all but the route
 * push end in #add, which hands a new unread message to the overlay. Callers therefore get a
 * promise that settles after the overlay has finished.
 */
export class TestNotificationHelper {
  readonly #now: () => number;
  readonly #uuid: () => string;

  /**
   * The clock and the uuid source fall back to the real ones, so the page passes neither.
   */
  constructor(private readonly deps: TestNotificationHelperDeps) {
    this.#now = deps.now ?? Date.now;
    this.#uuid = deps.uuid ?? (() => generateUuid());
  }

  simulateChatMessage(content: string, title: string, options: { conversationId?: string } = {}): Promise<void> {
    return this.#guard('模拟聊天消息通知失败', () =>
      this.#add(NotificationMessageType.chat, title, content, {
        conversationId: options.conversationId ?? 'test_conversation_123',
      }),
    );
  }

  simulateOrderStatusChange(content: string, title: string, options: { orderId?: string } = {}): Promise<void> {
    return this.#guard('模拟订单状态变更通知失败', () =>
      this.#add(NotificationMessageType.orderStatusChange, title, content, { orderId: options.orderId ?? 'test_order_123' }),
    );
  }

  simulateOrderConfirm(orderId: string): Promise<void> {
    return this.#guard('模拟订单确认通知失败', () =>
      this.#add(NotificationMessageType.orderConfirm, 'Order Confirmed', 'Your order #67890 has been confirmed successfully!', {
        orderId,
      }),
    );
  }

  /**
   * Without a couponId the packet carries "test_coupon_123" while the message's extras stay null;
   * with one, both carry the given id.
   */
  simulateCouponExpiry(content: string, title: string, options: { couponId?: string } = {}): Promise<void> {
    return this.#guard('模拟优惠券过期通知失败', async () => {
      // Drawn once and used twice, so the logged fp and sm match the id and timestamp of the
      // message. Letting #add draw its own would break that link.
      const { id, now } = this.#identity();
      const data = { title, content, couponId: options.couponId ?? 'test_coupon_123' };
      this.#logPacket(11, data, id, now);
      const extras = options.couponId === undefined ? null : JSON.stringify({ couponId: options.couponId });
      await this.#add(NotificationMessageType.couponExpiry, title, content, { extras }, { id, now });
    });
  }

  /**
   * The level is required, so the extras are set for every notice of this kind, for instance
   * {"vipLevel":3}.
   */
  simulateVipExpiry(content: string, title: string, level: number): Promise<void> {
    return this.#guard('模拟会员过期通知失败', async () => {
      const { id, now } = this.#identity();
      this.#logPacket(12, { title, content, vipLevel: level }, id, now);
      await this.#add(
        NotificationMessageType.vipExpiry,
        title,
        content,
        { extras: JSON.stringify({ vipLevel: level }) },
        { id, now },
      );
    });
  }

  /** A local notification that carries a route, as an external push would. */
  simulateExternalRoutePush(): Promise<void> {
    return this.#guard('模拟端外路由通知失败', async () => {
      log(`${TAG}开始模拟端外路由通知: route=${COUPON_LIST_ROUTE}`);
      // A single reading feeds both numbers. The notification's number is in whole seconds:
      // 1700000000500 becomes 1700000000, which fits a signed 32-bit integer as Android needs,
      // while the milliseconds would not. Two pushes within one second share that number but
      // usually differ in messageId.
      const now = this.#now();
      const payload = JSON.stringify({ type: 'system', route: COUPON_LIST_ROUTE, messageId: `test_push_${now}` });
      await this.deps.localNotifications.showNotification(
        Math.floor(now / 1000),
        'Coupon Granted',
        'Tap to open your coupon list.',
        payload,
      );
    });
  }

  #identity(): { id: string; now: number } {
    return { id: this.#uuid(), now: this.#now() };
  }

  /**
   * The packet is built only to be turned into JSON for the log. A constructor that throws stops
   * the caller before #add, and #guard then logs the failure.
   */
  #logPacket(type: number, data: object, fp: string, sm: number): void {
    const packet = this.deps.packet('0', 'test_user', type, {
      bridge: false,
      dataContent: JSON.stringify(data),
      fp,
      QoS: false,
      typeu: -1,
      retryCount: 0,
      sm,
    });
    log(`${TAG}Protocol创建成功: ${JSON.stringify(packet.toJson())}`);
  }

  /**
   * The default identity is evaluated on each call, so chat and order notices get a new id every
   * time; coupon and VIP pass the one they have logged.
   */
  #add(
    type: NotificationMessageType,
    title: string,
    content: string,
    fields: { conversationId?: string; orderId?: string; extras?: string | null },
    identity = this.#identity(),
  ): Promise<void> {
    return this.deps.overlay.addMessage(
      new NotificationMessage({ id: identity.id, type, title, content, timestamp: identity.now, isRead: false, ...fields }),
    );
  }

  /**
   * Turns any failure of work into a log line, so the promise resolves either way and sendBatch
   * goes on to its next notice.
   */
  async #guard(failure: string, work: () => Promise<void>): Promise<void> {
    try {
      // The await is what brings a later rejection into the catch; a promise merely returned from
      // here would pass it by.
      await work();
    } catch (error) {
      log(`${TAG}${failure}: ${describeError(error)}`);
    }
  }
}
