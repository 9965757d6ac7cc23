/*
 * Shows the app's version, web site and privacy policy, and clears the caches after enough counted
 * taps on the version row. On start it reads the installed version and asks whether an update is
 * pending, which sets the row's dot. A tap on that row looks for the update first and offers it in
 * a dialog; without one, the tap is counted. Answers that arrive after the page has gone do not
 * touch its state.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useIsMounted, useStartOnce } from '@/core/bloc';
import { AppCacheManager } from '@/core/cache/image/appCacheManager';
import { ListCacheService } from '@/core/cache/listCacheService';
import { appConfig } from '@/core/config/appConfig';
import { useService } from '@/core/di/services';
import { PackageInfoKey } from '@/core/network/device/devicePorts';
import { mainLocation } from '@/core/router/appLocations';
import { useAppRouter } from '@/core/router/context';
import { AssetImage } from '@/core/ui/AssetImage';
import { AppBar } from '@/core/ui/components/AppBar';
import { SettingsRow } from '@/core/ui/components/SettingsRow';
import { makeStyles } from '@/core/ui/theme';
import { useToast } from '@/core/ui/toast';
import { WebViewPage } from '@/core/webview/WebViewPage';
import { showUpdateDialog, updateDialogViewsCode, UpdateDialogSlot, VersionReminderServiceKey } from '@/features/appInfo';
import { countTap, NO_TAPS } from '@/features/profile/presentation/aboutUs/cacheTaps';
import { useAppLocalizations } from '@/l10n';
import { profileAsset } from '@/features/profile/assets';

/**
 * Shown until the version has been read, and kept if the read fails or gives an empty string.
 */
const UNKNOWN_VERSION = '1.0.0';

/** The version, the web site and the privacy policy; the version row offers a pending update again. */
export function AboutUsPage() {
  const { showErrorToast, showToast } = useToast();
  const router = useAppRouter();
  const reminders = useService(VersionReminderServiceKey);
  const listCache = useService(ListCacheService);
  const imageCache = useService(AppCacheManager);
  const packageInfo = useService(PackageInfoKey);
  const isMounted = useIsMounted();
  const { t } = useAppLocalizations();
  const styles = useStyles();
  const { UpdateDialogHost } = updateDialogViewsCode.get();
  // The initialiser function makes one slot for the page's whole life. `showUpdateDialog` and the
  // host at the bottom of the page must be given the same one.
  const [slot] = useState(() => new UpdateDialogSlot());
  const [version, setVersion] = useState(UNKNOWN_VERSION);
  const [pending, setPending] = useState(false);
  // A ref, since counting a tap changes nothing on screen and the next tap must see the newest
  // count without waiting for a render.
  const taps = useRef(NO_TAPS);

  // Returns the answer as well as storing it, because a caller's `pending` would still be the
  // value of its own render. A failed check answers false but leaves the dot as it was.
  const refreshPending = () =>
    reminders.hasPendingVersionReminder().then(
      (value) => {
        if (isMounted()) setPending(value);
        return value;
      },
      () => false,
    );
  // The two reads run side by side, and each handles its own rejection, so a failure of one does
  // not hold up the other.
  useStartOnce(() => {
    void refreshPending();
    void packageInfo.readVersion().then(
      (value) => isMounted() && value !== '' && setVersion(value),
      () => undefined,
    );
  });
  // Does nothing on mount; the returned clean-up dismisses the slot when the page goes.
  useEffect(() => () => slot.dismiss(), [slot]);

  const clearCaches = async () => {
    try {
      // One after the other: if the lists fail, the images are not touched; if the images fail,
      // the lists are already cleared. Either way the error toast appears, not the success one.
      await listCache.clearAll();
      await imageCache.clearImageCache();
      if (isMounted()) showToast(t('profile.cacheCleaned'));
    } catch {
      if (isMounted()) showErrorToast(t('profile.cacheCleanFailed'));
    }
  };
  const onVersionTap = async () => {
    const reminder = await reminders.loadVersionReminder();
    // Without a reminder the second check is not made. A reminder that is no longer pending falls
    // through, and the tap is counted.
    if (reminder !== null && (await refreshPending())) {
      // The tap is not counted: with an update pending the caches cannot be cleared.
      await showUpdateDialog(
        slot,
        async () => {
          // The skip is saved before the check is repeated, so that the dot follows the new state.
          await reminders.saveSkippedVersion(reminder.latestVersion);
          if (isMounted()) await refreshPending();
        },
        reminder,
        { secondaryLabel: t('profile.skip') },
      );
      return;
    }
    const { next, clear } = countTap(taps.current, Date.now());
    // Stored before the clean-up is awaited, so a tap made meanwhile goes on from the new count.
    taps.current = next;
    if (clear) await clearCaches();
  };
  const openWebPage = (url: string, title: string) =>
    void router.pushPage('WebViewPage', () => <WebViewPage url={url} title={title} />);
  // Trailing slashes are cut because the privacy row adds its own: 'site//' becomes 'site', and
  // that row opens 'site/app-privacy'.
  const site = appConfig().websiteUrl.replace(/\/+$/, '');

  return (
    <SafeAreaView testID="aboutUs" style={styles.page} edges={['top', 'left', 'right', 'bottom']}>
      <AppBar
        testID="about-us-bar"
        title={t('profile.aboutUs')}
        onBack={() => (router.canPop() ? router.pop() : router.go(mainLocation()))}
      />
      <ScrollView>
        <AssetImage source={profileAsset('assets/images/bg_about_us.webp')} contentFit="cover" style={styles.banner} />
        <View style={styles.rows}>
          <SettingsRow
            testID="about-version"
            iconAsset={profileAsset('assets/icons/ic_version.svg')}
            title={t('profile.softwareVersion')}
            trailingText={version}
            showDot={pending}
            onTap={() => void onVersionTap()}
          />
          <View style={styles.gap} />
          <SettingsRow
            testID="about-website"
            iconAsset={profileAsset('assets/icons/ic_website.svg')}
            title={t('profile.website')}
            onTap={() => openWebPage(site, t('profile.website'))}
          />
          <View style={styles.gap} />
          <SettingsRow
            testID="about-privacy"
            iconAsset={profileAsset('assets/icons/ic_privacy.svg')}
            title={t('profile.privacyPolicy')}
            onTap={() => openWebPage(`${site}/app-privacy`, t('profile.privacyPolicy'))}
          />
        </View>
      </ScrollView>
      <UpdateDialogHost slot={slot} />
    </SafeAreaView>
  );
}

const useStyles = makeStyles((theme, s) => ({
  page: { flex: 1, backgroundColor: theme.pageBackground },
  banner: { width: '100%', height: s.h(400) },
  rows: { padding: s.w(16) },
  gap: { height: s.h(32) },
}));
