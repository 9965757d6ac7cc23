/*
 * Shows a modal list of countries and reports the one pressed. The caller owns both the visibility
 * and the selection: the dialog keeps neither, it only calls back, and the caller's next props
 * decide what is shown. Each country becomes a row whose press runs `onSelect` and then `onClose`,
 * while the backdrop, the cross and the modal's own close request run `onClose` alone and so leave
 * the selection as it was. The only state here belongs to each row's flag, which tracks whether
 * its image failed.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '@/core/ui/AppText';
import { AssetImage } from '@/core/ui/AssetImage';
import { makeStyles } from '@/core/ui/theme';
import { ModalWindow } from '@/core/ui/components/ModalWindow';
import { kernelAsset } from '@/core/ui/assets';

/** What a row shows of a country (the catalogue's `CountryModel` has these and more). */
export interface PickerCountry {
  /**
   * Decides which row is selected and goes into the row's key and test ids.
   */
  readonly id: number;
  readonly shortName: string;
  /** The flag's address; empty when there is none. */
  readonly imgUrl: string;
  /**
   * Null leaves the code text empty; the row is still listed and can be picked.
   */
  readonly phonePre: string | null;
}

/**
 * Generic so that `onSelect` hands back the caller's own full country type, not just the four
 * fields a row reads.
 */
export interface CountryPickerDialogProps<C extends PickerCountry> {
  visible: boolean;
  countries: readonly C[];
  /**
   * Matched by `id`, not by reference, so a copy from another load of the list still marks its
   * row. Null marks none.
   */
  selectedCountry: C | null;
  onSelect: (country: C) => void;
  /**
   * Also runs after a pick, so it must not be taken to mean that the user cancelled.
   */
  onClose: () => void;
}

/** The area-code picker: one row per country in the given order. */
export function CountryPickerDialog<C extends PickerCountry>({
  visible,
  countries,
  selectedCountry,
  onSelect,
  onClose,
}: CountryPickerDialogProps<C>) {
  const styles = useStyles();
  // The barrier is a sibling drawn before the dialog, so a press on the dialog's blank parts does
  // not reach it and close the window. The list has `flexGrow: 0`, which lets a short list shrink
  // the dialog; a long one scrolls once the dialog reaches its height limit of 500.
  return (
    <ModalWindow
      name="CountryPickerDialog"
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      statusBarTranslucent
    >
      <View style={styles.layer}>
        <Pressable testID="country-picker-barrier" style={styles.barrier} onPress={onClose} />
        <View testID="country-picker" style={styles.dialog}>
          <View style={styles.header}>
            <AppText style={styles.title}>Select Country Code</AppText>
            <Pressable
              testID="country-picker-close"
              accessibilityRole="button"
              accessibilityLabel="Close"
              hitSlop={8}
              onPress={onClose}
            >
              <AssetImage source={kernelAsset('assets/icons/ic_close.svg')} style={styles.close} />
            </Pressable>
          </View>
          <ScrollView style={styles.list}>
            {countries.map((country, index) => (
              <CountryRow
                key={`${country.id}-${index}`}
                country={country}
                selected={selectedCountry !== null && selectedCountry.id === country.id}
                first={index === 0}
                onPress={() => {
                  // The choice is reported first, so the caller has it by the time it is told to
                  // close.
                  onSelect(country);
                  onClose();
                }}
              />
            ))}
          </ScrollView>
        </View>
      </View>
    </ModalWindow>
  );
}

function CountryRow({
  country,
  selected,
  first,
  onPress,
}: {
  country: PickerCountry;
  selected: boolean;
  /**
   * The divider is a top border left off the first row, so lines fall only between rows: three
   * rows draw two lines.
   */
  first: boolean;
  onPress: () => void;
}) {
  const styles = useStyles();
  // The name takes the free width (`flex: 1`), which keeps the code and the check mark at the
  // row's end.
  return (
    <Pressable
      testID={`country-${country.id}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.row, !first && styles.divider]}
    >
      <FlagImage url={country.imgUrl} testID={`country-${country.id}-flag`} />
      <AppText style={[styles.name, selected && styles.bold]}>{country.shortName}</AppText>
      <AppText testID={`country-${country.id}-code`} style={[styles.code, selected && styles.bold]}>
        {country.phonePre ?? ''}
      </AppText>
      {selected && (
        <AssetImage
          testID={`country-${country.id}-check`}
          source={kernelAsset('assets/icons/ic_check_circle.svg')}
          style={styles.check}
        />
      )}
    </Pressable>
  );
}

/** The flag from the network (cached); a grey box while it loads, with a flag icon when there is none. */
function FlagImage({ url, testID }: { url: string; testID: string }) {
  // An empty address starts as failed, so no request is made for it. This initial value is read
  // only on mount; the row's key holds the id and the index, so a different country at the same
  // position starts afresh.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(url === '' ? 'failed' : 'loading');
  const styles = useStyles();
  // "loading" and "loaded" render the same image element, so finishing a load does not remount it.
  // The grey is the box's own background, seen until the picture covers it.
  return (
    <View style={styles.flag}>
      {state === 'failed' && (
        <AssetImage testID={`${testID}-missing`} source={kernelAsset('assets/icons/ic_flag.svg')} style={styles.flagIcon} />
      )}
      {state !== 'failed' && (
        <Image
          testID={testID}
          source={{ uri: url }}
          cachePolicy="disk"
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </View>
  );
}

// The dialog's largest size is in screen units; everything inside scales with the design.
const useStyles = makeStyles((theme, s) => ({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: s.w(24) },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: theme.palette.scrim },
  dialog: {
    width: '100%',
    maxWidth: 400,
    maxHeight: 500,
    borderRadius: s.r(12),
    backgroundColor: theme.palette.white,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: s.w(16),
    paddingVertical: s.h(14),
  },
  title: { fontSize: s.sp(17), fontWeight: '600', color: theme.palette.textDark },
  close: { width: s.r(22), height: s.r(22) },
  list: { flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: s.w(16), paddingVertical: s.h(12) },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: theme.palette.outlineGrey },
  flag: {
    width: s.w(32),
    height: s.w(22),
    borderRadius: s.r(3),
    overflow: 'hidden',
    backgroundColor: theme.palette.divider,
    alignItems: 'center',
    justifyContent: 'center',
  },
  flagIcon: { width: s.r(16), height: s.r(16) },
  name: { flex: 1, marginLeft: s.w(12), fontSize: s.sp(15), color: theme.palette.textDark },
  code: { fontSize: s.sp(15), color: theme.palette.actionGreen },
  bold: { fontWeight: '700' },
  check: { width: s.r(20), height: s.r(20), marginLeft: s.w(8) },
}));
