// One slot of the main page's stack: its tab page once built, hidden while another tab
// shows. A slot draws again only when its own inputs change, so a tab switch redraws the
// two slots that swap and not the pages behind them.
import { memo } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import type { OrdersTabProps } from '@/app/pages/main/OrdersTab';
import { buildTabPage, type TabPageArgs } from '@/app/pages/main/tabPages';

export interface MainTabSlotProps {
  readonly index: number;
  readonly shown: boolean;
  readonly built: boolean;
  readonly args: TabPageArgs;
  readonly keepOrderBloc: OrdersTabProps['keepOrderBloc'];
}

type TabPageProps = Pick<MainTabSlotProps, 'index' | 'args' | 'keepOrderBloc'>;

// Showing or hiding the slot leaves its page alone: the page draws again only for new values.
const TabPage = memo(function TabPage({ index, args, keepOrderBloc }: TabPageProps) {
  return buildTabPage(index, args, { keepOrderBloc });
});

export const MainTabSlot = memo(function MainTabSlot({ index, shown, built, args, keepOrderBloc }: MainTabSlotProps) {
  return (
    <View testID={`main-slot-${index}`} style={[styles.slot, shown ? null : styles.hidden]}>
      {built ? <TabPage index={index} args={args} keepOrderBloc={keepOrderBloc} /> : null}
    </View>
  );
});

// In the browser a hidden page keeps its layout and its rendering state (as the phone's
// stack keeps its pages), so showing it again is a repaint, not a layout of the whole page;
// the phone's views take display none.
const HIDDEN: ViewStyle =
  Platform.OS === 'web' ? ({ visibility: 'hidden', contentVisibility: 'hidden' } as ViewStyle) : { display: 'none' };

const styles = StyleSheet.create({
  slot: StyleSheet.absoluteFill,
  hidden: HIDDEN,
});
