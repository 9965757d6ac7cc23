import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText } from '@/core/ui/AppText';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { materialIconFor } from '@/core/ui/icons/materialCodePoints';
import { ModalWindow } from '@/core/ui/components/ModalWindow';
import { makeStyles, useScale, useTheme } from '@/core/ui/theme';

export interface GradientBottomSheetProps {
  visible: boolean;
  title: string;
  children: ReactNode;
  /** Closes the dialog: a tap outside it, the back button, and the close button unless `onClose` is given. */
  onDismiss: () => void;
  /** Takes over the close button. */
  onClose?: () => void;
  /** The body's greatest height; without it the body is as high as the screen allows. */
  maxHeight?: number;
  radius: number;
  testID?: string;
}

/**
 * A centred dialog for rules and explanations: a light-green gradient header with
 * the title and a close button, then the content. A content taller than the body
 * allows is squeezed, so a long one brings its own scroll view.
 */
export function GradientBottomSheet({
  visible,
  title,
  children,
  onDismiss,
  onClose,
  maxHeight,
  radius,
  testID = 'gradient-sheet',
}: GradientBottomSheetProps) {
  const styles = useStyles();
  const scale = useScale();
  const { palette } = useTheme();
  const corner = scale.r(radius);
  return (
    <ModalWindow
      name="GradientBottomSheet"
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onDismiss}
      statusBarTranslucent
    >
      <View style={styles.layer}>
        <Pressable testID={`${testID}-barrier`} style={styles.barrier} onPress={onDismiss} />
        <SafeAreaView style={styles.frame} pointerEvents="box-none">
          <View
            testID={testID}
            style={[styles.body, { borderRadius: corner }, maxHeight != null && { maxHeight: scale.h(maxHeight) }]}
          >
            <View style={styles.header}>
              <LinearGradient
                colors={[palette.gradientTop, palette.white]}
                start={{ x: 0, y: 0 }}
                end={{ x: 0, y: 1 }}
                style={[StyleSheet.absoluteFill, { borderTopLeftRadius: corner, borderTopRightRadius: corner }]}
              />
              <AppText style={styles.title} numberOfLines={1}>
                {title}
              </AppText>
              <Pressable
                testID={`${testID}-close`}
                accessibilityRole="button"
                accessibilityLabel="Close"
                hitSlop={8}
                onPress={onClose ?? onDismiss}
                style={styles.close}
              >
                <MaterialIcon name={materialIconFor(0xe16a)} size={scale.r(20)} color={palette.iconGrey} />
              </Pressable>
            </View>
            <View testID={`${testID}-content`} style={styles.content}>
              {children}
            </View>
          </View>
        </SafeAreaView>
      </View>
    </ModalWindow>
  );
}

// The distance to the screen's edges is the platform dialog's, in screen units.
const useStyles = makeStyles((theme, s) => ({
  layer: { flex: 1 },
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 40, paddingVertical: 24 },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: theme.palette.scrim },
  body: { width: '100%', maxHeight: '100%', backgroundColor: theme.palette.white, overflow: 'hidden' },
  header: { height: s.h(56), justifyContent: 'center', paddingHorizontal: s.w(40) },
  title: { textAlign: 'center', fontSize: s.sp(16), fontWeight: '600', color: theme.palette.textDark },
  close: { position: 'absolute', right: s.w(8), top: 0, bottom: 0, justifyContent: 'center' },
  content: { flexShrink: 1 },
}));
