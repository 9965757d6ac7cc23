/*
 * Shows a created order as a card: a header with a close button, a picture, five labelled rows and
 * a link to the order. It works only from the order it is given, loading nothing and keeping no
 * state. The rows are first built as a list and then drawn by one loop, so a new line needs only a
 * new entry. Both buttons merely call back, which leaves closing and navigation to the caller.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, View } from 'react-native';

import { formatDecimalTrimmed } from '@/core/format';
import { useTexts } from '@/core/pages/useTexts';
import { AppText } from '@/core/ui/AppText';
import { AssetImage } from '@/core/ui/AssetImage';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { materialIconFor } from '@/core/ui/icons/materialCodePoints';
import { makeStyles, useScale, useTheme } from '@/core/ui/theme';
import type { CreateOrderResponse } from '@/models/order';
import { sellingAsset } from '@/features/selling/assets';
import { colours } from '@/core/ui/theme/colours';

export interface OrderSubmittedPageProps {
  order: CreateOrderResponse;
  /**
   * The card stays up after this press unless the caller takes it down.
   */
  onViewOrder: () => void;
  onClose: () => void;
}

/** "150Points = 100 USD": no blank before "Points". */
export function orderAmountText(
  order: Pick<CreateOrderResponse, 'orderAmount' | 'exchangeAmount' | 'exchangeCurrencyCode'>,
): string {
  // The word "Points" is fixed text rather than a translation, and the currency code is printed as
  // the order carries it. Only the two amounts are formatted.
  return `${formatDecimalTrimmed(order.orderAmount)}Points = ${formatDecimalTrimmed(order.exchangeAmount)} ${order.exchangeCurrencyCode}`;
}

/** The confirmation of a created sell order; the page shows it over the form. */
export function OrderSubmittedPage({ order, onViewOrder, onClose }: OrderSubmittedPageProps) {
  const styles = useStyles();
  const theme = useTheme();
  const s = useScale();
  const t = useTexts();
  // Each entry holds an id, a label and a value, in display order. The id is both the React key
  // and the end of the testID ("coins" gives "order-submitted-coins"), so ids must stay unique and
  // renaming one changes what tests look up. The creation time is shown as received, without
  // parsing.
  const rows: readonly [string, string, string][] = [
    ['card-name', t('sellForm.cardName'), order.cardName],
    ['order-no', t('sellForm.orderNumber'), order.orderNo],
    ['created-at', t('sellForm.creationTime'), order.createdAt],
    ['amount', t('sellForm.orderAmount'), orderAmountText(order)],
    ['coins', t('sellForm.youWillReceive'), `${formatDecimalTrimmed(order.coinAmount)} Coins`],
  ];
  // The full-width colon after each label is added in the loop and is not part of the translation.
  return (
    <View testID="order-submitted" style={styles.card}>
      <LinearGradient colors={[colours.gradientTop, colours.white]} style={styles.header}>
        <Pressable testID="order-submitted-close" accessibilityRole="button" onPress={onClose} hitSlop={12} style={styles.close}>
          <MaterialIcon name={materialIconFor(0xe16a)} size={s.sp(20)} color={colours.hintGrey} />
        </Pressable>
      </LinearGradient>
      <AssetImage source={sellingAsset('assets/icons/create_order_success.webp')} contentFit="contain" style={styles.picture} />
      <AppText style={styles.title}>{t('sellForm.orderSubmitted')}</AppText>
      <View style={styles.rows}>
        {rows.map(([id, label, value]) => (
          <View key={id} style={styles.row}>
            <AppText style={styles.label}>{`${label}：`}</AppText>
            <AppText testID={`order-submitted-${id}`} style={styles.value}>
              {value}
            </AppText>
          </View>
        ))}
      </View>
      <View style={styles.divider} />
      <Pressable testID="order-submitted-view" accessibilityRole="button" onPress={onViewOrder} style={styles.view}>
        <AppText style={[styles.viewText, { color: theme.primary }]}>{t('sellForm.viewOrder')}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * The card's hidden overflow clips the square-cornered gradient header to the rounded card. In a
 * row, flex: 1 gives the value the width the label leaves, so a long card name wraps inside the
 * row instead of running past the edge.
 */
const useStyles = makeStyles((theme, s) => ({
  card: { backgroundColor: theme.palette.white, borderRadius: s.r(16), overflow: 'hidden' },
  header: { height: s.h(48), alignItems: 'flex-end', justifyContent: 'center', paddingHorizontal: s.w(14) },
  close: { padding: s.w(4) },
  picture: { width: s.w(120), height: s.h(80), alignSelf: 'center' },
  title: { fontSize: s.sp(17), fontWeight: '700', color: colours.grey870, textAlign: 'center', marginTop: s.h(8) },
  rows: { paddingHorizontal: s.w(20), paddingVertical: s.h(14), gap: s.h(8) },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  label: { color: colours.iconGrey, fontSize: s.sp(13) },
  value: { color: colours.grey870, fontSize: s.sp(13), flex: 1, flexWrap: 'wrap' },
  divider: { height: 1, backgroundColor: colours.divider },
  view: { paddingVertical: s.h(14), alignItems: 'center' },
  viewText: { fontSize: s.sp(16), fontWeight: '600' },
}));
