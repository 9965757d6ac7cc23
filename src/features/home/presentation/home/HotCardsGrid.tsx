// The hot cards: two columns of tiles, each opening its card's vendor list.
import { Pressable, View, useWindowDimensions } from 'react-native';

import { useAppRouter } from '@/core/router/context';
import { AppText } from '@/core/ui/AppText';
import { NetworkPicture } from '@/core/ui/components/NetworkPicture';
import { makeStyles, useScale } from '@/core/ui/theme';
import { productListLocation } from '@/features/catalogue';
import type { CardItemEntity } from '@/features/home/domain/homeEntities';
import { PictureFallback } from '@/features/home/presentation/home/PictureFallback';

/** Width to height. */
const TILE_RATIO = 1.2;

/**
 * An odd number of cards leaves the last tile alone on the left of its row, since space-between
 * puts a single item at the start.
 */
export function HotCardsGrid({ cards }: { cards: readonly CardItemEntity[] }) {
  const styles = useStyles();
  const s = useScale();
  const { width } = useWindowDimensions();
  // Takes the two side margins and one gap off the window's width and halves the rest. With a
  // scale of 1 and a window 390 wide: (390 - 32 - 12) / 2 = 173. The 16 must match the grid's
  // marginHorizontal. The 12 appears in no style as a column gap: it is the space that
  // space-between leaves between two tiles, so a wider tile would shrink it or push the second
  // tile to a row of its own.
  const tileWidth = (width - s.w(16) * 2 - s.w(12)) / 2;
  return (
    <View testID="hot-cards" style={styles.grid}>
      {cards.map((card) => (
        <HotCardTile key={card.id} card={card} width={tileWidth} />
      ))}
    </View>
  );
}

/**
 * The height follows from the width: 173 / 1.2 is about 144. The text line takes its own height
 * from that and the picture, with flex 1, fills what remains.
 */
function HotCardTile({ card, width }: { card: CardItemEntity; width: number }) {
  const styles = useStyles();
  const router = useAppRouter();
  const open = () =>
    void router.push(
      productListLocation({
        cardId: card.id,
        cardName: card.title,
        imgUrl: card.imageUrl,
        isFourDigitCode: card.isFourDigitCode,
      }),
    );
  return (
    <Pressable
      testID={`hot-card-${card.id}`}
      accessibilityRole="button"
      onPress={open}
      style={[styles.tile, { width, height: width / TILE_RATIO }]}
    >
      <View style={styles.picture}>
        <NetworkPicture
          key={card.imageUrl}
          url={card.imageUrl}
          fallback={(state) => <PictureFallback state={state} />}
          testID={`hot-card-${card.id}-picture`}
        />
      </View>
      <View style={styles.line}>
        <AppText testID={`hot-card-${card.id}-price`} style={styles.price}>
          {card.price}
        </AppText>
        <AppText style={styles.subtitle}>{` ${card.subtitle}`}</AppText>
      </View>
    </Pressable>
  );
}

/**
 * The tile's overflow is hidden so that the picture, which reaches its edges, is cut to the
 * rounded corners.
 */
const useStyles = makeStyles((theme, s) => ({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: s.h(12),
    marginHorizontal: s.w(16),
    marginTop: s.h(16),
    marginBottom: s.h(24),
  },
  tile: {
    borderRadius: s.r(theme.card.radius),
    overflow: 'hidden',
    backgroundColor: theme.card.background,
  },
  picture: { flex: 1, overflow: 'hidden' },
  line: { flexDirection: 'row', alignItems: 'baseline', paddingHorizontal: s.w(8), paddingVertical: s.h(6) },
  price: { fontSize: s.sp(16), fontWeight: '700', color: theme.palette.textDark },
  subtitle: { fontSize: s.sp(12), color: theme.palette.textGrey },
}));
