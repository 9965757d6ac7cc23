/*
 * Renders one square photo thumbnail and lays over it what its upload state calls for: a spinner,
 * a failure notice or nothing. The upload state comes from the parent; the only thing remembered
 * here is whether the picture itself could not be loaded, which is independent of the upload. Taps
 * and deletions are passed up through callbacks.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';

import { AppText } from '@/core/ui/AppText';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { makeStyles, useScale } from '@/core/ui/theme';
import { UploadState, type UploadedImageModel } from '@/features/selling/domain/sellCardRecords';
import { colours } from '@/core/ui/theme/colours';

export interface GiftCardImageTileProps {
  image: UploadedImageModel;
  onDelete: () => void;
  onTap: () => void;
  /**
   * Prefix for the ids of the inner parts: "image-tile-0" gives "image-tile-0-delete".
   */
  testID?: string;
}

/** One photo with its upload state drawn over it; it can be deleted once it is no longer uploading. */
export function GiftCardImageTile({ image, onDelete, onTap, testID = 'image-tile' }: GiftCardImageTileProps) {
  const styles = useStyles();
  const s = useScale();
  // Nothing sets this back to false, so the placeholder stays until the tile is remounted. The
  // uploader keys its tiles by image id, so a different photo starts with a fresh value.
  const [broken, setBroken] = useState(false);
  const state = image.uploadState;
  // The order of the layers matters. The covers follow the picture to lie on top of it, and ignore
  // touches so that a tap still reaches onTap during an upload or after a failure. The delete
  // button comes last, which keeps it above the red cover.
  return (
    <View testID={testID} style={styles.tile}>
      <Pressable testID={`${testID}-picture`} onPress={onTap} style={styles.fill}>
        {broken ? (
          <View testID={`${testID}-broken`} style={[styles.fill, styles.broken]}>
            <MaterialIcon name="broken-image" size={s.sp(32)} color={colours.hintGrey} />
          </View>
        ) : (
          <Image source={{ uri: image.uri }} contentFit="cover" style={styles.fill} onError={() => setBroken(true)} />
        )}
      </Pressable>
      {state === UploadState.uploading && (
        <View testID={`${testID}-uploading`} pointerEvents="none" style={[styles.cover, styles.dark]}>
          <ActivityIndicator size="small" color={colours.white} />
        </View>
      )}
      {state === UploadState.failure && (
        <View testID={`${testID}-failed`} pointerEvents="none" style={[styles.cover, styles.red]}>
          <MaterialIcon name="error-outline" size={s.sp(20)} color={colours.white} />
          <AppText style={styles.failed}>Failed</AppText>
        </View>
      )}
      {state !== UploadState.uploading && (
        <Pressable testID={`${testID}-delete`} accessibilityRole="button" onPress={onDelete} hitSlop={6} style={styles.delete}>
          <MaterialIcon name="close" size={s.sp(14)} color={colours.white} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * The tile's hidden overflow clips the picture and the covers to the rounded corners, so the
 * delete button has to sit fully inside the tile.
 */
const useStyles = makeStyles((_theme, s) => ({
  tile: { width: s.w(96), height: s.w(96), borderRadius: s.r(8), overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  broken: { backgroundColor: colours.grey70_2, alignItems: 'center', justifyContent: 'center' },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  dark: { backgroundColor: colours.blackA50 },
  red: { backgroundColor: colours.badgeRedA50 },
  failed: { color: colours.white, fontWeight: '700', fontSize: s.sp(13) },
  delete: {
    position: 'absolute',
    top: s.h(4),
    right: s.w(4),
    width: s.w(20),
    height: s.w(20),
    borderRadius: s.w(10),
    backgroundColor: colours.greyA50,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
