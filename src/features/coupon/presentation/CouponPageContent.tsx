/*
 * Shows a tab bar over a horizontal pager and keeps the two in step. A tap moves the pager and a
 * swipe changes the tab; both end in a `selectTab` event on the bloc, whose state comes back to
 * mark the tab and fill the pages. A ref holds the page last chosen, so one change is not reported
 * twice. Each page filters the shared coupon list by its own status and shows a spinner, an empty
 * notice or the cards.
 */
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useBloc, useBlocState } from '@/core/bloc';
import { describeError, log } from '@/core/logging/logger';
import { useTexts } from '@/core/pages/useTexts';
import { AppText } from '@/core/ui/AppText';
import { AssetImage } from '@/core/ui/AssetImage';
import { CountTabBar } from '@/core/ui/components/CountTabBar';
import { makeStyles, useTheme } from '@/core/ui/theme';
import { CouponBlocKey } from '@/features/coupon/couponWiring';
import type { CouponStatus } from '@/features/coupon/domain/couponStatus';
import { CouponCardWidget } from '@/features/coupon/presentation/CouponCardWidget';
import { CouponEvent } from '@/features/coupon/presentation/couponEvent';
import { pageForTap, restingPage, STATUSES } from '@/features/coupon/presentation/couponPageRules';
import type { CouponState } from '@/features/coupon/presentation/couponState';
import { kernelAsset } from '@/core/ui/assets';

type TextKey = 'available' | 'used' | 'expired';
/**
 * Looked up by the status's name, so a new status needs an entry here and in `TextKey`.
 */
const EMPTY_KEYS = { available: 'coupon.emptyAvailable', used: 'coupon.emptyUsed', expired: 'coupon.emptyExpired' } as const;

/** The three tabs over a pager with one page per status. */
export function CouponPageContent() {
  const styles = useStyles();
  const t = useTexts();
  const bloc = useBloc(CouponBlocKey);
  const state = useBlocState(bloc);
  const { width } = useWindowDimensions();
  const pager = useRef<FlatList<CouponStatus>>(null);
  // A ref and not state, because the scroll handler must see a tap's choice at once, before any
  // new render. The bloc's selected status may lag behind it.
  const currentIndex = useRef(0);
  // The window's width is a first guess; the layout of the root view replaces it with the real
  // one.
  const [pageWidth, setPageWidth] = useState(width);
  const titles = STATUSES.map((status) => t(`coupon.${status.name as TextKey}`));

  const onTabTap = (title: string) => {
    // null stands for a tap with nothing to do, such as one on the tab already shown.
    const index = pageForTap(titles, title, currentIndex.current);
    if (index === null) return;
    // Set before the jump: the scroll event that the jump causes then finds its page already
    // chosen and adds no second event.
    currentIndex.current = index;
    // With pages 375 wide, the third tab (index 2) jumps to 750.
    pager.current?.scrollToOffset({ offset: index * pageWidth, animated: false });
    bloc.add(CouponEvent.selectTab({ status: STATUSES[index] }));
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A tap's jump lands on the page already chosen: it adds nothing a second time.
    const page = restingPage(e.nativeEvent.contentOffset.x, pageWidth);
    // An offset that gives no page, the page already chosen, or one past the last status is
    // ignored, so `STATUSES[page]` below is defined.
    if (page === null || page === currentIndex.current || page >= STATUSES.length) return;
    currentIndex.current = page;
    bloc.add(CouponEvent.selectTab({ status: STATUSES[page] }));
  };

  // The marked tab follows the bloc's state, while the pager follows the user's finger or the
  // jump. `getItemLayout` gives each page's place by arithmetic, so the pager can jump to a page
  // that has not been drawn yet. It must use the same `pageWidth` as the page views.
  return (
    <View style={styles.root} onLayout={(e) => setPageWidth(e.nativeEvent.layout.width)}>
      <CountTabBar tabs={titles} selectedTab={titles[state.selectedStatus.index]} onTabTap={onTabTap} />
      <FlatList
        ref={pager}
        testID="coupon-pager"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        data={STATUSES}
        keyExtractor={(status) => status.name}
        renderItem={({ item }) => (
          <View style={{ width: pageWidth }}>
            <CouponTabPage status={item} state={state} />
          </View>
        )}
        onScroll={onScroll}
        scrollEventThrottle={16}
        getItemLayout={(_, index) => ({ length: pageWidth, offset: pageWidth * index, index })}
        style={styles.pager}
      />
    </View>
  );
}

function CouponTabPage({ status, state }: { status: CouponStatus; state: CouponState }) {
  const styles = useStyles();
  const theme = useTheme();
  const t = useTexts();
  const name = status.name;
  // The flag belongs to the whole state, so during a load every page shows the spinner, not just
  // the selected one.
  if (state.isLoading) {
    return (
      <View testID={`coupon-page-${name}-loading`} style={styles.centre}>
        <ActivityIndicator color={theme.primary} />
      </View>
    );
  }
  // Covers only what throws in this function, such as the filter. The cards are rendered later by
  // React, and their errors go to each card's own boundary.
  try {
    // Comparing by identity works because `couponStatusOf` returns the enumeration's own values.
    // The filter is needed since a reply can hold coupons of other statuses.
    const coupons = state.coupons.filter((coupon) => coupon.status === status);
    if (coupons.length === 0) {
      return (
        <View testID={`coupon-page-${name}-empty`} style={styles.centre}>
          <AssetImage source={kernelAsset('assets/images/ic_empty.webp')} style={styles.emptyImage} />
          <AppText style={styles.emptyText}>{t(EMPTY_KEYS[name])}</AppText>
        </View>
      );
    }
    return (
      <FlatList
        testID={`coupon-page-${name}`}
        data={coupons}
        keyExtractor={(coupon) => coupon.id}
        renderItem={({ item, index }) => <CouponCardWidget coupon={item} testID={`coupon-${name}-${index}`} />}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={styles.list}
      />
    );
  } catch (error) {
    // Logs the unfiltered list, as the filter itself may be what failed.
    log(`[CouponPage] 优惠券数据: ${state.coupons.join(', ')}`);
    return (
      <View style={styles.centre}>
        <AppText>{`${t('coupon.listFailed')}: ${describeError(error)}`}</AppText>
      </View>
    );
  }
}

/**
 * The list draws it between cards only, not before the first or after the last. Being declared at
 * module level, it keeps one identity across renders, so React does not remount the gaps.
 */
function Gap() {
  const styles = useStyles();
  return <View style={styles.gap} />;
}

const useStyles = makeStyles((theme, s) => ({
  root: { flex: 1 },
  pager: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: s.w(24) },
  emptyImage: { width: s.r(128), height: s.r(128) },
  emptyText: { marginTop: s.h(12), fontSize: s.sp(14), color: theme.palette.grey, textAlign: 'center' },
  list: { padding: s.w(16) },
  gap: { height: s.h(8) },
}));
