// The quick-sell page's choice sheets, its e-code rows and the member premium table.
import { useState } from 'react';
import { Platform, Pressable, ScrollView, TextInput, View } from 'react-native';

import { useTexts } from '@/core/pages/useTexts';
import { AppText } from '@/core/ui/AppText';
import { AssetImage } from '@/core/ui/AssetImage';
import { noFocusRing } from '@/core/ui/form/fieldStyles';
import { makeStyles } from '@/core/ui/theme';
import type { UserVipInfo, VipMemberInfo } from '@/features/member';
import type { QuickSellFaceValueEntity, QuickSellSelectionEntity } from '@/features/selling/domain/quickSellRecords';
import { CurrencyChip, GREEN } from '@/features/selling/presentation/quickSell/quickSellFields';
import { sellingAsset } from '@/features/selling/assets';

/** The items whose label holds the trimmed query, letter case aside; a blank query keeps all. */
export function filterItems(
  items: readonly QuickSellSelectionEntity[],
  query: string,
  labelOf?: (item: QuickSellSelectionEntity) => string | null,
): QuickSellSelectionEntity[] {
  // The query gets the same trim and lower-casing before both the blank test and the search, so "
  // eu " finds EUR and a query of spaces counts as blank.
  const q = query.trim().toLowerCase();
  // A copy is returned because the input is read-only while the result type is a mutable array; a
  // caller may sort or change it without touching the items it passed.
  if (q === '') return [...items];
  // The fallback uses || and not ??, so an empty label falls back to the title just as a null one
  // does. With a label present the title is not searched: USD labelled "US Dollar" is found by
  // "dollar" but not by "usd".
  return items.filter((item) => (labelOf?.(item) || item.title).toLowerCase().includes(q));
}

/**
 * A titled list of choices with an optional search box. The typed query lives here, while the
 * selection belongs to the caller: a press hands the item to onSelect and changes nothing in this
 * component, so the mark moves once the caller passes a new selected item.
 */
export function SectionSelectorField(props: {
  title: string;
  items: readonly QuickSellSelectionEntity[];
  /**
   * Null marks no row, whatever highlightSelected says.
   */
  selected: QuickSellSelectionEntity | null;
  /**
   * When false the search box is not drawn, so the query keeps its initial value and the list is
   * not narrowed.
   */
  searchable: boolean;
  highlightSelected: boolean;
  onSelect: (item: QuickSellSelectionEntity) => void;
  /**
   * Used for both the filter and the row text, with the same fallback to the title, so a search
   * matches what the row shows.
   */
  labelOf?: (item: QuickSellSelectionEntity) => string | null;
  testID: string;
}) {
  const styles = useStyles();
  const t = useTexts();
  // Local to this mounted sheet: the query survives new props, and starts afresh when the sheet is
  // unmounted and mounted again.
  const [query, setQuery] = useState('');
  // Derived on each render instead of being kept in state, so it cannot lag behind a change of
  // items, query or label.
  const shown = filterItems(props.items, query, props.labelOf);
  return (
    <View testID={props.testID} style={styles.panel}>
      <View style={styles.handle} />
      <AppText style={styles.title}>{props.title}</AppText>
      {props.searchable && (
        <View style={styles.search}>
          <AppText style={styles.searchIcon}>⌕</AppText>
          <TextInput
            testID={`${props.testID}-search`}
            style={[styles.searchInput, Platform.OS === 'web' && noFocusRing]}
            value={query}
            onChangeText={setQuery}
            placeholder={t('quickSell.search')}
            placeholderTextColor="#999999"
            allowFontScaling={false}
          />
        </View>
      )}
      <ScrollView style={styles.list}>
        {shown.map((item, i) => {
          // Rows are matched by title and not by object identity, so a selected item that was
          // rebuilt with the same title is still marked, and two rows sharing a title are both
          // marked. The index i counts the filtered rows: after a search the first hit is item 0,
          // whatever its place in the full list.
          const marked = props.highlightSelected && props.selected !== null && item.title === props.selected.title;
          return (
            <Pressable
              key={`${item.title}-${item.cardId ?? ''}-${item.currencyName ?? ''}-${i}`}
              testID={`${props.testID}-item-${i}`}
              accessibilityState={{ selected: marked }}
              onPress={() => props.onSelect(item)}
              style={[styles.item, i > 0 && styles.itemDivider, marked && styles.marked]}
            >
              <CurrencyChip option={item} />
              <AppText style={styles.itemText}>{props.labelOf?.(item) || item.title}</AppText>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/** The tags and the action label, trimmed, blanks skipped and repeats dropped. */
export function faceValueChips(option: Pick<QuickSellFaceValueEntity, 'tags' | 'actionLabel'>): string[] {
  // Tags come before the action label and the first occurrence wins, which fixes the order of the
  // chips. The picker sheet uses the chip text as React key, so the result must stay free of
  // repeats.
  const out: string[] = [];
  for (const raw of [...option.tags, option.actionLabel]) {
    const chip = raw.trim();
    // The comparison follows the trim but respects letter case: " Fast " and "Fast" become one
    // chip, "fast" and "Fast" stay two.
    if (chip !== '' && !out.includes(chip)) out.push(chip);
  }
  return out;
}

/**
 * Lists face values with limits and price on the left and the chips from faceValueChips on the
 * right. It holds no state and marks no choice; a press passes the whole option to the caller, who
 * decides what happens to the sheet.
 */
export function FaceValuePickerSheet(props: {
  title: string;
  /**
   * Drawn in the order given. The goodsId is the React key, so it has to be unique within the
   * list.
   */
  options: readonly QuickSellFaceValueEntity[];
  onSelect: (f: QuickSellFaceValueEntity) => void;
}) {
  const styles = useStyles();
  return (
    <View testID="face-value-sheet" style={styles.panel}>
      <View style={styles.handle} />
      <AppText style={styles.title}>{props.title}</AppText>
      <ScrollView style={styles.list}>
        {props.options.map((option, i) => (
          <View key={option.goodsId}>
            {i > 0 && (
              <View style={styles.greenLineBox}>
                <View style={styles.greenLine} />
              </View>
            )}
            <Pressable testID={`face-value-item-${i}`} onPress={() => props.onSelect(option)} style={styles.faceRow}>
              <View style={styles.faceLeft}>
                <AppText style={styles.limits}>{option.limits}</AppText>
                <AppText style={styles.price}>{option.price}</AppText>
              </View>
              <View style={styles.chips}>
                {faceValueChips(option).map((chip) => (
                  <View key={chip} style={styles.chip}>
                    <AppText style={styles.chipText}>{chip}</AppText>
                  </View>
                ))}
              </View>
            </Pressable>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/** ngnRate × rate / 100, cut to three decimals. */
export function premiumOf(ngnRate: number, benefitsRate: number): number {
  // The factor 1000 moves three decimals in front of the point, floor drops the rest, and the
  // division moves them back. For a rate of 1234.5 and benefits of 1.5 that is 18.5175, then
  // 18517.5, then 18517, and so 18.517.
  return Math.floor(((ngnRate * benefitsRate) / 100) * 1000) / 1000;
}

/**
 * Formats the result of premiumOf without a sign; the row that shows it puts the "+" in front.
 */
export function premiumText(premium: number): string {
  // Values nearer to zero than 0.0005 would print as "0.000", so they become a plain "0". Others
  // keep three places, trailing zeros included: 12.5 gives "12.500".
  return premium === 0 || Math.abs(premium) < 0.0005 ? '0' : premium.toFixed(3);
}

/**
 * One row per member level with its badge, name and premium on the given rate; the user's own
 * level is coloured green. The badge number is held within 1 to 6, so level 0 borrows picture 1
 * and level 8 picture 6, while the test id and the colour go by the real level.
 */
export function MemberPremiumRatioRows({
  levels,
  user,
  ngnRate,
}: {
  /**
   * Drawn in the order given. The vipLevel serves as React key and in the test ids, so two entries
   * must not share one.
   */
  levels: readonly VipMemberInfo[];
  user: UserVipInfo | null;
  ngnRate: number;
}) {
  const styles = useStyles();
  // A temporary level that is set and not 0 replaces the regular one even when it is lower:
  // vipLevel 4 with temporary level 2 marks row 2. The loose != null covers undefined as well as
  // null.
  const own =
    user === null
      ? null
      : user.temporaryMemberLevel != null && user.temporaryMemberLevel !== 0
        ? user.temporaryMemberLevel
        : user.vipLevel;
  return (
    <View testID="premium-ratio-rows" style={styles.premium}>
      {levels.map((level) => {
        // Without a user no row is green. A level that is missing from the list likewise leaves
        // the rows dark.
        const colour = own !== null && level.vipLevel === own ? GREEN : '#222222';
        return (
          <View key={level.vipLevel} testID={`premium-row-${level.vipLevel}`} style={styles.premiumRow}>
            <AssetImage
              source={sellingAsset(
                `assets/icons/ic_vip_${Math.min(6, Math.max(1, level.vipLevel)) as 1 | 2 | 3 | 4 | 5 | 6}.png`,
              )}
              contentFit="cover"
              style={styles.premiumBadge}
            />
            <AppText style={[styles.premiumName, { color: colour }]}>{level.vipName}</AppText>
            <AppText testID={`premium-row-${level.vipLevel}-value`} style={[styles.premiumValue, { color: colour }]}>
              {`+${premiumText(premiumOf(ngnRate, level.membershipBenefitsRate))}`}
            </AppText>
          </View>
        );
      })}
    </View>
  );
}

/** The typed codes of e-code cards, one field per card. */
export function QuickSellCardCodeRows(props: {
  /**
   * Owned by the caller: the fields are controlled, so typed text stays only if onChanged leads to
   * a new array here.
   */
  codes: readonly string[];
  /**
   * The text arrives as typed, neither trimmed nor checked. With an empty codes list the index is
   * 0 although no such entry exists yet, so the receiver must be able to create it.
   */
  onChanged: (index: number, text: string) => void;
  onAdd: () => void;
  /**
   * Offered from two rows up, so removing cannot take away the last remaining field.
   */
  onRemove: (index: number) => void;
}) {
  const styles = useStyles();
  const t = useTexts();
  // The position of the focused row, used for the green border; null when no field has focus. On
  // blur a row clears this only if it still names that row, so if row 1 reports focus before row 0
  // reports blur, the 1 survives.
  const [focused, setFocused] = useState<number | null>(null);
  // An empty list still shows one blank field to type in. The add button sits on row count - 1:
  // for three codes, three rows are drawn and the button is on row 2.
  const count = Math.max(1, props.codes.length);
  return (
    <View testID="card-code-rows">
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={styles.codeRow}>
          <TextInput
            testID={`card-code-input-${i}`}
            style={[styles.codeInput, Platform.OS === 'web' && noFocusRing, { borderColor: focused === i ? GREEN : '#DDDDDD' }]}
            value={props.codes[i] ?? ''}
            onChangeText={(text) => props.onChanged(i, text)}
            onFocus={() => setFocused(i)}
            onBlur={() => setFocused((f) => (f === i ? null : f))}
            placeholder={t('quickSell.cardCodeHint')}
            placeholderTextColor="#999999"
            allowFontScaling={false}
          />
          {i === count - 1 && (
            <Pressable testID="card-code-add" accessibilityRole="button" onPress={props.onAdd} style={styles.codeButton}>
              <AssetImage source={sellingAsset('assets/icons/ic_add.svg')} style={styles.codeIcon} />
            </Pressable>
          )}
          {count >= 2 && (
            <Pressable
              testID={`card-code-remove-${i}`}
              accessibilityRole="button"
              onPress={() => props.onRemove(i)}
              style={styles.codeButton}
            >
              <AssetImage source={sellingAsset('assets/icons/ic_sub.svg')} style={styles.codeIcon} />
            </Pressable>
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * The list has flexGrow 0 with a maximum height, so a short list keeps its panel low and a long
 * one scrolls. The code field has no border colour here because the row sets it inline from the
 * focus state.
 */
const useStyles = makeStyles((theme, s) => ({
  panel: {
    backgroundColor: theme.palette.white,
    borderTopLeftRadius: s.r(16),
    borderTopRightRadius: s.r(16),
    paddingBottom: s.h(12),
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: theme.palette.divider,
    marginTop: s.h(8),
    marginBottom: 12,
  },
  title: { fontSize: s.sp(16), fontWeight: '600', color: theme.palette.textDark, paddingHorizontal: s.w(16), marginBottom: 12 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F2F2F2',
    borderRadius: s.r(8),
    marginHorizontal: s.w(16),
    paddingHorizontal: s.w(10),
    marginBottom: s.h(8),
  },
  searchIcon: { color: '#999999', fontSize: s.sp(16), marginRight: 6 },
  searchInput: { flex: 1, height: s.h(38), fontSize: s.sp(14), color: theme.palette.textDark },
  list: { flexGrow: 0, maxHeight: s.h(460) },
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: s.w(16), paddingVertical: s.h(8), gap: s.w(12) },
  itemDivider: { borderTopWidth: 1, borderTopColor: theme.palette.divider },
  marked: { backgroundColor: '#ECFFF2' },
  itemText: { fontSize: s.sp(15), color: theme.palette.textDark },
  greenLineBox: { height: 32, justifyContent: 'center', paddingHorizontal: s.w(16) },
  greenLine: { height: 1, backgroundColor: GREEN },
  faceRow: { flexDirection: 'row', paddingHorizontal: s.w(16) },
  faceLeft: { width: '35%', gap: 7 },
  limits: { fontSize: 12, color: '#999999' },
  price: { fontSize: 15, fontWeight: '600', color: GREEN },
  chips: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginLeft: 12 },
  chip: { borderWidth: 1, borderColor: GREEN, borderRadius: 12, paddingHorizontal: 8, paddingVertical: 2 },
  chipText: { fontSize: 12, color: GREEN },
  premium: { paddingHorizontal: s.w(16), paddingBottom: 8, gap: s.h(10) },
  premiumRow: { flexDirection: 'row', alignItems: 'center' },
  premiumBadge: { width: 45, height: 45, borderRadius: 8, overflow: 'hidden', marginRight: 12 },
  premiumName: { flex: 1, fontSize: 13, fontWeight: '400' },
  premiumValue: { fontSize: 13, fontWeight: '500' },
  codeRow: { flexDirection: 'row', alignItems: 'center', marginBottom: s.h(8) },
  codeInput: {
    flex: 1,
    borderWidth: 1,
    borderRadius: s.r(8),
    height: s.h(42),
    paddingHorizontal: s.w(10),
    fontSize: s.sp(14),
    color: theme.palette.textDark,
  },
  codeButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  codeIcon: { width: 22, height: 22 },
}));
