// The pager of level cards: pages of 85% of the width, neighbours drawn at 90%, no
// wrap-around and no automatic paging. A horizontal list snapping page by page, so the
// first bundle carries no animation library.
import { useRef, useState } from 'react';
import { Animated, FlatList, View, type LayoutChangeEvent } from 'react-native';

import { useTexts } from '@/core/pages/useTexts';
import { AppText } from '@/core/ui/AppText';
import { usePagerSettle } from '@/core/ui/pager/usePagerSettle';
import { makeStyles } from '@/core/ui/theme';
import type { UserVipInfo, VipMemberInfo } from '@/features/member/domain/memberEntities';
import { VipMemberLevelCard } from '@/features/member/presentation/widgets/VipMemberLevelCard';
import { colours } from '@/core/ui/theme/colours';

export interface VipLevelSelectorProps {
  levels: readonly VipMemberInfo[];
  user: UserVipInfo;
  /** The page it opens on; a pager drawn again after a reload opens where the user left it. */
  initialIndex: number;
  /**
   * Called with the new page's index once the pager settles there, but not for the page it opened
   * on or for a return to the same page.
   */
  onChanged: (index: number) => void;
}

const PAGE_SHARE = 0.85;
const SIDE_SCALE = 0.9;

export function VipLevelSelector({ levels, user, initialIndex, onChanged }: VipLevelSelectorProps) {
  const styles = useStyles();
  const t = useTexts();
  // Zero until onLayout reports the real width. The list is mounted only after that, because its
  // first scroll position and snap interval are worked out from the page width.
  const [width, setWidth] = useState(0);
  // Set once, when the pager is first shown; later states do not move it.
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  // Kept in a ref so that the scroll event and the cards' scales share one value across renders.
  const scrollX = useRef(new Animated.Value(0)).current;
  const listRef = useRef<FlatList<VipMemberInfo>>(null);
  const page = width * PAGE_SHARE;
  const settle = usePagerSettle({
    pageWidth: page,
    pageCount: levels.length,
    list: listRef,
    onSettled: (index) => {
      // A drag that falls back to the same page also settles, and must not be reported as a
      // change.
      if (index === currentIndex) return;
      setCurrentIndex(index);
      onChanged(index);
    },
  });

  // Stands after the hooks, which have to run in the same order on every render, even when the
  // list goes from empty to filled.
  if (levels.length === 0) {
    return (
      <View testID="vip-pager-empty" style={styles.empty}>
        <AppText style={styles.emptyText}>{t('member.noLevels')}</AppText>
      </View>
    );
  }

  // Equal padding at both ends lets the first and last page rest in the centre: a width of 400
  // gives pages of 340 and an inset of 30. getItemLayout leaves the inset out, so page 2 has
  // offset 680, which is the scroll position that centres it.
  const inset = (width - page) / 2;
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);

  return (
    <View testID="vip-pager" style={styles.pager} onLayout={onLayout}>
      {width > 0 && (
        <Animated.FlatList
          testID="vip-pager-list"
          ref={listRef}
          data={levels}
          horizontal
          showsHorizontalScrollIndicator={false}
          snapToInterval={page}
          decelerationRate="fast"
          disableIntervalMomentum
          contentContainerStyle={{ paddingHorizontal: inset }}
          initialScrollIndex={currentIndex}
          getItemLayout={(_d, index) => ({ length: page, offset: page * index, index })}
          keyExtractor={(level, index) => `${level.vipLevel}-${index}`}
          onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
            useNativeDriver: true,
            listener: settle.props.onScroll,
          })}
          scrollEventThrottle={16}
          onMomentumScrollEnd={settle.props.onMomentumScrollEnd}
          renderItem={({ item, index }) => {
            // The scale follows the distance from the centre: with pages of 340, card 1 is at 0.9
            // for offset 0, 0.95 for 170 and 1 for 340. Clamping holds cards further away at 0.9
            // instead of shrinking them more.
            const scale = scrollX.interpolate({
              inputRange: [(index - 1) * page, index * page, (index + 1) * page],
              outputRange: [SIDE_SCALE, 1, SIDE_SCALE],
              extrapolate: 'clamp',
            });
            // The transform changes only the drawing; the laid-out width stays one full page, so
            // snapping still fits.
            return (
              <Animated.View style={{ width: page, transform: [{ scale }] }}>
                <VipMemberLevelCard level={item} user={user} levelNumber={item.vipLevel} levels={levels} />
              </Animated.View>
            );
          }}
        />
      )}
    </View>
  );
}

/**
 * The empty notice is as tall as the pager, so the content below keeps its place in either case.
 */
const useStyles = makeStyles((_theme, s) => ({
  pager: { height: s.h(340), justifyContent: 'center' },
  empty: { height: s.h(340), alignItems: 'center', justifyContent: 'center', paddingHorizontal: s.w(24) },
  emptyText: { textAlign: 'center', fontSize: s.sp(14), color: colours.iconGrey },
}));
