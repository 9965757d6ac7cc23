/*
 * Draws the card code rows and reports edits, additions and removals to its parent, which owns the
 * rows. Typed text is first put in local state, so the field answers at once, and then sent up as
 * a new row list. When the parent hands back a new list, its codes are compared with the local
 * texts, and a difference replaces them. Rows are identified by id toward the parent and by
 * position in the local texts.
 */
import { useRef, useState } from 'react';
import { Platform, Pressable, View } from 'react-native';

import { FixedScaleTextInput } from '@/core/ui/text/FixedScaleTextInput';
import { useTexts } from '@/core/pages/useTexts';
import { AppText } from '@/core/ui/AppText';
import { AssetImage } from '@/core/ui/AssetImage';
import { noFocusRing } from '@/core/ui/form/fieldStyles';
import { makeStyles, useTheme } from '@/core/ui/theme';
import type { CardDetailItem } from '@/features/selling/domain/sellCardRecords';
import { sellingAsset } from '@/features/selling/assets';

export interface CardDetailInputListProps {
  details: readonly CardDetailItem[];
  /** "E-Code", "Physical" or absent. */
  cardType: string | null;
  /**
   * Receives the whole list with the edit applied, not just the changed row.
   */
  onChanged: (details: CardDetailItem[]) => void;
  onAdd: () => void;
  onDelete: (rowId: string) => void;
}

/**
 * The row texts the fields show. New rows from the page: a different count or order of ids
 * starts over, otherwise only texts that differ are replaced, so a cursor stays where the
 * user types.
 */
function useRowTexts(details: readonly CardDetailItem[]) {
  const [texts, setTexts] = useState(() => details.map((d) => d.cardKey));
  // Remembers the last list by reference. While the parent still passes the same array, the
  // comparison is skipped; without this, a render between typing and the parent's answer would put
  // the old code back over the typed one.
  const given = useRef(details);
  if (details !== given.current) {
    given.current = details;
    const synced = details.map((d) => d.cardKey);
    // Compares by position. With 'AB' and 'C' on screen, a new list with the same codes changes
    // nothing, while a list holding just 'AB' differs in length and replaces the texts.
    if (synced.length !== texts.length || synced.some((v, i) => v !== texts[i])) {
      setTexts(synced);
      // The state set during this render is not yet in `texts`, so the new codes are returned
      // directly and this pass already agrees with the rows.
      return [synced, setTexts] as const;
    }
  }
  return [texts, setTexts] as const;
}

/** The sell-card form's card code rows: typed for e-codes, read from photos and corrected for physical cards. */
export function CardDetailInputList({ details, cardType, onChanged, onAdd, onDelete }: CardDetailInputListProps) {
  const styles = useStyles();
  const theme = useTheme();
  const t = useTexts();
  const [texts, setTexts] = useRowTexts(details);
  // Position of the row with the highlighted underline. Blur clears it only if it still names the
  // same row, so when focus has already moved from row 0 to row 1, a late blur of row 0 leaves row
  // 1 highlighted.
  const [focused, setFocused] = useState<number | null>(null);
  // Any type but 'Physical' gets the buttons, null included. Add then appears on the last row, and
  // remove appears once there are two rows, so a single remaining row offers no removal.
  const withButtons = cardType !== 'Physical';

  const edit = (index: number, text: string) => {
    setTexts((current) => current.map((v, i) => (i === index ? text : v)));
    if (index >= details.length) return;
    const id = details[index].id;
    // Makes a new array, which is what the reference check in useRowTexts reacts to once the
    // parent passes it back. Rows with another id keep their objects.
    onChanged(details.map((row) => (row.id === id ? row.copyWith({ cardKey: text }) : row)));
  };

  return (
    <View testID="card-detail-list">
      <AppText style={styles.title}>
        {cardType === 'E-Code' && <AppText style={styles.star}>*</AppText>}
        {t('sellForm.cardCode')}
      </AppText>
      {details.map((row, index) => (
        <View key={row.id} style={styles.row}>
          <FixedScaleTextInput
            testID={`card-detail-input-${index}`}
            style={[
              styles.input,
              Platform.OS === 'web' && noFocusRing,
              { borderBottomColor: focused === index ? theme.primary : '#EEEEEE' },
            ]}
            value={texts[index] ?? ''}
            onChangeText={(text) => edit(index, text)}
            onFocus={() => setFocused(index)}
            onBlur={() => setFocused((f) => (f === index ? null : f))}
            placeholder={t('sellForm.cardCodeHint')}
            placeholderTextColor="#999999"
          />
          {withButtons && index === details.length - 1 && (
            <Pressable testID="card-detail-add" accessibilityRole="button" onPress={onAdd} style={styles.button}>
              <AssetImage source={sellingAsset('assets/icons/ic_add.svg')} style={styles.icon} />
            </Pressable>
          )}
          {withButtons && details.length >= 2 && (
            <Pressable
              testID={`card-detail-remove-${index}`}
              accessibilityRole="button"
              onPress={() => {
                if (index < details.length) onDelete(details[index].id);
              }}
              style={styles.button}
            >
              <AssetImage source={sellingAsset('assets/icons/ic_sub.svg')} style={styles.icon} />
            </Pressable>
          )}
        </View>
      ))}
    </View>
  );
}

const useStyles = makeStyles((theme, s) => ({
  title: { fontSize: s.sp(14), color: theme.palette.textDark, marginBottom: s.h(4) },
  star: { color: '#FD5F5F', fontSize: s.sp(14) },
  row: { flexDirection: 'row', alignItems: 'center' },
  input: {
    flex: 1,
    fontSize: s.sp(14),
    color: theme.palette.textDark,
    borderBottomWidth: 1,
    paddingVertical: s.h(10),
  },
  button: { width: s.w(48), height: s.w(48), alignItems: 'center', justifyContent: 'center' },
  icon: { width: s.w(22), height: s.w(22) },
}));
