/*
 * Draws the states of a review list that has no rows to add: a large view for no reviews, one for
 * a failed load, and a short line for a failed later page. Nothing here holds state. Both error
 * versions pass the press to the onRetry they are given, so the caller decides what is asked
 * again.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { useTexts } from '@/core/pages/useTexts';
import { AppText } from '@/core/ui/AppText';
import { colours } from '@/core/ui/theme/colours';

const GREY = colours.outlineGrey;

/**
 * The bubble is drawn in a 24-unit box scaled to 72, so one unit becomes 3 and the 1.4 stroke
 * comes out 4.2 wide.
 */
export function ReviewListEmptyView() {
  const t = useTexts();
  return (
    <View testID="review-list-empty" style={styles.centre}>
      <Svg width={72} height={72} viewBox="0 0 24 24">
        <Path d="M4 4h16v12H9l-5 4z" fill="none" stroke={GREY} strokeWidth={1.4} strokeLinejoin="round" />
        <Path d="M8 9h8M8 12h5" stroke={GREY} strokeWidth={1.4} strokeLinecap="round" />
      </Svg>
      <AppText style={styles.text}>{t('orderDetail.noReviews')}</AppText>
    </View>
  );
}

/**
 * Just the button below the text takes the press here; in the footer version the whole line does.
 */
export function ReviewListErrorView({ onRetry }: { onRetry: () => void }) {
  const t = useTexts();
  return (
    <View testID="review-list-error" style={styles.centre}>
      <ErrorIcon size={72} />
      <AppText style={styles.text}>{t('orderDetail.loadFailed')}</AppText>
      <Pressable testID="review-list-retry" accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <AppText style={styles.retryText}>{t('orderDetail.retry')}</AppText>
      </Pressable>
    </View>
  );
}

/** The end of the list when a later page failed: asks for that page again. */
export function ReviewListFooterError({ onRetry }: { onRetry: () => void }) {
  const t = useTexts();
  return (
    <Pressable testID="review-list-footer-error" accessibilityRole="button" onPress={onRetry} style={styles.footer}>
      <ErrorIcon size={20} />
      <AppText style={styles.footerText}>{`${t('orderDetail.loadFailed')} · ${t('orderDetail.retry')}`}</AppText>
    </Pressable>
  );
}

/**
 * The shapes are placed in 24 units and scaled by size, so one drawing serves both error versions:
 * at 72 the outer stroke is 4.2 wide, at 20 about 1.2.
 */
function ErrorIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9} fill="none" stroke={GREY} strokeWidth={1.4} />
      <Path d="M12 7v6" stroke={GREY} strokeWidth={1.6} strokeLinecap="round" />
      <Circle cx={12} cy={16.5} r={1} fill={GREY} />
    </Svg>
  );
}

/**
 * The large views centre themselves in the height the parent gives; the padding of 80 still keeps
 * them off the edges where the parent gives none.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 80 },
  text: { marginTop: 12, color: colours.hintGrey, fontSize: 14 },
  retry: { marginTop: 8, paddingVertical: 6, paddingHorizontal: 16 },
  retryText: { color: colours.brandGreen, fontSize: 15, fontWeight: '500' },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 14 },
  footerText: { marginLeft: 6, color: colours.hintGrey, fontSize: 13 },
});
