/*
 * Shows a modal list of countries and reports the one tapped. The caller owns the visibility, the
 * list and the selection; the dialog only calls back, through onSelect for a pick and onClose for
 * each way of leaving it. Each row compares its country with the selection by id, and its flag
 * keeps its own loading state.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useDialogRoute } from '@/core/router/context';
import { AssetImage } from '@/core/ui/AssetImage';
import { AuthColors } from '@/features/auth/presentation/widgets/authColors';
import type { CountryModel } from '@/models/catalogue';

export interface CountryPickerDialogProps {
  visible: boolean;
  countries: readonly CountryModel[];
  /**
   * Null marks no row. Only the id is compared, so an equal country from a newly fetched list
   * still shows as selected.
   */
  selectedCountry: CountryModel | null;
  onSelect: (country: CountryModel) => void;
  /**
   * Must make visible false: the dialog does not hide itself. It runs for the barrier, the close
   * button, the system's back request and after a pick.
   */
  onClose: () => void;
}

/** The area-code picker: one row per country in the given order. */
export function CountryPickerDialog({ visible, countries, selectedCountry, onSelect, onClose }: CountryPickerDialogProps) {
  // Called on every render, also while hidden, since hooks may not be conditional; the visible
  // flag tells it the dialog's state.
  useDialogRoute(visible, 'CountryPickerDialog');
  // The barrier is a sibling drawn before the dialog box, so a tap inside the box does not reach
  // it and close the picker. Row keys join id and index to stay unique when an id repeats: id 7 at
  // places 0 and 3 gives '7-0' and '7-3'.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.layer}>
        <Pressable testID="country-picker-barrier" style={styles.barrier} onPress={onClose} />
        <View testID="country-picker" style={styles.dialog}>
          <View style={styles.header}>
            <Text style={styles.title}>Select Country Code</Text>
            <Pressable testID="country-picker-close" accessibilityRole="button" accessibilityLabel="Close" hitSlop={8} onPress={onClose}>
              <AssetImage path="assets/icons/ic_close.svg" style={styles.close} />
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
                  // The pick is reported before the close, so the caller has the new country by
                  // the time it hides the dialog.
                  onSelect(country);
                  onClose();
                }}
              />
            ))}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * A country without a dialling code shows an empty text in its place. The first row has no
 * divider, which would otherwise sit as a line under the header.
 */
function CountryRow({ country, selected, first, onPress }: { country: CountryModel; selected: boolean; first: boolean; onPress: () => void }) {
  return (
    <Pressable testID={`country-${country.id}`} accessibilityRole="button" accessibilityState={{ selected }} onPress={onPress} style={[styles.row, !first && styles.divider]}>
      <FlagImage url={country.imgUrl} testID={`country-${country.id}-flag`} />
      <Text style={[styles.name, selected && styles.bold]}>{country.shortName}</Text>
      <Text testID={`country-${country.id}-code`} style={[styles.code, selected && styles.bold]}>
        {country.phonePre ?? ''}
      </Text>
      {selected && <AssetImage testID={`country-${country.id}-check`} path="assets/icons/ic_check_circle.svg" style={styles.check} />}
    </Pressable>
  );
}

/** The flag from the network (cached); a grey box while it loads, with a flag icon when there is none. */
function FlagImage({ url, testID }: { url: string; testID: string }) {
  // An empty url starts as 'failed', so no request is made for it. The url is read for this only
  // on mount; a row for another country has another key and so starts afresh.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(url === '' ? 'failed' : 'loading');
  // The image has to be mounted while loading, or onLoad and onError would never come; the box's
  // grey background shows through until then. After an error the image is removed, so there is no
  // second try until the row mounts again.
  return (
    <View style={styles.flag}>
      {state === 'failed' && <AssetImage testID={`${testID}-missing`} path="assets/icons/ic_flag.svg" style={styles.flagIcon} />}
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

/**
 * With flexGrow 0 the list is only as tall as its rows, so a short list gives a small dialog; a
 * long one scrolls once the box reaches its maxHeight of 500.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  dialog: { width: '100%', maxWidth: 400, maxHeight: 500, borderRadius: 12, backgroundColor: AuthColors.white, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 14 },
  title: { fontSize: 17, fontWeight: '600', color: AuthColors.textDark },
  close: { width: 22, height: 22 },
  list: { flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: AuthColors.outlineGrey },
  flag: { width: 32, height: 22, borderRadius: 3, overflow: 'hidden', backgroundColor: AuthColors.divider, alignItems: 'center', justifyContent: 'center' },
  flagIcon: { width: 16, height: 16 },
  name: { flex: 1, marginLeft: 12, fontSize: 15, color: AuthColors.textDark },
  code: { fontSize: 15, color: AuthColors.brandGreen },
  bold: { fontWeight: '700' },
  check: { width: 20, height: 20, marginLeft: 8 },
});
