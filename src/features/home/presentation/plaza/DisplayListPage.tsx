// "/display-list": the Trading Plaza, card sales and withdrawals on two swipeable tabs.
import { useRef, useState } from 'react';
import { FlatList, View, type LayoutChangeEvent } from 'react-native';

import { usePageController } from '@/core/bloc';
import { useServiceLocator } from '@/core/di/services';
import { useAppRouter } from '@/core/router/context';
import { PageFrame } from '@/core/ui/components/PageFrame';
import { usePagerSettle } from '@/core/ui/pager/usePagerSettle';
import { makeStyles } from '@/core/ui/theme';
import { HomeRepositoryKey } from '@/features/home/homeWiring';
import { DisplayListController } from '@/features/home/presentation/plaza/displayListController';
import { DisplayRecordsList } from '@/features/home/presentation/plaza/DisplayRecordsList';
import { PLAZA_DATA_TYPES } from '@/features/home/presentation/plaza/displayRecordsState';
import { TradingPlazaTab } from '@/features/home/presentation/plaza/TradingPlazaTab';
import { useAppLocalizations } from '@/l10n';

/**
 * The page draws from the controller: its index picks the selected tab, and its tab states fill
 * the two lists. Control runs both ways between tabs and pager. A tapped title goes through
 * tabTapped, which can call showPage to move the pager; a finished swipe comes back through
 * onSettled as indexChanged. The dataType of the route is handed to the controller, which derives
 * the opening tab from it.
 */
export function DisplayListPage({ dataType }: { dataType: number }) {
  const styles = useStyles();
  const router = useAppRouter();
  const locator = useServiceLocator();
  const { t } = useAppLocalizations();
  const pager = useRef<FlatList<number>>(null);
  // Width for which the pager was last positioned. It is a ref because onLayout must compare
  // against it at once, and changing it needs no redraw.
  const widthRef = useRef(0);
  // Each tab page gets the pages' own size: a list of unbounded height would never scroll.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const width = size.width;

  const controller = usePageController(
    (env) =>
      new DisplayListController(
        {
          ...env,
          // Looked up when the controller asks for it, not when the controller is built.
          repository: () => locator.get(HomeRepositoryKey),
          // pagerSettle is declared further down, so this closure must not be called before that
          // declaration has run.
          showPage: (index) => pagerSettle.showPage(index, true),
        },
        dataType,
      ),
    (c) => c.start(),
  );
  const pagerSettle = usePagerSettle({
    pageWidth: width,
    pageCount: PLAZA_DATA_TYPES.length,
    list: pager,
    // Reports the page a swipe came to rest on, so that the selected title and the loading of that
    // tab follow the pager.
    onSettled: (index) => controller.indexChanged(index),
  });

  const onLayout = (e: LayoutChangeEvent) => {
    const { width: w, height } = e.nativeEvent.layout;
    // Handing back the old object when nothing changed lets React skip a redraw.
    setSize((old) => (old.width === w && old.height === height ? old : { width: w, height }));
    // A change of height alone stops here; otherwise it would throw the pager back to the start of
    // its page.
    if (w === widthRef.current) return;
    widthRef.current = w;
    // The pager is not mounted while the width is 0, so the scroll waits a frame for the list to
    // exist. With index 1 and a width of 390 it jumps to offset 390, without animation. The same
    // step realigns the page after a rotation.
    requestAnimationFrame(() => pager.current?.scrollToOffset({ offset: controller.index * w, animated: false }));
  };

  // The order must match PLAZA_DATA_TYPES: a label's position is the index given to tabTapped and
  // also the pager page it stands for.
  const labels = [t('home.plaza.giftCardTab'), t('home.plaza.withdrawalsTab')];
  return (
    <PageFrame
      testID="displayList"
      barTestID="plaza-bar"
      title={t('home.plaza.title')}
      titleStyle={styles.title}
      onBack={() => router.pop()}
    >
      <View style={styles.tabs}>
        {labels.map((label, index) => (
          <TradingPlazaTab
            key={label}
            testID={`plaza-tab-${index}`}
            label={label}
            selected={controller.index === index}
            onTap={() => controller.tabTapped(index)}
          />
        ))}
      </View>
      <View testID="plaza-pages" style={styles.page} onLayout={onLayout}>
        {width > 0 && (
          <FlatList
            ref={pager}
            testID="plaza-pager"
            data={PLAZA_DATA_TYPES as readonly number[]}
            extraData={controller.revision}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            // Both tabs are drawn; the first one shown is scrolled to once the width is known.
            initialNumToRender={PLAZA_DATA_TYPES.length}
            getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
            keyExtractor={(type) => String(type)}
            {...pagerSettle.props}
            renderItem={({ item: type }) => (
              <View style={{ width, height: size.height }}>
                <DisplayRecordsList
                  testID={`plaza-${type}`}
                  state={controller.tabState(type)}
                  onRefresh={() => controller.reload(type)}
                  onRetry={() => void controller.reload(type)}
                  onLoadMore={() => void controller.loadMore(type)}
                  onScroll={(offset, content, viewport) => controller.scrolled(type, offset, content, viewport)}
                />
              </View>
            )}
          />
        )}
      </View>
    </PageFrame>
  );
}

const useStyles = makeStyles((_theme, s) => ({
  page: { flex: 1, backgroundColor: 'transparent' },
  title: { fontSize: s.sp(20) },
  tabs: { flexDirection: 'row' },
}));
