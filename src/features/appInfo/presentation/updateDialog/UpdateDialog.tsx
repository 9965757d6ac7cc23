// The update dialog: the new version, its tip and what is new, "Update Now" and, for an
// optional update, the secondary button ("Later" unless the caller names it). A forced
// update closes neither by a tap outside, the back key nor "Update Now".
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { useService } from '@/core/di/services';
import { useTexts } from '@/core/pages/useTexts';
import { UrlLauncherKey } from '@/core/platform/ports';
import { AppText } from '@/core/ui/AppText';
import { GradientBackground } from '@/core/ui/components/GradientBackground';
import { makeStyles, useTheme } from '@/core/ui/theme';
import { useToast } from '@/core/ui/toast';
import type { VersionInfoEntity } from '@/features/appInfo/domain/versionInfoEntity';
import { ModalWindow } from '@/core/ui/components/ModalWindow';
import { runUpdateNow } from '@/features/appInfo/presentation/updateDialog/updateNow';
import { colours } from '@/core/ui/theme/colours';

/**
 * Leaving out the label gives the translated "Later". The secondary action may take time: the
 * dialog stays until its promise settles.
 */
export interface UpdateDialogProps {
  readonly info: VersionInfoEntity;
  readonly secondaryLabel?: string;
  readonly onSecondary: () => Promise<void>;
  /** Takes the dialog away. */
  readonly onClose: () => void;
}

/**
 * Drawn on a 24 by 24 grid and scaled to the given size; the colour fills the disc, while the
 * arrow stays white.
 */
function UpdateIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={11} fill={color} />
      <Path
        d="M12 6v8M8.5 10.5L12 14l3.5-3.5M7 17.5h10"
        stroke={colours.white}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * Draws one request and sends every way out through two guards: is the dialog still mounted, and
 * is the update optional. The dialog never hides itself; it calls onClose, and the owner takes it
 * away.
 */
export function UpdateDialog({ info, secondaryLabel, onSecondary, onClose }: UpdateDialogProps) {
  const { showToast } = useToast();
  const t = useTexts();
  const theme = useTheme();
  const styles = useStyles();
  const launcher = useService(UrlLauncherKey);
  // A ref and not state, because callbacks that finish later must see the present value, not the
  // one of the render that created them.
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    // Set again on each run of the effect: React's strict mode may run the cleanup and then the
    // effect once more, and without this line the ref would stay false and block closing.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const forced = info.forceUpdate;
  // Shared by the barrier, the back key and "Update Now". The mounted test matters for the last,
  // whose platform calls can finish after the dialog has gone.
  const closeUnlessForced = () => {
    if (mounted.current && !forced) onClose();
  };
  const updateNow = () => {
    // Once the busy state has rendered, further presses are dropped until the launch ends. That
    // can take about 20 s, as the two platform calls may each wait 10 s.
    if (busy) return;
    setBusy(true);
    void runUpdateNow(info.downloadUrl, {
      launcher,
      showFailure: () => showToast(t('appInfo.requestFailed')),
      close: closeUnlessForced,
      // Passed as a function so that it is asked after the waits, not when the button is pressed.
      isMounted: () => mounted.current,
    }).finally(() => {
      // Frees the button after success and failure alike, so a forced dialog, which stays open,
      // can be tried again.
      if (mounted.current) setBusy(false);
    });
  };
  // Closes once the caller's action has settled. A rejection is swallowed, so a failing action
  // cannot keep the dialog open. There is no test for a forced update because the button is not
  // rendered then.
  const secondary = () => {
    void onSecondary()
      .catch(() => {})
      .then(() => {
        if (mounted.current) onClose();
      });
  };

  // The modal is visible for as long as it is mounted, so closing means unmounting. The barrier
  // comes before the dialog box as its sibling: the box is drawn on top, and a tap on it does not
  // press the barrier. The list of changes is tested with "length > 0", since a bare 0 would
  // itself be rendered, which React Native does not allow outside a text.
  return (
    <ModalWindow
      name="UpdateDialog"
      visible
      transparent
      animationType="fade"
      onRequestClose={closeUnlessForced}
      statusBarTranslucent
    >
      <View style={styles.layer}>
        <Pressable testID="update-dialog-barrier" style={styles.barrier} onPress={closeUnlessForced} />
        <View testID="update-dialog" style={styles.dialog} accessibilityRole="alert">
          <GradientBackground style={styles.header}>
            <View>
              <UpdateIcon size={styles.icon.width} color={theme.primary} />
            </View>
            <AppText style={styles.title}>{t('appInfo.newVersionAvailable')}</AppText>
            <AppText testID="update-dialog-version" style={styles.version}>
              {`${t('appInfo.newVersion')}: ${info.latestVersion}`}
            </AppText>
          </GradientBackground>
          <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
            {info.updateTip !== '' && <AppText style={styles.tip}>{info.updateTip}</AppText>}
            {info.updateContent.length > 0 && (
              <>
                <AppText style={styles.heading}>{t('appInfo.whatsNew')}</AppText>
                {info.updateContent.map((item, index) => (
                  <View key={index} style={styles.item} testID="update-dialog-item">
                    <View style={[styles.bullet, { backgroundColor: theme.primary }]} />
                    <AppText style={styles.itemText}>{item}</AppText>
                  </View>
                ))}
              </>
            )}
          </ScrollView>
          <View style={styles.buttons}>
            {!forced && (
              <Pressable testID="update-dialog-later" accessibilityRole="button" style={styles.secondary} onPress={secondary}>
                <AppText style={styles.secondaryText}>{secondaryLabel ?? t('appInfo.later')}</AppText>
              </Pressable>
            )}
            <Pressable
              testID="update-dialog-update"
              accessibilityRole="button"
              style={[styles.primary, { backgroundColor: theme.primary }]}
              onPress={updateNow}
            >
              <AppText style={styles.primaryText}>{t('appInfo.updateNow')}</AppText>
            </Pressable>
          </View>
        </View>
      </View>
    </ModalWindow>
  );
}

/**
 * The icon entry is not applied as a style; its width is read as the drawing's size. The body's
 * height limit makes a long list scroll while the buttons stay in view. In unscaled numbers the
 * bullet's centre lies at 7 + 6 / 2 = 10, half the line height of 20, so it sits beside the first
 * line of its item. The button radius of 22 is half the height of 44, which gives round ends.
 */
const useStyles = makeStyles((theme, s) => ({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: s.w(32) },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: theme.palette.scrim },
  dialog: { alignSelf: 'stretch', backgroundColor: theme.palette.white, borderRadius: s.r(16), overflow: 'hidden' },
  header: { alignItems: 'center', paddingTop: s.h(24), paddingBottom: s.h(16), paddingHorizontal: s.w(16) },
  icon: { width: s.r(48) },
  title: { marginTop: s.h(12), fontSize: s.sp(18), fontWeight: '600', color: theme.palette.textDark },
  version: { marginTop: s.h(4), fontSize: s.sp(14), color: theme.palette.textGrey },
  body: { maxHeight: s.h(240) },
  bodyContent: { paddingHorizontal: s.w(20), paddingVertical: s.h(12) },
  tip: { fontSize: s.sp(14), lineHeight: s.sp(20), color: theme.palette.darkGrey, marginBottom: s.h(8) },
  heading: { fontSize: s.sp(14), fontWeight: '600', color: theme.palette.textDark, marginBottom: s.h(6) },
  item: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: s.h(4) },
  bullet: { width: s.r(6), height: s.r(6), borderRadius: s.r(3), marginTop: s.h(7), marginRight: s.w(8) },
  itemText: { flex: 1, fontSize: s.sp(14), lineHeight: s.sp(20), color: theme.palette.darkGrey },
  buttons: { flexDirection: 'row', paddingHorizontal: s.w(20), paddingBottom: s.h(20), paddingTop: s.h(8), gap: s.w(12) },
  primary: { flex: 1, height: s.h(44), borderRadius: s.r(22), alignItems: 'center', justifyContent: 'center' },
  primaryText: { fontSize: s.sp(15), fontWeight: '600', color: theme.onPrimary },
  secondary: {
    flex: 1,
    height: s.h(44),
    borderRadius: s.r(22),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.palette.fillGrey,
  },
  secondaryText: { fontSize: s.sp(15), fontWeight: '600', color: theme.palette.darkGrey },
}));
