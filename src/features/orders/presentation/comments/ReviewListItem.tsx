/*
 * Draws one review as a row: the reviewer's picture on the left, and beside it the name with five
 * stars, the text and the time. The score is turned into a star count once per render, and the row
 * and its stars use that count. The picture keeps its own load state, so an image that loads or
 * fails re-renders just that part and not the texts beside it.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { NetworkImage } from '@/core/cache/image/NetworkImage';
import { AppText } from '@/core/ui/AppText';
import { filledStars } from '@/features/orders/presentation/detail/orderDetailTexts';
import { PersonIcon } from '@/features/orders/presentation/widgets/PictureStateIcons';
import { StarIcon } from '@/features/orders/presentation/widgets/StarIcon';
import type { CommentModel } from '@/models/merchantComment';
import { colours } from '@/core/ui/theme/colours';

export interface ReviewListItemProps {
  comment: CommentModel;
  showDivider: boolean;
  testID?: string;
}

export function ReviewListItem({ comment, showDivider, testID = 'review-item' }: ReviewListItemProps) {
  // One count fills the icons and names the testID: with stars = 3, indexes 0, 1 and 2 are filled,
  // 3 and 4 are not, and the default row is found as "review-item-stars-3".
  const stars = filledStars(comment.score);
  return (
    <View testID={testID}>
      <View style={styles.row}>
        <ReviewerPicture uri={comment.userAvatar} testID={`${testID}-avatar`} />
        <View style={styles.column}>
          <View style={styles.firstLine}>
            <AppText style={styles.name} numberOfLines={1} ellipsizeMode="tail">
              {comment.userName}
            </AppText>
            <View style={styles.stars} testID={`${testID}-stars-${stars}`}>
              {[0, 1, 2, 3, 4].map((i) => (
                <StarIcon key={i} size={12} filled={i < stars} testID={i < stars ? `${testID}-star-filled` : undefined} />
              ))}
            </View>
          </View>
          <AppText style={styles.content}>{comment.content}</AppText>
          <AppText style={styles.time}>{comment.commentTime}</AppText>
        </View>
      </View>
      {showDivider && <View testID={`${testID}-divider`} style={styles.divider} />}
    </View>
  );
}

/**
 * The person icon stays until onLoad fires, so an empty address, a slow load and a failed load
 * look the same. The image is laid over the whole box and needs no size of its own.
 */
function ReviewerPicture({ uri, testID }: { uri: string; testID: string }) {
  const [loaded, setLoaded] = useState(false);
  // Once set, the image is no longer rendered; if it never loaded, the icon is what remains.
  const [failed, setFailed] = useState(false);
  return (
    <View style={styles.avatar}>
      {!loaded && (
        <View testID={`${testID}-placeholder`} style={styles.placeholder}>
          <PersonIcon size={22} color={colours.outlineGrey} />
        </View>
      )}
      {uri !== '' && !failed && (
        <NetworkImage
          testID={testID}
          uri={uri}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
        />
      )}
    </View>
  );
}

/**
 * The radius is half the side, 40 / 2 = 20, which together with the hidden overflow cuts a square
 * picture to a circle.
 */
const AVATAR = 40;
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 14, paddingVertical: 12 },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, overflow: 'hidden' },
  placeholder: { ...StyleSheet.absoluteFill, backgroundColor: colours.divider, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1, marginLeft: 10 },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontSize: 14, fontWeight: '500', color: colours.darkGrey, marginRight: 8 },
  stars: { flexDirection: 'row' },
  content: { marginTop: 6, fontSize: 13, color: colours.darkGrey, lineHeight: 19 },
  time: { marginTop: 6, fontSize: 11, color: colours.hintGrey },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colours.grey100, marginHorizontal: 14 },
});
