// The user's round picture in the plaza's cards and the home ticker's lines: the default
// picture (a person in a circle) without an address, while loading and when it fails.
import { View } from 'react-native';

import { NetworkPicture } from '@/core/ui/components/NetworkPicture';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { useScale, useTheme } from '@/core/ui/theme';

function FeedUserPicture({ url, size: designSize, testID }: { url: string; size: number; testID: string }) {
  const size = useScale().r(designSize);
  const { palette } = useTheme();
  const fallback = (
    <View
      testID={`${testID}-default`}
      style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.divider }}
    >
      <MaterialIcon name="person" size={size * 0.7} color={palette.grey} />
    </View>
  );
  return (
    <View testID={testID} style={{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden' }}>
      {url === '' ? fallback : <NetworkPicture key={url} url={url} fallback={fallback} testID={`${testID}-picture`} />}
    </View>
  );
}

/** 48 units: a plaza card's user. */
export function DisplayUserAvatar({ url, testID = 'display-avatar' }: { url: string; testID?: string }) {
  return <FeedUserPicture url={url} size={48} testID={testID} />;
}

/** 24 units: a ticker line's user. */
export function TickerUserAvatar({ url, testID = 'ticker-avatar' }: { url: string; testID?: string }) {
  return <FeedUserPicture url={url} size={24} testID={testID} />;
}
