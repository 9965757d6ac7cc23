// The layout the router's own pages share: a badge, a title and a message, centred,
// with the page's buttons below.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText } from '@/core/ui/AppText';
import { GradientBackground } from '@/core/ui/components/GradientBackground';
import { makeStyles } from '@/core/ui/theme';

export interface NoticePageProps {
  readonly testID: string;
  readonly badge: ReactNode;
  readonly title: string;
  readonly message: string;
  /**
   * Goes straight into the centred column, below the message. The layout adds no gap of its own
   * here, so a caller gives its buttons their top margin.
   */
  readonly children?: ReactNode;
}

export function NoticePage({ testID, badge, title, message, children }: NoticePageProps) {
  const styles = useStyles();
  return (
    <GradientBackground style={styles.fill} testID={testID}>
      <SafeAreaView style={styles.root}>
        <View style={styles.badge}>{badge}</View>
        <AppText variant="displaySmall" style={styles.title}>
          {title}
        </AppText>
        <AppText variant="bodySmall" style={styles.message}>
          {message}
        </AppText>
        {children}
      </SafeAreaView>
    </GradientBackground>
  );
}

/**
 * The fill and root styles both need flex 1: without the full height, justifyContent has no free
 * space to centre the column in. The badge is a circle because its radius is half its side, 48 of
 * 96, with all three sizes scaled by s.r; change them together. The message sets textAlign because
 * alignItems centres the text box, not the lines wrapped inside it.
 */
const useStyles = makeStyles((theme, s) => ({
  fill: { flex: 1 },
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: s.w(24), paddingVertical: s.h(24) },
  badge: {
    width: s.r(96),
    height: s.r(96),
    borderRadius: s.r(48),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.palette.primaryTint,
  },
  title: { marginTop: s.h(24) },
  message: { marginTop: s.h(12), fontSize: s.sp(14), textAlign: 'center' },
}));
