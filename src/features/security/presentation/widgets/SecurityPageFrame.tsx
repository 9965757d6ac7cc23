import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';

import { PageFrame } from '@/core/ui/components/PageFrame';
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

/** The security pages' frame: the page frame over a scrolling form column. */
export function SecurityPageFrame({ routeName, title, onBack, scroll = true, children }: SecurityPageFrameProps) {
  const styles = useStyles();
  return (
    <PageFrame testID={routeName} barTestID={`${routeName}-bar`} title={title} onBack={onBack} bottomInset>
      {scroll ? (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      ) : (
        children
      )}
    </PageFrame>
  );
}

const useStyles = makeStyles((_theme, s) => ({
  content: { paddingHorizontal: s.w(20), paddingTop: s.h(12), paddingBottom: s.h(32) },
}));
