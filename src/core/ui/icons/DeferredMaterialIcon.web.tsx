// MaterialIcon for views of the first web bundle (the router's own pages): the icon's
// code is fetched when one first shows, so the start-up download does not carry it.
// These pages also show when a chunk could not be fetched: then the box stays empty.
import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { MaterialIconProps } from '@/core/ui/icons/MaterialIcon';

const EmptyBox = ({ size, style, testID }: MaterialIconProps) => (
  <View testID={testID} style={[{ width: size, height: size }, style]} />
);

const Icon = lazy(() =>
  import('@/core/ui/icons/MaterialIcon').then(
    (m) => ({ default: m.MaterialIcon }),
    () => ({ default: EmptyBox }),
  ),
);

export function DeferredMaterialIcon(props: MaterialIconProps) {
  return (
    <Suspense fallback={<EmptyBox {...props} />}>
      <Icon {...props} />
    </Suspense>
  );
}
