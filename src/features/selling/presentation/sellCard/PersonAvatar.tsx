import { View } from 'react-native';

import { NetworkPicture } from '@/core/ui/components/NetworkPicture';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { materialIconFor } from '@/core/ui/icons/materialCodePoints';
import { makeStyles } from '@/core/ui/theme';
import { colours } from '@/core/ui/theme/colours';

export function PersonAvatar({ url, size, testID }: { url: string; size: number; testID?: string }) {
  const styles = useStyles();
  // Half the side as radius makes a circle: size 44 gives radius 22. The size is used unscaled.
  const box = { width: size, height: size, borderRadius: size / 2 };
  const fallback = (
    <View style={[styles.avatarFallback, box]}>
      <MaterialIcon name={materialIconFor(0xe491)} size={size * 0.55} color={colours.grey} />
    </View>
  );
  return (
    <View style={[styles.avatar, box]} testID={testID}>
      {url === '' ? fallback : <NetworkPicture key={url} url={url} fallback={fallback} />}
    </View>
  );
}

const useStyles = makeStyles(() => ({
  avatar: { overflow: 'hidden' },
  avatarFallback: { backgroundColor: colours.divider, alignItems: 'center', justifyContent: 'center' },
}));
