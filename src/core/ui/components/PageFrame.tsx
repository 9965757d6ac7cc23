import { useContext, type ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { mainLocation } from '@/core/router/appLocations';
import { RouterContext } from '@/core/router/context';
import { AppBar } from '@/core/ui/components/AppBar';
import { GradientBackground } from '@/core/ui/components/GradientBackground';
import { makeStyles } from '@/core/ui/theme';

export interface PageFrameProps {
  /** The route's name: the page's root test id. */
  testID: string;
  title: string;
  /** The bar's back arrow; by default the page below, or the main page when there is none. */
  onBack?: () => void;
  /** The bar's test id (its back button adds "-back"). */
  barTestID?: string;
  titleStyle?: StyleProp<TextStyle>;
  /** An action at the end of the bar. */
  trailing?: ReactNode;
  /** Keeps the body above the system's bottom inset too: pages with no tab bar under them. */
  bottomInset?: boolean;
  /** Sheets and dialogs, laid over the whole page rather than inside the safe area. */
  overlays?: ReactNode;
  children?: ReactNode;
}

const SIDES: Edge[] = ['top', 'left', 'right'];
const ALL: Edge[] = ['top', 'left', 'right', 'bottom'];

/** The pages' frame: the green-to-white background, the safe area, a see-through bar, then the body. */
export function PageFrame({
  testID,
  title,
  onBack,
  barTestID,
  titleStyle,
  trailing,
  bottomInset = false,
  overlays,
  children,
}: PageFrameProps) {
  const styles = useStyles();
  // Read only for the default back: a page that brings its own needs no router around it.
  const router = useContext(RouterContext)?.router;
  const back = onBack ?? (() => (router?.canPop() ? router.pop() : router?.go(mainLocation())));
  return (
    <GradientBackground testID={testID} style={styles.page}>
      <SafeAreaView style={styles.page} edges={bottomInset ? ALL : SIDES}>
        <AppBar testID={barTestID} transparent title={title} titleStyle={titleStyle} trailing={trailing} onBack={back} />
        {children}
      </SafeAreaView>
      {overlays}
    </GradientBackground>
  );
}

const useStyles = makeStyles(() => ({
  page: { flex: 1, backgroundColor: 'transparent' },
}));
