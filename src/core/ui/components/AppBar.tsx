import type { ReactNode } from 'react';
import { Pressable, View, type StyleProp, type TextStyle } from 'react-native';

import { AppText } from '@/core/ui/AppText';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { materialIconFor } from '@/core/ui/icons/materialCodePoints';
import { makeStyles, useScale, useTheme } from '@/core/ui/theme';

export interface AppBarProps {
  title: string;
  onBack: () => void;
  /** Lets the page's own background show through instead of the theme's bar colour. */
  transparent?: boolean;
  /** Goes over the theme's title style. */
  titleStyle?: StyleProp<TextStyle>;
  /** An action at the end of the bar, such as a text button; the title stays centred. */
  trailing?: ReactNode;
  /** The back button adds "-back". */
  testID?: string;
}

/** A flat bar with the back arrow at the start and the page's title centred. */
export function AppBar({ title, onBack, transparent = false, titleStyle, trailing, testID = 'app-bar' }: AppBarProps) {
  const styles = useStyles();
  const s = useScale();
  const { appBar } = useTheme();
  return (
    <View testID={testID} style={[styles.bar, !transparent && styles.filled]}>
      <Pressable
        testID={`${testID}-back`}
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={10}
        onPress={onBack}
        style={styles.side}
      >
        <MaterialIcon name={materialIconFor(0xe092)} size={s.r(24)} color={appBar.iconColor} />
      </Pressable>
      <AppText style={[styles.title, titleStyle]} numberOfLines={1}>
        {title}
      </AppText>
      {/* As wide as the back button, so the title stays centred. */}
      <View style={styles.side} />
      {trailing != null && <View style={styles.trailing}>{trailing}</View>}
    </View>
  );
}

const useStyles = makeStyles(({ appBar }, s) => ({
  bar: { height: s.h(56), flexDirection: 'row', alignItems: 'center', paddingHorizontal: s.w(8) },
  filled: { backgroundColor: appBar.background },
  side: { width: s.r(40), height: s.r(40), alignItems: 'center', justifyContent: 'center' },
  trailing: { position: 'absolute', right: s.w(12), top: 0, bottom: 0, justifyContent: 'center' },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: s.sp(appBar.titleSize),
    fontWeight: appBar.titleWeight,
    color: appBar.titleColor,
  },
}));
