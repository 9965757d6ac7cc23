/*
 * Renders one merchant review as a row: the avatar on the left, and beside it the name, five
 * stars, the text, the date and a thin rule. Everything comes from the single comment passed in;
 * the component holds no state and handles no taps. The avatar is delegated to PersonAvatar, which
 * picks its own placeholder when the url is empty.
 */
import { View } from 'react-native';

import { AppText } from '@/core/ui/AppText';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { makeStyles, useScale } from '@/core/ui/theme';
import { PersonAvatar } from '@/features/selling/presentation/sellCard/PersonAvatar';
import type { CommentVoModel } from '@/models/merchantCommentEntities';
import { colours } from '@/core/ui/theme/colours';

/**
 * Star i is filled when i < rating, so a rating of 3 fills indexes 0, 1 and 2 and leaves 3 and 4
 * grey. A fraction rounds up (3.5 also fills index 3), 0 fills none, and anything above 5 still
 * shows five.
 */
export function MerchantReviewItem({ comment }: { comment: CommentVoModel }) {
  const styles = useStyles();
  const s = useScale();
  return (
    <View style={styles.review} testID="review-item">
      <PersonAvatar url={comment.userAvatar} size={36} />
      <View style={styles.reviewBody}>
        <View style={styles.reviewTop}>
          <AppText style={styles.reviewName} numberOfLines={2}>
            {comment.userName}
          </AppText>
          <View style={styles.stars}>
            {[0, 1, 2, 3, 4].map((i) => (
              <MaterialIcon
                key={i}
                testID={i < comment.rating ? 'star-filled' : 'star-empty'}
                name="star"
                size={s.sp(14)}
                color={i < comment.rating ? colours.amber490 : colours.grey200}
              />
            ))}
          </View>
        </View>
        <AppText style={styles.reviewContent}>{comment.content}</AppText>
        <AppText style={styles.reviewDate}>{comment.date}</AppText>
        <View style={styles.divider} />
      </View>
    </View>
  );
}

/**
 * The name has flex 1, so a long one wraps within its own space instead of pushing the stars off
 * the row.
 */
const useStyles = makeStyles((_theme, s) => ({
  divider: { height: 1, backgroundColor: colours.divider, marginTop: s.h(6) },
  review: { flexDirection: 'row', paddingTop: s.h(10) },
  reviewBody: { flex: 1, marginLeft: s.w(10) },
  reviewTop: { flexDirection: 'row', justifyContent: 'space-between' },
  reviewName: { flex: 1, fontSize: s.sp(13), color: colours.textDark },
  stars: { flexDirection: 'row' },
  reviewContent: { fontSize: s.sp(13), color: colours.darkGrey, marginTop: s.h(4) },
  reviewDate: { fontSize: s.sp(11), color: colours.hintGrey, marginTop: s.h(4) },
}));
