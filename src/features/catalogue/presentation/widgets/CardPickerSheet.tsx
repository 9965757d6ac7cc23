/*
 * Draws a panel at most half the window high, with a title, a close button and one row for each
 * card. The sheet keeps no selection of its own: a tap hands the whole card to the opener, and the
 * check mark moves only when the opener passes a new selected card. The one piece of state is in
 * the thumbnails, each of which remembers whether its picture failed to load.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { NetworkImage } from '@/core/cache/image/NetworkImage';
import { useTexts } from '@/core/pages/useTexts';
import { AppText } from '@/core/ui/AppText';
import { AssetImage } from '@/core/ui/AssetImage';
import { makeStyles } from '@/core/ui/theme';
import { RATE_GREEN } from '@/features/catalogue/presentation/widgets/ProductOfferCard';
import type { CardEntity } from '@/models/catalogueEntities';
import { kernelAsset } from '@/core/ui/assets';
import { colours } from '@/core/ui/theme/colours';

export interface CardPickerSheetProps {
  /**
   * Ids must be distinct, because each one becomes the row's list key.
   */
  cards: readonly CardEntity[];
  /**
   * Matched by id, so a reloaded entity with the same id keeps its check; null leaves all rows
   * unchecked.
   */
  selectedCard: CardEntity | null;
  /**
   * Runs on a tap on any row, the checked one included; closing the sheet afterwards is up to the
   * opener.
   */
  onSelected: (card: CardEntity) => void;
  onClose: () => void;
}

/** The card chooser: the catalogue's cards with their pictures, the selected one checked. */
export function CardPickerSheet({ cards, selectedCard, onSelected, onClose }: CardPickerSheetProps) {
  const styles = useStyles();
  const t = useTexts();
  // Read through the hook so that the cap follows rotation: a window 800 high limits the panel to
  // 400, and longer lists scroll inside it.
  const { height } = useWindowDimensions();
  return (
    <View testID="card-picker" style={[styles.panel, { maxHeight: height / 2 }]}>
      <LinearGradient colors={[colours.green50, colours.white]} style={StyleSheet.absoluteFill} />
      <View style={styles.header}>
        <AppText style={styles.title}>{t('catalogue.selectCard')}</AppText>
        <Pressable testID="card-picker-close" onPress={onClose} style={styles.close} hitSlop={10}>
          <AssetImage source={kernelAsset('assets/icons/ic_close.svg')} tintColor={colours.iconGrey} style={styles.closeIcon} />
        </Pressable>
      </View>
      <View style={styles.divider} />
      <FlatList
        data={cards}
        keyExtractor={(card) => String(card.id)}
        ItemSeparatorComponent={() => <View style={styles.divider} />}
        renderItem={({ item }) => (
          <Pressable testID={`card-option-${item.id}`} onPress={() => onSelected(item)} style={styles.row}>
            <CardThumb url={item.imgUrl} />
            <AppText style={styles.name}>{item.cardName}</AppText>
            {selectedCard?.id === item.id && (
              <AssetImage
                testID={`card-option-${item.id}-check`}
                source={kernelAsset('assets/icons/ic_check_circle.svg')}
                tintColor={RATE_GREEN}
                style={styles.check}
              />
            )}
          </Pressable>
        )}
      />
    </View>
  );
}

function CardThumb({ url }: { url: string }) {
  const styles = useStyles();
  // Kept per thumbnail, so one broken picture leaves the other rows alone; once set, it lasts as
  // long as the thumbnail stays mounted.
  const [failed, setFailed] = useState(false);
  // An empty url goes straight to the placeholder icon without mounting a network image.
  return (
    <View style={styles.thumb}>
      {failed || url === '' ? (
        <AssetImage
          source={kernelAsset('assets/icons/ic_tupian.svg')}
          tintColor={colours.outlineGrey}
          style={styles.thumbError}
        />
      ) : (
        <NetworkImage uri={url} contentFit="cover" style={StyleSheet.absoluteFill} onError={() => setFailed(true)} />
      )}
    </View>
  );
}

/**
 * The close button is positioned absolutely so that it takes no room and the title stays centred
 * across the header. Both sides of the thumbnail scale with s.w, so width and height follow the
 * same scale.
 */
const useStyles = makeStyles((_t, s) => ({
  panel: { borderTopLeftRadius: s.r(32), borderTopRightRadius: s.r(32), overflow: 'hidden', backgroundColor: colours.white },
  header: { height: s.h(56), alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: s.sp(16), fontWeight: '600', color: colours.grey870 },
  close: { position: 'absolute', right: s.w(16) },
  closeIcon: { width: s.r(20), height: s.r(20) },
  divider: { height: 1, backgroundColor: colours.grey100 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: s.w(16), paddingVertical: s.h(10) },
  thumb: {
    width: s.w(80),
    height: s.w(50),
    borderRadius: s.r(6),
    overflow: 'hidden',
    backgroundColor: colours.divider,
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumbError: { width: s.r(24), height: s.r(24) },
  name: { flex: 1, marginLeft: s.w(12), fontSize: s.sp(15), fontWeight: '500', color: colours.grey870 },
  check: { width: s.r(20), height: s.r(20) },
}));
