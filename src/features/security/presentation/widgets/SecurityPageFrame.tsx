import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBar } from '@/core/ui/components/AppBar';
import { GradientBackground } from '@/core/ui/components/GradientBackground';
import { makeStyles } from '@/core/ui/theme';

export interface SecurityPageFrameProps {
  /** The route's name: the page's root test id. */
  routeName: string;
  title: string;
  onBack: () => void;
  /** A scrolling column by default; `false` for a body that lays itself out. */
  scroll?: boolean;
  children?: ReactNode;
}

/** The security pages' frame: the green-to-white background under a flat, see-through bar. */
export function SecurityPageFrame({ routeName, title, onBack, scroll = true, children }: SecurityPageFrameProps) {
  const styles = useStyles();
  return (
    <GradientBackground testID={routeName} style={styles.page}>
      <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']}>
        <AppBar testID={`${routeName}-bar`} transparent title={title} onBack={onBack} />
        {scroll ? (
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            {children}
          </ScrollView>
        ) : (
          children
        )}
      </SafeAreaView>
    </GradientBackground>
  );
}

const useStyles = makeStyles((_theme, s) => ({
  page: { flex: 1, backgroundColor: 'transparent' },
  content: { paddingHorizontal: s.w(20), paddingTop: s.h(12), paddingBottom: s.h(32) },
}));
