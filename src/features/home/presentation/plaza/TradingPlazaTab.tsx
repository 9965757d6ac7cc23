/*
 * Draws one pressable tab title and keeps no selection of its own: the parent passes selected and
 * changes it in answer to onTap.
 */
import { Pressable, View } from 'react-native';

import { AppText } from '@/core/ui/AppText';
import { AssetImage } from '@/core/ui/AssetImage';
import { makeStyles } from '@/core/ui/theme';
import { homeAsset } from '@/features/home/assets';

export interface TradingPlazaTabProps {
  label: string;
  selected: boolean;
  onTap: () => void;
  testID?: string;
}

/** One tab title; the selected one is bold with the marker under it. */
export function TradingPlazaTab({ label, selected, onTap, testID }: TradingPlazaTabProps) {
  const styles = useStyles();
  // The unselected tab gets an empty view of the marker's size, so the row keeps its height when
  // the selection moves. The marker's id is derived only when a testID was given, which avoids an
  // id beginning with "undefined".
  return (
    <Pressable testID={testID} accessibilityRole="tab" accessibilityState={{ selected }} onPress={onTap} style={styles.tab}>
      <AppText style={[styles.label, selected ? styles.selected : styles.dimmed]}>{label}</AppText>
      {selected ? (
        <AssetImage
          testID={testID && `${testID}-marker`}
          source={homeAsset('assets/icons/ic_fast_type.png')}
          style={styles.marker}
        />
      ) : (
        <View style={styles.marker} />
      )}
    </Pressable>
  );
}

/**
 * With flex 1 the tabs in a row share its width equally.
 */
const useStyles = makeStyles((theme, s) => ({
  tab: { flex: 1, alignItems: 'center', paddingTop: s.h(8) },
  label: { fontSize: s.sp(14) },
  selected: { fontWeight: '700', color: theme.palette.textDark },
  dimmed: { fontWeight: '400', color: theme.palette.outlineGrey },
  marker: { width: s.w(24), height: s.h(12), marginTop: s.h(2) },
}));
