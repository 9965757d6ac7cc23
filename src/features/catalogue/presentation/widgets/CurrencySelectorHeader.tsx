/*
 * Draws a gradient band with two side-by-side selectors, one for the card and one for the
 * currency. It holds no state: the parent passes in the current choices and reopens the question
 * through the two tap callbacks, so a new choice shows only when the parent renders again with new
 * props. Both halves come from the same private component, which differs only in label, value,
 * handler and test id.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTexts } from '@/core/pages/useTexts';
import { AppText } from '@/core/ui/AppText';
import { AssetImage } from '@/core/ui/AssetImage';
import { makeStyles } from '@/core/ui/theme';
import type { CurrencyEntity } from '@/models/catalogueEntities';
import { kernelAsset } from '@/core/ui/assets';
import { colours } from '@/core/ui/theme/colours';

export interface CurrencySelectorHeaderProps {
  cardName: string;
  currency: CurrencyEntity;
  onCardTap: () => void;
  onCurrencyTap: () => void;
  /**
   * Plain numbers that go into the style as given, without the screen scaling the other sizes here
   * get from makeStyles.
   */
  borderRadius: { bottomLeft: number; bottomRight: number };
  /**
   * Switches the currency pill from the code to the name; it changes nothing else.
   */
  isFourDigitCode: boolean;
}

/** The pinned band with the card and currency selectors of the vendor list. */
export function CurrencySelectorHeader({
  cardName,
  currency,
  onCardTap,
  onCurrencyTap,
  borderRadius,
  isFourDigitCode,
}: CurrencySelectorHeaderProps) {
  const styles = useStyles();
  const t = useTexts();
  // The band has no overflow clipping, so the gradient must carry the same corners itself or its
  // square edges would show past the rounded band.
  const radius = { borderBottomLeftRadius: borderRadius.bottomLeft, borderBottomRightRadius: borderRadius.bottomRight };
  return (
    <View testID="currency-selector-header" style={[styles.band, radius]}>
      <LinearGradient colors={[colours.green70, colours.green70_2]} style={[StyleSheet.absoluteFill, radius]} />
      <Selector label={t('catalogue.cardCategory')} value={cardName} onPress={onCardTap} testID="card-selector" />
      <Selector
        label={t('catalogue.selectCurrency')}
        value={isFourDigitCode ? currency.currencyName : currency.currencyCode}
        onPress={onCurrencyTap}
        testID="currency-selector"
      />
    </View>
  );
}

/**
 * Only the pill reacts to a tap, not the label above it. The value text gets the pill's test id
 * plus "-value", so "card-selector" yields "card-selector-value".
 */
function Selector({ label, value, onPress, testID }: { label: string; value: string; onPress: () => void; testID: string }) {
  const styles = useStyles();
  return (
    <View style={styles.selector}>
      <AppText style={styles.label}>{label}</AppText>
      <Pressable testID={testID} onPress={onPress} style={styles.pill}>
        <AppText testID={`${testID}-value`} style={styles.value} numberOfLines={2}>
          {value}
        </AppText>
        <AssetImage source={kernelAsset('assets/icons/ic_arrow_drop_down.svg')} tintColor={colours.grey} style={styles.arrow} />
      </Pressable>
    </View>
  );
}

/**
 * The pill has a minimum height rather than a fixed one, so a value that wraps to its second line
 * makes it grow.
 */
const useStyles = makeStyles((_t, s) => ({
  band: { flexDirection: 'row', paddingHorizontal: s.w(8), paddingVertical: s.h(10), gap: s.w(8) },
  selector: { flex: 1 },
  label: { fontSize: s.sp(12), color: colours.blackA87, marginBottom: s.h(6), marginLeft: s.w(4) },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colours.white,
    borderRadius: s.r(16),
    paddingHorizontal: s.w(12),
    minHeight: s.h(36),
    paddingVertical: s.h(6),
  },
  value: { flex: 1, fontSize: s.sp(14), color: colours.black },
  arrow: { width: s.r(18), height: s.r(18) },
}));
