/*
 * Shows a merchant's reviews under a title that carries the total count. With comments present it
 * draws one MerchantReviewItem for each and a link that opens the full list for the merchant; with
 * none it shows a short notice and no link. The data arrives by props, and the only action here is
 * that navigation.
 */
import { Pressable, View } from 'react-native';

import { useTexts } from '@/core/pages/useTexts';
import { useAppRouter } from '@/core/router/context';
import { AppText } from '@/core/ui/AppText';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { makeStyles, useScale, useTheme } from '@/core/ui/theme';
import { MerchantReviewItem } from '@/features/selling/presentation/sellCard/MerchantReviewItem';
import type { CommentVoModel } from '@/models/merchantCommentEntities';
import { colours } from '@/core/ui/theme/colours';

/**
 * Rows are keyed by their position, so a changed list reuses the rows in place. That works because
 * the row and its avatar keep no state of their own, and the picture inside is keyed by its url.
 */
export function MerchantReviewsSection({
  comments,
  total,
  merchantId,
}: {
  comments: readonly CommentVoModel[];
  /**
   * Printed as given and not derived from the list: 3 comments with a total of 57 give a title
   * ending in "(57)".
   */
  total: number;
  /**
   * Used only to build the route of the full comment list.
   */
  merchantId: number;
}) {
  const styles = useStyles();
  const theme = useTheme();
  const s = useScale();
  const t = useTexts();
  const router = useAppRouter();
  return (
    <View testID="merchant-reviews">
      <View style={styles.reviewsHeader}>
        <AppText testID="reviews-title" style={styles.reviewsTitle}>{`${t('sellCard.userReviews')} (${total})`}</AppText>
        {comments.length > 0 && (
          <Pressable
            testID="reviews-view-all"
            style={styles.viewAll}
            onPress={() => void router.push(`/comment-list/${merchantId}`)}
          >
            <AppText style={{ color: theme.primary }}>{t('sellCard.viewAll')}</AppText>
            <MaterialIcon name="chevron-right" size={s.sp(16)} color={theme.primary} />
          </Pressable>
        )}
      </View>
      {comments.length === 0 ? (
        <AppText testID="reviews-empty" style={styles.noReviews}>
          {t('sellCard.noReviews')}
        </AppText>
      ) : (
        comments.map((c, i) => <MerchantReviewItem key={i} comment={c} />)
      )}
    </View>
  );
}

const useStyles = makeStyles((_theme, s) => ({
  reviewsHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  viewAll: { flexDirection: 'row', alignItems: 'center' },
  reviewsTitle: { fontSize: s.sp(15), fontWeight: '600', color: colours.black },
  noReviews: { textAlign: 'center', color: colours.grey, paddingVertical: s.h(16) },
}));
