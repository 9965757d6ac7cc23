// Around every routed page: the page, and over it the in-app banner while the overlay
// shows one. Light: the banner's code is fetched with the first banner.
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useService } from '@/core/di/services';
import { describeError, log } from '@/core/logging/logger';
import { lazyModule } from '@/core/module';
import type { Router } from '@/core/router/routerApi';
import { PushNotificationService } from '@/features/auth';
import type { NotificationOverlay } from '@/features/notifications/domain/notificationOverlay';
import { handleNotificationMessageTap } from '@/features/notifications/domain/notificationTap';
import { NotificationOverlayServiceKey } from '@/features/notifications/notificationsWiring';

/**
 * Held at module level, so a wrapper mounted after the code has arrived finds it already there.
 */
const bannerCode = lazyModule('the notification banner', () => import('@/features/notifications/presentation/banner/bannerCode'));

type Banner = ComponentType<{ overlay: NotificationOverlay }>;

export interface NotificationWrapperProps {
  readonly router: Pick<Router, 'go' | 'push'>;
  readonly children: ReactNode;
}

export function NotificationWrapper({ router, children }: NotificationWrapperProps) {
  const overlay = useService(NotificationOverlayServiceKey);
  const push = useService(PushNotificationService);
  // The overlay is a mutable object outside React state. Bumping this unread counter makes the
  // component render again and read the overlay's fields afresh.
  const [, redraw] = useState(0);
  // With the code already loaded, the banner can appear in the very first render; otherwise null
  // stands for "not fetched yet".
  const [banner, setBanner] = useState<Banner | null>(() =>
    bannerCode.isLoaded ? bannerCode.get().NotificationOverlayBanner : null,
  );

  useEffect(() => {
    let shown = true;
    const stop = overlay.addListener(() => {
      log(`【NotificationWrapper】状态变化: isVisible=${overlay.isVisible}, unreadCount=${overlay.unreadCount}`);
      if (shown) redraw((n) => n + 1);
    });
    // One slot, not a listener list: the wrapper whose effect ran last receives the taps, and they
    // navigate with its router.
    overlay.onNotificationTap = (message) =>
      handleNotificationMessageTap(message, router, (id) => push.buildMessageListRoute(id));
    return () => {
      shown = false;
      stop();
    };
  }, [overlay, router, push]);

  // Emptying the unread list removes the banner at once, without its exit.
  const showBanner = (overlay.isVisible || overlay.isDismissed) && overlay.unreadMessages.length > 0;

  // A failed load is logged and leaves `banner` null. This mounted wrapper calls load again once
  // `showBanner` has turned false and then true.
  useEffect(() => {
    if (!showBanner || banner !== null) return;
    let shown = true;
    bannerCode.load().then(
      (code) => {
        // Wrapped in a function because a state setter calls any function it is given, and would
        // run the component as an updater.
        if (shown) setBanner(() => code.NotificationOverlayBanner);
      },
      (error: unknown) => log(`【NotificationWrapper】横幅加载失败: ${describeError(error)}`),
    );
    return () => {
      shown = false;
    };
  }, [showBanner, banner]);

  // JSX takes a lowercase tag for a built-in element, hence the capitalised name.
  const Banner = banner;
  return (
    <View style={styles.stack}>
      {children}
      {showBanner && Banner !== null && <Banner overlay={overlay} />}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
});
