/*
 * Stacks a picture, a title and an optional subtitle in the middle of the space its parent gives.
 * The root takes that space with flex: 1, so the parent needs a height of its own for the vertical
 * centring to show.
 */
import { View } from 'react-native';

import { AppText } from '@/core/ui/AppText';
import { AssetImage } from '@/core/ui/AssetImage';
import type { AssetSource } from '@/core/ui/assets';
import { makeStyles } from '@/core/ui/theme';
import { kernelAsset } from '@/core/ui/assets';

export interface EmptyStateViewProps {
  title: string;
  /**
   * Null and undefined leave the line out; an empty string still renders it, with its top margin.
   */
  subtitle?: string | null;
  /** The picture above the title; the shared empty-list picture by default. */
  imageAsset?: AssetSource | null;
  testID?: string;
}

/** The placeholder of a list with nothing to show, centred in the space it is given. */
export function EmptyStateView({ title, subtitle, imageAsset, testID = 'empty-state' }: EmptyStateViewProps) {
  const styles = useStyles();
  return (
    <View testID={testID} style={styles.root}>
      <AssetImage
        testID={`${testID}-image`}
        source={imageAsset ?? kernelAsset('assets/images/ic_empty.webp')}
        contentFit="contain"
        style={styles.image}
      />
      <AppText style={styles.title}>{title}</AppText>
      {subtitle != null && <AppText style={styles.subtitle}>{subtitle}</AppText>}
    </View>
  );
}

/**
 * The picture's width and height both use the width scale, so its box stays square on any screen
 * shape: at a factor of 1.1 it is 132 by 132.
 */
const useStyles = makeStyles((theme, s) => ({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  image: { width: s.w(120), height: s.w(120) },
  title: {
    marginTop: s.h(16),
    textAlign: 'center',
    fontSize: s.sp(16),
    fontWeight: '500',
    color: theme.palette.darkGrey,
  },
  subtitle: {
    marginTop: s.h(8),
    marginHorizontal: s.w(32),
    textAlign: 'center',
    fontSize: s.sp(14),
    color: theme.palette.grey,
  },
}));
