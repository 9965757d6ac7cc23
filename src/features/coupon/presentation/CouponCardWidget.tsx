/*
 * Draws one coupon inside an error boundary, so a card that throws while rendering is replaced by
 * a short error panel. The face takes its height from its measured width, and swaps its background
 * for a plain grey one when the image fails. Under it, a remark measures itself in two hidden
 * copies to learn whether it needs an expand control. Measured sizes and the expanded flag live in
 * local state; the coupon itself comes in as a prop and is not changed.
 */
import { Component, useState, type ReactNode } from 'react';
import { Pressable, View, type LayoutChangeEvent } from 'react-native';

import { describeError, log } from '@/core/logging/logger';
import { useTexts } from '@/core/pages/useTexts';
import { AppText } from '@/core/ui/AppText';
import { CouponBackground, CouponThresholdLine } from '@/core/ui/components/CouponParts';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { materialIconFor } from '@/core/ui/icons/materialCodePoints';
import { makeStyles, useScale } from '@/core/ui/theme';
import { couponBonusText, isPercentBonus } from '@/features/coupon/domain/couponBonus';
import type { CouponEntity } from '@/features/coupon/domain/couponEntity';
import { trimTrailingZeros } from '@/features/coupon/domain/trimTrailingZeros';
import { CouponStatusBadge } from '@/features/coupon/presentation/CouponStatusBadge';
import { colours } from '@/core/ui/theme/colours';

/** The face is 7/18 as high as it is wide. */
export const FACE_ASPECT = 2.5714285714285716;

export interface CouponCardWidgetProps {
  coupon: CouponEntity;
  /**
   * Prefix for the ids of the card's parts, such as `card-bonus` for "card". Without it those
   * parts get no id.
   */
  testID?: string;
}

/** One coupon: its face with the bonus, name, threshold and validity, and its remark. */
export function CouponCardWidget(props: CouponCardWidgetProps) {
  // The boundary has to be the parent: React hands it errors thrown by its descendants, not those
  // thrown by a component that stands beside or above it.
  return (
    <CardBoundary coupon={props.coupon}>
      <CouponCard {...props} />
    </CardBoundary>
  );
}

function CouponCard({ coupon, testID }: CouponCardWidgetProps) {
  const styles = useStyles();
  const s = useScale();
  const t = useTexts();
  // 0 until the first layout, so the face starts with no height. A measured width of 360 then
  // gives 360 / 2.5714 = 140.
  const [faceWidth, setFaceWidth] = useState(0);
  // Never set back, so the grey face stays for as long as this card is mounted.
  const [backgroundFailed, setBackgroundFailed] = useState(false);
  const percent = isPercentBonus(coupon.rateType);
  return (
    <View testID={testID} style={styles.card}>
      <View
        testID={testID && `${testID}-face`}
        style={[styles.face, { height: faceWidth / FACE_ASPECT }]}
        onLayout={(e: LayoutChangeEvent) => setFaceWidth(e.nativeEvent.layout.width)}
      >
        {backgroundFailed ? (
          <View testID={testID && `${testID}-grey-face`} style={styles.greyFace} />
        ) : (
          <CouponBackground
            onError={(error) => {
              // Setting the flag takes the image away and puts the grey view in its place; the
              // badge and the texts are siblings and stay on top.
              log(`[CouponCardWidget] 加载背景图片失败: ${error}`);
              setBackgroundFailed(true);
            }}
          />
        )}
        <View style={styles.badge}>
          <CouponStatusBadge testID={testID && `${testID}-badge`} status={coupon.status} />
        </View>
        <View style={styles.row}>
          <View style={styles.left}>
            <AppText testID={testID && `${testID}-bonus`} style={styles.bonus}>
              {couponBonusText(coupon.discountRate, coupon.rateType)}
            </AppText>
            {percent && <AppText style={styles.maxBonus}>{t('coupon.maxBonus')}</AppText>}
          </View>
          <View style={styles.right}>
            <AppText style={styles.name} numberOfLines={1} ellipsizeMode="tail">
              {coupon.couponName}
            </AppText>
            <CouponThresholdLine
              testID={testID && `${testID}-threshold`}
              style={styles.small}
              amountStyle={{ fontSize: s.sp(13) }}
              before={t('coupon.spendOver')}
              amount={`$${trimTrailingZeros(coupon.minSpend)}`}
              after={t('coupon.toUse')}
            />
            <AppText style={styles.small}>
              {t('coupon.validUntil')}
              {coupon.validUntil}
            </AppText>
          </View>
        </View>
      </View>
      {coupon.remark !== '' && <CouponRemark remark={coupon.remark} testID={testID && `${testID}-remark`} />}
    </View>
  );
}

/**
 * The remark on one line with an ellipsis; a remark longer than that line gets the
 * expand icon and toggles on a tap. The full and the one-line forms are laid out unseen
 * and compared, since the web has no text-layout callback.
 */
function CouponRemark({ remark, testID }: { remark: string; testID?: string }) {
  const styles = useStyles();
  const s = useScale();
  const [expanded, setExpanded] = useState(false);
  const [heights, setHeights] = useState({ full: 0, line: 0 });
  // Both heights start at 0. The first test waits for the one-line height, as otherwise a full
  // height of 48 alone would count as overflow. The extra 1 absorbs rounding between the two
  // layouts: 48 against 16 overflows, 16.5 against 16 does not.
  const overflowing = heights.line > 0 && heights.full > heights.line + 1;
  // Makes the layout handler for one of the two copies, which report separately and in no fixed
  // order.
  const measure = (which: 'full' | 'line') => (e: LayoutChangeEvent) => {
    const height = e.nativeEvent.layout.height;
    // The updater form keeps the other copy's height when both layouts come in one batch.
    // Returning the same object for an unchanged height lets React skip the update.
    setHeights((h) => (h[which] === height ? h : { ...h, [which]: height }));
  };
  // The hidden copies use the same text style as the visible remark, and a change to that style
  // must reach all three. They take neither touches nor screen reader focus. The Pressable is
  // disabled while the remark fits, so a short one ignores taps.
  return (
    <View style={styles.remarkBlock}>
      <View style={styles.measure} pointerEvents="none" aria-hidden>
        <AppText testID={testID && `${testID}-measure-full`} style={styles.remarkText} onLayout={measure('full')}>
          {remark}
        </AppText>
        <AppText
          testID={testID && `${testID}-measure-line`}
          style={styles.remarkText}
          numberOfLines={1}
          onLayout={measure('line')}
        >
          {remark}
        </AppText>
      </View>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ expanded, disabled: !overflowing }}
        disabled={!overflowing}
        onPress={() => setExpanded((e) => !e)}
        style={styles.remarkRow}
      >
        <AppText style={[styles.remarkText, styles.remarkShown]} numberOfLines={expanded ? undefined : 1} ellipsizeMode="tail">
          {remark}
        </AppText>
        {overflowing && (
          <MaterialIcon
            testID={testID && `${testID}-${expanded ? 'collapse' : 'expand'}`}
            name={materialIconFor(expanded ? 0xe356 : 0xe353)}
            size={s.r(16)}
            color={colours.grey}
          />
        )}
      </Pressable>
    </View>
  );
}

/** A card that cannot be drawn shows why in its own place; the other cards stay. */
class CardBoundary extends Component<{ coupon: CouponEntity; children: ReactNode }, { error: unknown }> {
  /**
   * null means that nothing has failed, and `render` tests for exactly that.
   */
  override state: { error: unknown } = { error: null };

  /**
   * React calls this while rendering, so it only returns the new state; the logging waits for
   * `componentDidCatch`.
   */
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override componentDidCatch(): void {
    log(`[CouponCardWidget] 优惠券数据: ${this.props.coupon.toString()}`);
  }

  override render() {
    // Nothing in this class clears the error, so a failed card stays failed until a new boundary
    // is mounted, for instance under another list key.
    if (this.state.error === null) return this.props.children;
    return <FailedCard error={this.state.error} />;
  }
}

/**
 * Gets the error and not the coupon, so the data that broke the card cannot break this panel as
 * well.
 */
function FailedCard({ error }: { error: unknown }) {
  const styles = useStyles();
  const t = useTexts();
  return (
    <View testID="coupon-card-failed" style={styles.failed}>
      <AppText style={styles.failedTitle}>{t('coupon.cardFailed')}</AppText>
      <AppText style={styles.failedError}>{`Error: ${describeError(error)}`}</AppText>
    </View>
  );
}

/**
 * `left` and `right` share the row 1 to 2, which gives the bonus a third of the width. The side
 * insets of `measure` equal the padding of `remarkBlock`, so the hidden copies wrap at the block's
 * inner width. `measure` hides by opacity because the copies must still be laid out.
 */
const useStyles = makeStyles((theme, s) => ({
  card: { borderRadius: s.r(12), backgroundColor: theme.palette.white, overflow: 'hidden' },
  face: { borderRadius: s.r(8), overflow: 'hidden' },
  greyFace: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: colours.divider },
  badge: { position: 'absolute', top: 0, right: 0 },
  row: { flex: 1, flexDirection: 'row' },
  left: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bonus: { fontSize: s.sp(23), fontWeight: '700', color: colours.white },
  maxBonus: { marginTop: s.h(4), fontSize: s.sp(14), fontWeight: '500', color: colours.black },
  right: { flex: 2, justifyContent: 'center', alignItems: 'flex-start', gap: s.h(4), paddingHorizontal: s.w(8) },
  name: { fontSize: s.sp(13), fontWeight: '600', color: theme.palette.darkGrey },
  small: { fontSize: s.sp(11), color: theme.palette.grey, letterSpacing: -0.2 },
  remarkBlock: { marginTop: s.h(8), paddingHorizontal: s.w(12), paddingBottom: s.h(10) },
  measure: { position: 'absolute', left: s.w(12), right: s.w(12), opacity: 0 },
  remarkRow: { flexDirection: 'row', alignItems: 'flex-start' },
  remarkText: { fontSize: s.sp(12), fontWeight: '400' },
  remarkShown: { flex: 1, color: colours.grey },
  failed: { borderRadius: s.r(12), padding: s.w(12), backgroundColor: colours.red40 },
  failedTitle: { fontSize: s.sp(14), fontWeight: '700', color: colours.errorRed },
  failedError: { marginTop: s.h(4), fontSize: s.sp(12), color: colours.red590 },
}));
