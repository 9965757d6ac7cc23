// MaterialIcon for views of the first web bundle (the router's own pages): the icon's
// code is fetched when one first shows, so the start-up download does not carry it.
// These pages also show when a chunk could not be fetched: then the box stays empty.
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { lazyPage } from '@/core/router/lazyPage';
import type { MaterialIconProps } from '@/core/ui/icons/MaterialIcon';

const materialIcon = lazyPage('MaterialIcon', () => import('@/core/ui/icons/MaterialIcon').then((m) => m.MaterialIcon));

export function DeferredMaterialIcon(props: MaterialIconProps) {
  const [Icon, setIcon] = useState(() => materialIcon.loaded);
  useEffect(() => {
    if (Icon) return;
    let shown = true;
    materialIcon.load().then(
      (loaded) => {
        if (shown) setIcon(() => loaded);
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [Icon]);
  if (Icon) return <Icon {...props} />;
  return <View testID={props.testID} style={[{ width: props.size, height: props.size }, props.style]} />;
}
