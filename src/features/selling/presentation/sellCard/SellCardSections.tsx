// The display sections of the sell-card form. Each shows only what the page passes and
// hands every tap to the page; only the reviews' "View All" navigates by itself.
import { ActivityIndicator, Pressable, View } from 'react-native';

import { formatDecimalTrimmed } from '@/core/format';
import { useTexts } from '@/core/pages/useTexts';
import { useAppRouter } from '@/core/router/context';
import { AppText } from '@/core/ui/AppText';
import { AssetImage } from '@/core/ui/AssetImage';
import { NetworkPicture } from '@/core/ui/components/NetworkPicture';
import { makeStyles, useTheme } from '@/core/ui/theme';
import type { MerchantVoModel } from '@/features/selling/domain/sellCardRecords';
import type { CommentVoModel } from '@/models/merchantCommentEntities';
import { sellingAsset, type SellingAssetPath } from '@/features/selling/assets';

/**
 * Used for the limits and the rate; AMBER marks the VIP addition beside the rate.
 */
const GREEN = '#23BE59';
const AMBER = '#FFB029';

/**
 * Round picture shared by the trade header (size 44) and the review rows (size 36). An empty url
 * goes straight to the placeholder, and any other url hands NetworkPicture the same placeholder as
 * its fallback. Keying the picture by url makes React build a new one when the url changes, so no
 * state from the previous picture carries over.
 */
function Avatar({ url, size, testID }: { url: string; size: number; testID?: string }) {
  const styles = useStyles();
  // The same box goes on the outer view and on the placeholder, so both fill the same circle; size
  // 36 gives radius 18. The outer view clips its content, which is what makes a square picture
  // round.
  const box = { width: size, height: size, borderRadius: size / 2 };
  const fallback = (
    <View style={[styles.avatarFallback, box]}>
      <AppText style={styles.person}>👤</AppText>
    </View>
  );
  return (
    <View style={[styles.avatar, box]} testID={testID}>
      {url === '' ? fallback : <NetworkPicture key={url} url={url} fallback={fallback} />}
    </View>
  );
}

/**
 * Name and switch link form one Pressable, so a tap on either calls onSwitchBuyer. The trade count
 * loses its fraction before it is put into the translated text: 7.8 is shown as 7.
 */
export function MerchantTradeHeader({ merchant, onSwitchBuyer }: { merchant: MerchantVoModel; onSwitchBuyer: () => void }) {
  const styles = useStyles();
  const theme = useTheme();
  const t = useTexts();
  return (
    <View testID="merchant-trade-header">
      <View style={styles.headerRow}>
        <Avatar url={merchant.merchantImageUrl} size={44} />
        <View style={styles.headerText}>
          <Pressable testID="switch-buyer" style={styles.nameRow} onPress={onSwitchBuyer}>
            <AppText style={styles.merchantName} numberOfLines={2}>
              {merchant.merchantName}
            </AppText>
            <AppText style={[styles.switchText, { color: theme.primary }]}>{t('sellCard.switchBuyer')} ›</AppText>
          </Pressable>
          <AppText testID="trade-count" style={styles.tradeCount}>
            {t('sellCard.tradedWith', { times: String(Math.trunc(merchant.tradeCountUser)) })}
          </AppText>
        </View>
      </View>
      <View style={styles.divider} />
    </View>
  );
}

/**
 * Shows at most two lines of the tips and passes the tap on, so that the caller can show the full
 * text. It does not check for an empty text; the caller decides whether to draw it.
 */
export function TipsBanner({ tips, onTap }: { tips: string; onTap: () => void }) {
  const styles = useStyles();
  const theme = useTheme();
  return (
    <Pressable testID="tips-banner" style={styles.tips} onPress={onTap}>
      <AppText style={[styles.tipsIcon, { color: theme.primary }]}>ⓘ</AppText>
      <AppText style={[styles.tipsText, { color: theme.primary }]} numberOfLines={2}>
        {tips}
      </AppText>
    </Pressable>
  );
}

/**
 * The selector is fully controlled: the show flags decide which rows appear, the enabled flags
 * which halves can be tapped, and the selected values which half is marked. A tap only calls back,
 * and the mark moves when the caller passes a new selection.
 */
export interface CardOptionsSelectorProps {
  showCardType: boolean;
  /**
   * Necessary but not sufficient: the orientation row also stays hidden while an e-code type is
   * selected.
   */
  showOrientation: boolean;
  showSpeed: boolean;
  physicalEnabled: boolean;
  eCodeEnabled: boolean;
  horizontalEnabled: boolean;
  verticalEnabled: boolean;
  fastEnabled: boolean;
  slowEnabled: boolean;
  /**
   * Compared exactly with 'Physical' and 'E-Code' to mark a half; another spelling would leave
   * both halves unmarked.
   */
  selectedCardType: string;
  /**
   * 1 is horizontal and 2 is vertical; null marks neither half.
   */
  selectedOrientation: number | null;
  /**
   * 1 is the fast card and 2 the slow one; null marks neither half.
   */
  selectedSpeed: number | null;
  onCardTypeChanged: (cardType: string) => void;
  onOrientationChanged: (value: number) => void;
  onSpeedChanged: (value: number) => void;
}

/**
 * One half of a two-way row. The value serves as the React key and as part of the test id, so the
 * two halves of a row need different values.
 */
interface Segment<T> {
  value: T;
  label: string;
  enabled: boolean;
}

/**
 * Draws a label and two joined halves, of which at most one is marked. Being generic over the
 * value type, it serves the string card types and the numeric orientation and speed with the same
 * code, and onChanged gets back the type that was passed in.
 */
function SegmentRow<T extends string | number>({
  label,
  required = false,
  segments,
  selected,
  onChanged,
  testID,
}: {
  label: string;
  required?: boolean;
  /**
   * A tuple of exactly two: the layout relies on it, since only index 1 gets the dividing line on
   * its left. A third segment would need that rule changed.
   */
  segments: readonly [Segment<T>, Segment<T>];
  selected: T | null;
  onChanged: (value: T) => void;
  testID: string;
}) {
  const styles = useStyles();
  const theme = useTheme();
  return (
    <View style={styles.optionRow} testID={testID}>
      <AppText style={styles.optionLabel}>
        {required && <AppText style={styles.optionStar}>*</AppText>}
        {label}
      </AppText>
      <View style={styles.segments}>
        {segments.map((segment, i) => {
          // Selection does not look at enabled, so a half that is both disabled and selected keeps
          // its green tint while its text turns grey.
          const isSelected = selected !== null && segment.value === selected;
          // Disabled is tested first and wins over selected; after that the selected half takes
          // the theme colour and the other stays dark.
          const colour = !segment.enabled ? '#BBBBBB' : isSelected ? theme.primary : '#333333';
          return (
            <Pressable
              key={String(segment.value)}
              testID={`${testID}-${segment.value}`}
              accessibilityState={{ selected: isSelected, disabled: !segment.enabled }}
              disabled={!segment.enabled}
              onPress={() => onChanged(segment.value)}
              style={[
                styles.segment,
                i === 1 && styles.segmentSplit,
                { backgroundColor: isSelected ? 'rgba(35, 190, 89, 0.14)' : '#FFFFFF' },
              ]}
            >
              <AppText style={[styles.segmentText, { color: colour }]}>{segment.label}</AppText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Builds up to three rows, for card type, orientation and speed, each only when its flag allows.
 * Only the card type carries the required star. The numbers used as values here are what the
 * callbacks report, so they must match the meaning the caller gives to selectedOrientation and
 * selectedSpeed.
 */
export function CardOptionsSelector(p: CardOptionsSelectorProps) {
  const styles = useStyles();
  // The test ignores case and accepts the word anywhere in the text: 'E-Code' hides the
  // orientation row even when showOrientation is true, and 'Physical' leaves the flag to decide.
  // Hiding the row does not clear the selected orientation, which stays with the caller.
  const showOrientation = p.showOrientation && !p.selectedCardType.toLowerCase().includes('e-code');
  return (
    <View style={styles.options} testID="card-options">
      {p.showCardType && (
        <SegmentRow
          testID="option-card-type"
          label="Card type:"
          required
          segments={[
            { value: 'Physical', label: 'Physical', enabled: p.physicalEnabled },
            { value: 'E-Code', label: 'E-Code', enabled: p.eCodeEnabled },
          ]}
          selected={p.selectedCardType}
          onChanged={p.onCardTypeChanged}
        />
      )}
      {showOrientation && (
        <SegmentRow
          testID="option-orientation"
          label="Card orientation:"
          segments={[
            { value: 1, label: 'Horizontal', enabled: p.horizontalEnabled },
            { value: 2, label: 'Vertical', enabled: p.verticalEnabled },
          ]}
          selected={p.selectedOrientation}
          onChanged={p.onOrientationChanged}
        />
      )}
      {p.showSpeed && (
        <SegmentRow
          testID="option-speed"
          label="Trade speed:"
          segments={[
            { value: 1, label: 'Fast Card', enabled: p.fastEnabled },
            { value: 2, label: 'Slow Card', enabled: p.slowEnabled },
          ]}
          selected={p.selectedSpeed}
          onChanged={p.onSpeedChanged}
        />
      )}
    </View>
  );
}

/**
 * Limits are cut to whole numbers, so 10.9 and 200 read "10-200". The VIP addition and the badge
 * sit inside the rate box, so they vanish with it when showRate is false, and each also needs a
 * value above 0. The badge file is chosen by level with a ceiling of 6: level 3 uses ic_vip_3,
 * level 9 uses ic_vip_6. The cast turns off the compiler's check of that path, so each level from
 * 1 to 6 needs its own asset, and the level must be a whole number.
 */
export function MerchantLimitsRow({ merchant, showRate }: { merchant: MerchantVoModel; showRate: boolean }) {
  const styles = useStyles();
  return (
    <View style={styles.limitsRow} testID="merchant-limits">
      <AppText style={styles.limitsLabel}>
        Limits: <AppText style={styles.green}>{`${Math.trunc(merchant.limitMin)}-${Math.trunc(merchant.limitMax)}`}</AppText>
      </AppText>
      {showRate && (
        <View style={styles.rateBox} testID="merchant-rate">
          <AppText style={[styles.green, styles.rate]}>₦{formatDecimalTrimmed(merchant.ngnRate)}</AppText>
          {merchant.vipBenefitsAmount > 0 && (
            <AppText style={styles.vipPlus}>+{formatDecimalTrimmed(merchant.vipBenefitsAmount)}</AppText>
          )}
          {merchant.userVipLevel > 0 && (
            <AssetImage
              testID="merchant-vip-badge"
              source={sellingAsset(`assets/icons/ic_vip_${Math.min(6, merchant.userVipLevel)}.png` as SellingAssetPath)}
              style={styles.badge}
            />
          )}
        </View>
      )}
    </View>
  );
}

/**
 * A controlled counter: it displays the quantity it is given and reports the wanted one through
 * onChanged. The number changes only when the caller passes it back.
 */
export function QuantityStepper({
  quantity,
  onChanged,
  borderColor,
}: {
  quantity: number;
  onChanged: (quantity: number) => void;
  borderColor: string;
}) {
  const styles = useStyles();
  // Lowering stops at 1: from 2 the minus button reports 1, and at 1 it is disabled.
  const canLower = quantity >= 2;
  // Raising stops at 9: from 8 the plus button reports 9, and at 9 it is disabled. Together with
  // canLower this keeps the reported values within 1 to 9 when the starting quantity is in that
  // range.
  const canRaise = quantity <= 8;
  // Builds one button. The next value is worked out during render from the quantity shown, so the
  // button reports a finished number and not a difference. The enabled flag sets the blocked tap,
  // the accessibility state and the colour together, so they cannot disagree.
  const step = (enabled: boolean, text: string, next: number, testID: string) => (
    <Pressable
      testID={testID}
      disabled={!enabled}
      accessibilityState={{ disabled: !enabled }}
      style={styles.stepButton}
      onPress={() => onChanged(next)}
    >
      <AppText style={[styles.stepText, { color: enabled ? '#333333' : '#BDBDBD' }]}>{text}</AppText>
    </Pressable>
  );
  return (
    <View style={[styles.stepper, { borderColor }]} testID="quantity-stepper">
      {step(canLower, '−', quantity - 1, 'quantity-minus')}
      <AppText testID="quantity-value" style={styles.stepValue}>
        {String(quantity)}
      </AppText>
      {step(canRaise, '+', quantity + 1, 'quantity-plus')}
    </View>
  );
}

/**
 * Compares each index from 0 to 4 with the rating: a rating of 4 fills indexes 0 to 3 and leaves
 * the last star grey. A fraction fills the star it reaches into, so 2.5 fills three. The test ids
 * follow the same comparison, which lets a test count the filled stars.
 */
export function MerchantReviewItem({ comment }: { comment: CommentVoModel }) {
  const styles = useStyles();
  return (
    <View style={styles.review} testID="review-item">
      <Avatar url={comment.userAvatar} size={36} />
      <View style={styles.reviewBody}>
        <View style={styles.reviewTop}>
          <AppText style={styles.reviewName} numberOfLines={2}>
            {comment.userName}
          </AppText>
          <View style={styles.stars}>
            {[0, 1, 2, 3, 4].map((i) => (
              <AppText
                key={i}
                testID={i < comment.rating ? 'star-filled' : 'star-empty'}
                style={{ color: i < comment.rating ? '#FFC107' : '#CCCCCC' }}
              >
                ★
              </AppText>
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
 * Title, link and list depend on different inputs: the title prints total, while the link and the
 * choice between rows and notice go by the length of comments. With an empty list the notice
 * appears whatever the total says. The rows are keyed by position, as they hold no state that has
 * to follow a particular comment.
 */
export function MerchantReviewsSection({
  comments,
  total,
  merchantId,
}: {
  comments: readonly CommentVoModel[];
  total: number;
  /**
   * Goes only into the route of the full list; the comments themselves are not filtered by it.
   */
  merchantId: number;
}) {
  const styles = useStyles();
  const theme = useTheme();
  const t = useTexts();
  const router = useAppRouter();
  return (
    <View testID="merchant-reviews">
      <View style={styles.reviewsHeader}>
        <AppText testID="reviews-title" style={styles.reviewsTitle}>{`${t('sellCard.userReviews')} (${total})`}</AppText>
        {comments.length > 0 && (
          <Pressable testID="reviews-view-all" onPress={() => void router.push(`/comment-list/${merchantId}`)}>
            <AppText style={{ color: theme.primary }}>{t('sellCard.viewAll')} ›</AppText>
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

/**
 * The two flags come from the caller and the bar keeps nothing between renders. While isSubmitting
 * is true the sell label gives way to a spinner and the button reports itself as busy to screen
 * readers; chat keeps its look and its handler throughout.
 */
export function SellCardBottomBar({
  canSubmit,
  isSubmitting,
  onChat,
  onSell,
}: {
  canSubmit: boolean;
  isSubmitting: boolean;
  onChat: () => void;
  onSell: () => void;
}) {
  const styles = useStyles();
  const theme = useTheme();
  const t = useTexts();
  // An order in flight disables the button even when the form is valid, so a second tap cannot
  // call onSell again. The grey background follows the same value.
  const enabled = canSubmit && !isSubmitting;
  return (
    <View style={styles.bar} testID="sell-card-bottom-bar">
      <Pressable testID="sell-card-chat" style={[styles.barButton, styles.chat, { borderColor: theme.primary }]} onPress={onChat}>
        <AssetImage source={sellingAsset('assets/icons/ic_kefu.svg')} style={styles.chatIcon} tintColor={theme.primary} />
        <AppText style={[styles.barText, { color: theme.primary }]}>Chat Now</AppText>
      </Pressable>
      <Pressable
        testID="sell-card-sell"
        disabled={!enabled}
        accessibilityState={{ disabled: !enabled, busy: isSubmitting }}
        style={[styles.barButton, { backgroundColor: enabled ? theme.primary : '#CCCCCC' }]}
        onPress={onSell}
      >
        {isSubmitting ? (
          <ActivityIndicator testID="sell-card-busy" color="#FFFFFF" size="small" />
        ) : (
          <AppText style={[styles.barText, styles.sellText]}>{t('sellCard.sell')}</AppText>
        )}
      </Pressable>
    </View>
  );
}

/**
 * One style sheet for all the components above, so names are shared: divider closes both the trade
 * header and each review row, green colours both the limits and the rate, and barButton shapes
 * both bottom buttons. A change to one of these shows in each place that uses it. Sizes go through
 * the scale helpers, except for the one-unit lines and the avatar, whose size comes from its prop.
 */
const useStyles = makeStyles((theme, s) => ({
  avatar: { overflow: 'hidden' },
  avatarFallback: { backgroundColor: '#EEEEEE', alignItems: 'center', justifyContent: 'center' },
  person: { color: '#9E9E9E', fontSize: s.sp(16) },
  headerRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: s.h(8) },
  headerText: { flex: 1, marginLeft: s.w(10) },
  nameRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  merchantName: { fontSize: s.sp(15), fontWeight: '600', color: '#212121', marginRight: s.w(8), flexShrink: 1 },
  switchText: { fontSize: s.sp(13) },
  tradeCount: { fontSize: s.sp(12), color: '#666666', marginTop: s.h(4) },
  divider: { height: 1, backgroundColor: '#EEEEEE', marginTop: s.h(6) },
  tips: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.6)',
    borderRadius: s.r(8),
    padding: s.w(10),
    marginHorizontal: s.w(12),
    marginTop: s.h(8),
  },
  tipsIcon: { fontSize: s.sp(14), marginRight: s.w(6) },
  tipsText: { flex: 1, fontSize: s.sp(13) },
  options: { marginTop: s.h(8) },
  optionRow: { flexDirection: 'row', alignItems: 'center', marginVertical: s.h(4) },
  optionLabel: { width: s.w(120), fontSize: s.sp(13), color: '#333333' },
  optionStar: { color: '#E85D5D' },
  segments: { flex: 1, flexDirection: 'row', borderWidth: 1, borderColor: '#D6D6D6', borderRadius: s.r(6), overflow: 'hidden' },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: s.h(6) },
  segmentSplit: { borderLeftWidth: 1, borderLeftColor: '#D6D6D6' },
  segmentText: { fontSize: s.sp(13) },
  limitsRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end', marginTop: s.h(8) },
  limitsLabel: { fontSize: s.sp(13), color: '#666666' },
  green: { color: GREEN },
  rateBox: { flexDirection: 'row', alignItems: 'flex-end' },
  rate: { fontSize: s.sp(15), fontWeight: '600' },
  vipPlus: { color: AMBER, fontSize: s.sp(13), marginLeft: s.w(2) },
  badge: { width: s.w(36), height: s.w(18), marginLeft: s.w(4) },
  stepper: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: s.r(6) },
  stepButton: { width: s.w(32), height: s.h(30), alignItems: 'center', justifyContent: 'center' },
  stepText: { fontSize: s.sp(18) },
  stepValue: { minWidth: s.w(28), textAlign: 'center', fontSize: s.sp(14), color: '#212121' },
  review: { flexDirection: 'row', paddingTop: s.h(10) },
  reviewBody: { flex: 1, marginLeft: s.w(10) },
  reviewTop: { flexDirection: 'row', justifyContent: 'space-between' },
  reviewName: { flex: 1, fontSize: s.sp(13), color: '#212121' },
  stars: { flexDirection: 'row' },
  reviewContent: { fontSize: s.sp(13), color: '#333333', marginTop: s.h(4) },
  reviewDate: { fontSize: s.sp(11), color: '#999999', marginTop: s.h(4) },
  reviewsHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  reviewsTitle: { fontSize: s.sp(15), fontWeight: '600', color: '#000000' },
  noReviews: { textAlign: 'center', color: '#9E9E9E', paddingVertical: s.h(16) },
  bar: {
    flexDirection: 'row',
    gap: s.w(12),
    backgroundColor: theme.palette.white,
    paddingHorizontal: s.w(16),
    paddingVertical: s.h(10),
  },
  barButton: {
    flex: 1,
    height: s.h(44),
    borderRadius: s.r(22),
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
  },
  chat: { borderWidth: 1, backgroundColor: '#FFFFFF' },
  chatIcon: { width: s.r(18), height: s.r(18), marginRight: s.w(6) },
  barText: { fontSize: s.sp(15), fontWeight: '600' },
  sellText: { color: '#FFFFFF' },
}));
