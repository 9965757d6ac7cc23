/*
 * Draws a person's picture cropped to a circle, with a grey person icon in its place when there is
 * none to show. The size goes through the theme's scale once, and circle, fallback and icon all
 * derive from that one result, so they keep their proportions on every screen.
 */
import { View } from 'react-native';

import { NetworkPicture } from '@/core/ui/components/NetworkPicture';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { materialIconFor } from '@/core/ui/icons/materialCodePoints';
import { makeStyles, useScale } from '@/core/ui/theme';
import { colours } from '@/core/ui/theme/colours';

export interface InviteAvatarProps {
  url: string | null;
  /** Diameter in design units. */
  size: number;
  testID?: string;
}

/** A round picture over a grey person, which stays while it loads, on failure and without a picture. */
export function InviteAvatar({ url, size, testID }: InviteAvatarProps) {
  const styles = useStyles();
  const s = useScale();
  const d = s.r(size);
  const person = (
    <View style={[styles.fallback, { width: d, height: d, borderRadius: d / 2 }]}>
      <MaterialIcon name={materialIconFor(0xe491)} size={d * 0.7} color={colours.outlineGrey} />
    </View>
  );
  // An empty url counts as no picture, like null. Keying by url mounts a new NetworkPicture when
  // the address changes, so a reused row does not carry over the load state of the previous
  // person.
  return (
    <View testID={testID} style={[styles.circle, { width: d, height: d, borderRadius: d / 2 }]}>
      {url ? <NetworkPicture key={url} url={url} fallback={person} /> : person}
    </View>
  );
}

const useStyles = makeStyles(() => ({
  circle: { overflow: 'hidden' },
  fallback: { backgroundColor: colours.divider, alignItems: 'center', justifyContent: 'center' },
}));
