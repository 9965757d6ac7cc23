// The first page of every start: the launch picture while the launch flow decides
// where to go.
import { useState } from 'react';

import { afterFirstFrame, useStartOnce } from '@/core/bloc';
import { useFirstPageShown } from '@/app/firstPaint';
import { LaunchController } from '@/app/pages/launch/launchController';
import { LaunchPicture } from '@/app/pages/launch/LaunchPicture';
import { launchServices } from '@/app/pages/launch/launchDeps';
import { mainLocation } from '@/core/router/appLocations';
import { useAppRouter } from '@/core/router/context';
import { useServiceLocator } from '@/core/di/services';

export function LaunchPage() {
  const router = useAppRouter();
  const locator = useServiceLocator();
  const shown = useFirstPageShown();
  const [holder] = useState<{ controller?: LaunchController }>({});
  useStartOnce((isOnScreen) => {
    // The main page is where most starts end: its code is fetched while the launch picture
    // shows, once that picture has been drawn.
    const cancelPreload = afterFirstFrame(isOnScreen, () => void router.preload(mainLocation()).catch(() => {}));
    holder.controller = new LaunchController({
      ...launchServices(locator),
      go: (l) => router.go(l),
      targetRequiresLogin: (target) => router.targetRequiresLogin(target),
      isOnScreen,
    });
    const stop = holder.controller.start();
    return () => {
      cancelPreload();
      stop();
    };
  });
  // Once drawn, it takes over from the entry shell's copy of the picture.
  return <LaunchPicture testID="launch" onShown={shown} />;
}
