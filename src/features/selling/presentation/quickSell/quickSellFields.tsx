// The quick-sell form's small pieces. Each is drawn from its inputs and reports taps.
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, View, type ViewStyle } from 'react-native';

import { NetworkImage } from '@/core/cache/image/NetworkImage';
import { AppText } from '@/core/ui/AppText';
import { AssetImage } from '@/core/ui/AssetImage';
import { makeStyles, useTheme } from '@/core/ui/theme';
import type { QuickSellSelectionEntity } from '@/features/selling/domain/quickSellRecords';
import { sellingAsset } from '@/features/selling/assets';

export const GREEN = '#23BE59';
const GIFT_GLYPH = '🎁';
const WALLET_GLYPH = '👛';

export function FormSectionCard({ children, background, testID }: { children: ReactNode; background: string; testID?: string }) {
  const styles = useStyles();
  return (
    <View testID={testID} style={[styles.section, { backgroundColor: background }]}>
      {children}
    </View>
  );
}

/**
 * The star is nested inside the label's own text, so both flow and wrap as one piece while only
 * the star takes the red colour.
 */
export function RequiredLabel({ label }: { label: string }) {
  const styles = useStyles();
  return (
    <AppText variant="bodySmall" style={styles.label}>
      <AppText variant="bodySmall" style={styles.star}>
        *
      </AppText>
      {label}
    </AppText>
  );
}

export function CardTypeTab({
  label,
  selected,
  onTap,
  testID,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  testID: string;
}) {
  const styles = useStyles();
  // Both tabs keep 12 units below the label, filled by the image when selected and by an empty
  // view otherwise, so the labels don't shift when the selection moves.
  return (
    <Pressable testID={testID} accessibilityRole="tab" accessibilityState={{ selected }} onPress={onTap} style={styles.tab}>
      <AppText variant="bodyMedium" style={{ fontWeight: selected ? '600' : '400', color: selected ? GREEN : '#999999' }}>
        {label}
      </AppText>
      <View style={styles.tabGap} />
      {selected ? (
        <AssetImage source={sellingAsset('assets/icons/ic_fast_type.png')} contentFit="contain" style={styles.underline} />
      ) : (
        <View style={styles.underlineSpace} />
      )}
    </Pressable>
  );
}

/**
 * Reports the type that was tapped, not a flip of the current one. A tap on the tab already
 * selected is reported too, with the value it already has.
 */
export function CardTypeSwitch({
  isPhysical,
  physicalLabel,
  onChange,
}: {
  isPhysical: boolean;
  physicalLabel: string;
  onChange: (physical: boolean) => void;
}) {
  const styles = useStyles();
  return (
    <View style={styles.switch}>
      <CardTypeTab testID="card-type-physical" label={physicalLabel} selected={isPhysical} onTap={() => onChange(true)} />
      <CardTypeTab testID="card-type-ecode" label="E-Code" selected={!isPhysical} onTap={() => onChange(false)} />
    </View>
  );
}

/**
 * Holds no list and no open state: a tap is only reported, and the caller shows the choices and
 * passes the new text back. Long text is cut to one line, so the given height holds.
 */
export function DropdownField({
  text,
  leading,
  height,
  onTap,
  testID,
}: {
  text: string;
  leading?: ReactNode;
  height: number;
  onTap: () => void;
  testID: string;
}) {
  const styles = useStyles();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={[styles.dropdown, { height }]}>
      {leading != null && <View style={styles.leading}>{leading}</View>}
      <AppText testID={`${testID}-text`} variant="bodyMedium" style={styles.dropdownText} numberOfLines={1}>
        {text}
      </AppText>
      <AssetImage source={sellingAsset('assets/icons/ic_dropdown.svg')} tintColor={GREEN} style={styles.dropdownIcon} />
    </Pressable>
  );
}

/** The larger of the user's level and a temporary one; 0 without a membership. */
export function userVipLevel(info: { vipLevel: number; temporaryMemberLevel: number | null } | null | undefined): number {
  if (!info) return 0;
  // Level 2 with a temporary level 4 gives 4; with a temporary level of null it gives 2.
  return Math.max(info.vipLevel ?? 0, info.temporaryMemberLevel ?? 0);
}

type BadgeLevel = 1 | 2 | 3 | 4 | 5 | 6;
/**
 * The level is held between 1 and 6 because there are six badge images, so level 9 shows the
 * sixth. The cast and `as const` keep the path typed as one of those six names instead of any
 * string.
 */
const badgePath = (level: number) => `assets/icons/ic_vip_${Math.min(6, Math.max(1, level)) as BadgeLevel}.png` as const;

/** The rate in green up to " +", the VIP part in orange, then the user's badge. */
export function RateAndBonusLabel({ rateText, level, onBadgeTap }: { rateText: string; level: number; onBadgeTap: () => void }) {
  const styles = useStyles();
  // With neither a rate nor a level there is nothing to show, and no empty row is left in the
  // layout.
  if (rateText === '' && level < 1) return null;
  // For '₦1234.5 +0' the match is at 7, so the head is '₦1234.5 ' with its space and the tail is
  // '+0'. Cutting after the space keeps the gap between the two colours. Text without ' +' is all
  // head, in green.
  const split = rateText.indexOf(' +');
  const head = split < 0 ? rateText : rateText.slice(0, split + 1);
  const tail = split < 0 ? '' : rateText.slice(split + 1);
  return (
    <View testID="rate-label" style={styles.rateRow}>
      {rateText !== '' && (
        <AppText variant="bodySmall">
          <AppText testID="rate-label-rate" variant="bodySmall" style={{ color: GREEN }}>
            {head}
          </AppText>
          <AppText testID="rate-label-bonus" variant="bodySmall" style={{ color: '#FFB029' }}>
            {tail}
          </AppText>
        </AppText>
      )}
      {level >= 1 && (
        <Pressable testID="rate-label-badge" onPress={onBadgeTap} style={rateText !== '' ? styles.badgeGap : undefined}>
          <AssetImage source={sellingAsset(badgePath(level))} contentFit="contain" style={styles.badge} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * A null `onTap` is the one sign of a disabled button: it blocks the press, sets the accessibility
 * state and greys the glyph, so the three can't disagree.
 */
function StepperIconButton({ glyph, onTap, testID }: { glyph: string; onTap: (() => void) | null; testID: string }) {
  const styles = useStyles();
  const theme = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: onTap === null }}
      disabled={onTap === null}
      onPress={onTap ?? undefined}
      style={styles.stepButton}
    >
      <AppText style={{ fontSize: 16, color: onTap ? theme.text.bodyMedium.color : theme.palette.outlineGrey }}>{glyph}</AppText>
    </Pressable>
  );
}

/**
 * Keeps no count of its own; each tap reports the wanted number and the caller passes it back.
 * Minus is off below 2 and plus is off above 8, so taps stay within 1 to 9: at 9 only minus works.
 */
export function QuickSellQuantityStepper({ quantity, onChange }: { quantity: number; onChange: (q: number) => void }) {
  const styles = useStyles();
  return (
    <View testID="quantity-stepper" style={styles.stepper}>
      <StepperIconButton testID="quantity-minus" glyph="−" onTap={quantity < 2 ? null : () => onChange(quantity - 1)} />
      <AppText testID="quantity-value" variant="bodyMedium" style={styles.stepValue}>
        {String(quantity)}
      </AppText>
      <StepperIconButton testID="quantity-plus" glyph="+" onTap={quantity > 8 ? null : () => onChange(quantity + 1)} />
    </View>
  );
}

export function RecognizedCardCodeList({ codes }: { codes: readonly string[] }) {
  const styles = useStyles();
  if (codes.length === 0) {
    return (
      <AppText testID="recognized-codes-empty" style={styles.noCodes}>
        --
      </AppText>
    );
  }
  // The key joins code and position because the same code may be recognized twice, and the code
  // alone would then give duplicate keys. A divider stands before each row but the first, so none
  // trails the list.
  return (
    <View testID="recognized-codes">
      {codes.map((code, i) => (
        <View key={`${code}-${i}`}>
          {i > 0 && <View style={styles.codeDivider} />}
          <AppText testID={`recognized-code-${i}`} variant="bodySmall" style={styles.code}>
            {code}
          </AppText>
        </View>
      ))}
    </View>
  );
}

export function QuickSellActionBar(props: {
  sellAllowed: boolean;
  busy: boolean;
  contactLabel: string;
  sellLabel: string;
  onContact: () => void;
  onSell: () => void;
}) {
  const styles = useStyles();
  // Selling is blocked while busy even if the form allows it, and the spinner then takes the
  // label's place. The contact button doesn't depend on either flag.
  const enabled = props.sellAllowed && !props.busy;
  return (
    <View style={styles.bar}>
      <Pressable
        testID="quick-sell-contact"
        accessibilityRole="button"
        onPress={props.onContact}
        style={[styles.barButton, styles.contact]}
      >
        <AssetImage source={sellingAsset('assets/icons/ic_kefu.svg')} tintColor={GREEN} style={styles.kefu} />
        <AppText style={styles.contactText}>{props.contactLabel}</AppText>
      </Pressable>
      <View style={styles.barGap} />
      <Pressable
        testID="quick-sell-submit"
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled, busy: props.busy }}
        disabled={!enabled}
        onPress={props.onSell}
        style={[styles.barButton, styles.sell, { backgroundColor: enabled ? GREEN : '#CCCCCC' }]}
      >
        {props.busy ? (
          <ActivityIndicator testID="quick-sell-busy" size={24} color="#FFFFFF" />
        ) : (
          <AppText style={styles.sellText}>{props.sellLabel}</AppText>
        )}
      </Pressable>
    </View>
  );
}

/** The icon tile of a card or currency choice. */
export function CurrencyChip({
  option,
  testID,
}: {
  option: Pick<QuickSellSelectionEntity, 'iconName' | 'imageUrl'>;
  testID?: string;
}) {
  const styles = useStyles();
  const theme = useTheme();
  const [failed, setFailed] = useState(false);
  const wallet = option.iconName === 'wallet';
  const url = option.imageUrl ?? '';
  // A wallet option without a picture gets the bundled currency icon on a transparent tile. With a
  // picture address it is treated like a card, apart from the round shape.
  const plainWallet = wallet && url === '';
  // Pictures get a 64 tile and a bare glyph gets 36. The size depends on the address and not on
  // `failed`, so a picture that fails to load keeps its 64 tile and the layout around it doesn't
  // jump.
  const size = plainWallet || url !== '' ? 64 : 36;
  // '26' is appended as the alpha digits of a hex colour, about 15 percent, so `divider` has to be
  // a six-digit hex value; an rgba() string would make an invalid colour. The hidden overflow
  // clips a square picture to the rounded tile.
  const box: ViewStyle = {
    width: size,
    height: size,
    borderRadius: wallet ? 999 : 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: plainWallet ? 'transparent' : `${theme.palette.divider}26`,
  };
  // Tried in order: the bundled icon, the network picture, then the glyph. A failed download sets
  // `failed`, and the redraw falls through to the wallet or gift glyph.
  let content: ReactNode;
  if (plainWallet)
    content = (
      <AssetImage source={sellingAsset('assets/icons/ic_currency_default.png')} contentFit="contain" style={styles.fill} />
    );
  else if (url !== '' && !failed)
    content = <NetworkImage uri={url} contentFit="cover" style={styles.fill} onError={() => setFailed(true)} />;
  else content = <AppText style={styles.glyph}>{wallet ? WALLET_GLYPH : GIFT_GLYPH}</AppText>;
  return (
    <View testID={testID} style={box}>
      {content}
    </View>
  );
}

/** The small icon in front of the card and currency fields. */
export function OptionIcon({
  option,
  wallet,
  size = 22,
}: {
  option: QuickSellSelectionEntity | null;
  wallet: boolean;
  size?: number;
}) {
  const styles = useStyles();
  const [failed, setFailed] = useState(false);
  const url = option?.imageUrl ?? '';
  // A size of 60 gives a box 60 wide and 40 high, while the default 22 stays square. `contain`
  // fits the picture in without distorting it.
  if (url !== '' && !failed) {
    // As wide as the size; kept inside the field's height (the card field is 58 high).
    return (
      <NetworkImage
        uri={url}
        contentFit="contain"
        style={{ width: size, height: Math.min(size, 40) }}
        onError={() => setFailed(true)}
      />
    );
  }
  // Reached without an address and also after a failed download, so a wallet field always has an
  // icon.
  if (wallet)
    return (
      <AssetImage
        source={sellingAsset('assets/icons/ic_currency_default.png')}
        contentFit="contain"
        style={{ width: size, height: size }}
      />
    );
  // The gift tile keeps its fixed 22 by 22 whatever `size` says.
  return (
    <View style={styles.fallbackIcon}>
      <AppText style={styles.fallbackGlyph}>{GIFT_GLYPH}</AppText>
    </View>
  );
}

/**
 * Values passed through `s` are scaled, plain numbers are fixed. Some belong together: `underline`
 * and `underlineSpace` share the height 12 that keeps the tabs steady, and the stepper's 120 less
 * its border and two buttons of 36 leaves 46 for the number. The `fallbackIcon` background is
 * GREEN written as rgba at 12 percent, so a change of GREEN has to be made there too.
 */
const useStyles = makeStyles((theme, s) => ({
  section: { borderRadius: s.r(12), padding: s.w(14), marginHorizontal: s.w(12), marginTop: s.h(12) },
  label: { color: theme.palette.textDark, marginTop: s.h(12), marginBottom: s.h(6) },
  star: { color: '#E53935' },
  switch: { flexDirection: 'row', height: s.h(52) },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabGap: { height: 6 },
  underline: { width: 24, height: 12 },
  underlineSpace: { height: 12 },
  dropdown: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: GREEN,
    backgroundColor: theme.palette.white,
    paddingHorizontal: s.w(12),
  },
  leading: { marginRight: 8 },
  dropdownText: { flex: 1 },
  dropdownIcon: { width: 14, height: 14 },
  rateRow: { flexDirection: 'row', alignItems: 'center' },
  badgeGap: { marginLeft: 6 },
  badge: { width: 20, height: 20 },
  stepper: {
    width: 120,
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: GREEN,
    borderRadius: 8,
  },
  stepButton: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  stepValue: { flex: 1, textAlign: 'center' },
  noCodes: { color: '#999999' },
  codeDivider: { height: 1, backgroundColor: '#EFEFEF', marginVertical: 9.5 },
  code: { color: '#666666', textAlign: 'left' },
  bar: { flexDirection: 'row', backgroundColor: theme.surface, paddingHorizontal: s.w(12), paddingVertical: s.h(8) },
  barButton: { height: 60, borderRadius: s.r(12), alignItems: 'center', justifyContent: 'center' },
  contact: { flex: 6, flexDirection: 'row', backgroundColor: theme.palette.white, borderWidth: 1, borderColor: GREEN, gap: 6 },
  kefu: { width: 18, height: 18 },
  contactText: { color: GREEN, fontSize: 16 },
  barGap: { width: 12 },
  sell: { flex: 4 },
  sellText: { color: '#FFFFFF', fontSize: 16 },
  fill: { width: '100%', height: '100%' },
  glyph: { fontSize: 18 },
  fallbackIcon: {
    width: 22,
    height: 22,
    borderRadius: 6,
    backgroundColor: 'rgba(35, 190, 89, 0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fallbackGlyph: { fontSize: 12, color: GREEN },
}));
