/*
 * Shows the user's profile and leads to the pages behind it, driven by two blocs: one for the
 * profile, avatar upload and logout, one for the VIP data and the upgrade gift. User actions go
 * out as events, and their results return through listeners that turn state changes into toasts,
 * navigation and open or closed dialogs. Which sheet or dialog is open is the page's own state,
 * not the blocs'. Data is asked for once at the start, the profile again after a saved nickname,
 * and the about entry's dot on each return from a page above.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBloc, useBlocListener, useBlocState, useIsMounted, useStartOnce } from '@/core/bloc';
import { useService } from '@/core/di/services';
import { copyToClipboard } from '@/core/platform/clipboard';
import { AppSettingsKey, StatusBarKey } from '@/core/platform/ports';
import { mainLocation } from '@/core/router/appLocations';
import { useAppRouter, usePageCovered, useRouteAware } from '@/core/router/context';
import { AssetImage } from '@/core/ui/AssetImage';
import { AppBar } from '@/core/ui/components/AppBar';
import { ConfirmDialog } from '@/core/ui/components/ConfirmDialog';
import { ImageSourceSheet } from '@/core/ui/components/ImageSourceSheet';
import { ModalBottomSheet } from '@/core/ui/components/ModalBottomSheet';
import { SettingsRow } from '@/core/ui/components/SettingsRow';
import { makeStyles } from '@/core/ui/theme';
import { useToast } from '@/core/ui/toast';
import { pickImageFromSource, type ImageSource } from '@/core/upload/imagePicking';
import { VersionReminderServiceKey } from '@/features/appInfo';
import { memberPagesCode, VipBlocKey, VipEvent, type VipState } from '@/features/member';
import { editNicknameLocation } from '@/features/profile/locations';
import { pickAvatar } from '@/features/profile/presentation/profile/avatarFlow';
import { LogoutConfirmDialog } from '@/features/profile/presentation/profile/LogoutConfirmDialog';
import { ProfileHeader } from '@/features/profile/presentation/profile/ProfileHeader';
import { headerOpacity, PROFILE_MENU } from '@/features/profile/presentation/profile/profileMenu';
import { ProfileEvent, type ProfileState } from '@/features/profile/presentation/profile/profileState';
import { ProfileBlocKey } from '@/features/profile/profileWiring';
import { useAppLocalizations } from '@/l10n';
import { ModalWindow } from '@/core/ui/components/ModalWindow';
import { profileAsset } from '@/features/profile/assets';
import { colours } from '@/core/ui/theme/colours';

/**
 * Must be a "#" colour of six hex digits without alpha, because tint() appends two more digits for
 * it.
 */
const BAR_TINT = colours.green90;

/** What the page's listener looks at: a finished upload, the logout and each new message. */
function outcomeChanged(previous: ProfileState, next: ProfileState): boolean {
  // A change of other fields alone, such as the name, does not reach the listener. One changed
  // field is enough, though, so the listener also sees flags that were already set before.
  return (
    previous.uploadSuccess !== next.uploadSuccess ||
    previous.logoutSuccess !== next.logoutSuccess ||
    previous.errorMessage !== next.errorMessage
  );
}

/** The user's hub: avatar, name and code, the VIP levels, and the menu of the user's other pages. */
export function ProfilePage() {
  const { showErrorToast, showToast } = useToast();
  const bloc = useBloc(ProfileBlocKey);
  const vip = useBloc(VipBlocKey);
  const state = useBlocState(bloc);
  const vipState = useBlocState(vip);
  const router = useAppRouter();
  const reminders = useService(VersionReminderServiceKey);
  const appSettings = useService(AppSettingsKey);
  const statusBar = useService(StatusBarKey);
  const isMounted = useIsMounted();
  const { t } = useAppLocalizations();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const { VipSection, VipUpgradeGiftDialog } = memberPagesCode.get();
  const [opacity, setOpacity] = useState(0);
  const [sheet, setSheet] = useState(false);
  const [permission, setPermission] = useState(false);
  // Raised by the menu's logout entry. It goes down on Cancel or when the bloc reports a result,
  // never on Confirm itself.
  const [logout, setLogout] = useState(false);
  const [gift, setGift] = useState(false);
  const [aboutDot, setAboutDot] = useState(false);
  // The gift waits while a page above covers the profile (a typed address builds it below).
  const covered = usePageCovered();
  // Being covered only hides the gift. The flag stays up, so the dialog appears once the page
  // above is gone.
  const giftShown = gift && !covered;

  // Asks whether a version reminder is pending. A failed check is ignored and leaves the dot as it
  // was, and an answer that comes after the page has gone is dropped.
  const refreshDot = () => {
    void reminders.hasPendingVersionReminder().then(
      (pending) => isMounted() && setAboutDot(pending),
      () => undefined,
    );
  };
  useStartOnce(() => {
    // The profile, the VIP list and the user's own VIP data are requested separately, so each part
    // of the page fills in as its answer arrives.
    statusBar.applyTransparentDark();
    bloc.add(ProfileEvent.loadUserProfile());
    vip.add(VipEvent.loadVipMemberList());
    vip.add(VipEvent.loadUserVipInfo());
    refreshDot();
  });
  // Back from a page above (the about page's "Skip" among them), the dot is asked again.
  useRouteAware({ didPopNext: refreshDot });

  useBlocListener(
    bloc,
    (next, previous) => {
      // Only an upload that has just finished: a later message must not repeat the toast.
      if (next.uploadSuccess && !previous.uploadSuccess) showToast(t('profile.avatarUploaded'));
      // A failed logout is reported through errorMessage, so a message closes the dialog as well;
      // otherwise its spinner would run on with both buttons disabled. With the dialog closed, the
      // following toast can be read on the page.
      if (next.logoutSuccess || next.errorMessage != null) setLogout(false);
      if (next.logoutSuccess) {
        showToast(t('profile.loggedOut'));
        router.go(mainLocation());
      }
      if (next.errorMessage != null) showErrorToast(next.errorMessage);
    },
    outcomeChanged,
  );
  // Reacts only when showUpgradeDialog itself flips, so a gift the user has confirmed is not
  // reopened by other VIP changes. The VIP info must be present in the very state in which the
  // flag goes up, as the gift is drawn from it.
  useBlocListener(
    vip,
    (next: VipState) => setGift(next.showUpgradeDialog && next.userVipInfo != null),
    (previous: VipState, next: VipState) => previous.showUpgradeDialog !== next.showUpgradeDialog,
  );

  const pick = (source: ImageSource) => {
    // The sheet closes as soon as a source is chosen, whatever comes of the picking.
    setSheet(false);
    void pickAvatar(source, {
      pick: pickImageFromSource,
      // Nothing waits for the upload here: its success or error comes back through the profile
      // bloc's listener above.
      upload: (file) => bloc.add(ProfileEvent.uploadAvatar({ file, bucketType: 'public' })),
      showPermissionDialog: () => setPermission(true),
      isMounted,
      toasts: { showErrorToast },
      texts: {
        failedToTakePhoto: t('profile.failedToTakePhoto'),
        failedToPickImage: t('profile.failedToPickImage'),
        failedToUploadImage: t('profile.failedToUploadImage'),
      },
    });
  };
  const openEntry = (location: string | null) => {
    // A menu entry without a location is the logout: it asks first and opens no page.
    if (location === null) setLogout(true);
    else void router.push(location);
  };
  // Missing until the VIP data has loaded. The header then falls back to level 0 with no temporary
  // level, and the gift window stays closed.
  const user = vipState.userVipInfo;

  return (
    <View testID="profile" style={styles.page}>
      <AssetImage source={profileAsset('assets/images/bg_mine_top.webp')} contentFit="cover" style={styles.top} />
      <SafeAreaView edges={['top']} style={[styles.bar, { backgroundColor: tint(opacity) }]}>
        <AppBar testID="profile-bar" transparent title={t('profile.title')} onBack={() => router.go(mainLocation())} />
      </SafeAreaView>
      <ScrollView
        testID="profile-scroll"
        scrollEventThrottle={16}
        onScroll={(e) => {
          // Scroll events come as often as every 16 ms, so state is set only when the opacity
          // differs; scrolling that does not change the bar causes no render.
          const next = headerOpacity(e.nativeEvent.contentOffset.y);
          if (next !== opacity) setOpacity(next);
        }}
        contentContainerStyle={{ paddingTop: insets.top + 56, paddingBottom: insets.bottom + 16 }}
      >
        <ProfileHeader
          username={state.username}
          avatarUrl={state.avatarUrl}
          inviteCode={state.inviteCode}
          vipLevel={user?.vipLevel ?? 0}
          temporaryMemberLevel={user?.temporaryMemberLevel ?? null}
          onAvatar={() => {
            bloc.add(ProfileEvent.toggleAvatarOptions({ show: true }));
            // This local flag is what opens the sheet; the event before it only informs the bloc.
            setSheet(true);
          }}
          onName={() =>
            void router.push<boolean>(editNicknameLocation()).then((saved) => {
              // The editor closes with true only after a save. Going back gives another result,
              // and the profile is then not loaded again.
              if (saved === true && isMounted()) bloc.add(ProfileEvent.loadUserProfile());
            })
          }
          onCopyCode={() =>
            void copyToClipboard(state.inviteCode, '[ProfilePage]').then((copied) =>
              showToast(t(copied ? 'profile.inviteCodeCopied' : 'profile.inviteCodeCopyFailed')),
            )
          }
        />
        {/* The VIP levels wait for their load on their own: the menu below never does. */}
        <VipSection />
        <View style={styles.gap} />
        {PROFILE_MENU.map((entry) => (
          <View key={entry.id} style={styles.entry}>
            <SettingsRow
              testID={`profile-menu-${entry.id}`}
              iconAsset={profileAsset(entry.iconAsset)}
              title={t(`profile.${entry.label}`)}
              showDot={entry.id === 'aboutUs' && aboutDot}
              onTap={() => openEntry(entry.location)}
            />
          </View>
        ))}
      </ScrollView>
      <ModalBottomSheet name="ImageSourceSheet" visible={sheet} onClose={() => setSheet(false)} testID="avatar-source-sheet">
        <ImageSourceSheet onCamera={() => pick('camera')} onGallery={() => pick('gallery')} />
      </ModalBottomSheet>
      <ConfirmDialog
        visible={permission}
        testID="permission-dialog"
        text={t('profile.permissionsNotGranted')}
        cancelLabel={t('profile.cancel')}
        confirmLabel={t('profile.settings')}
        destructive={false}
        onAnswer={(yes) => {
          // Closed on either answer; only a yes goes on to the system's settings for the app,
          // where the permission can be granted.
          setPermission(false);
          if (yes) void appSettings.open();
        }}
      />
      <LogoutConfirmDialog visible={logout} onCancel={() => setLogout(false)} onConfirm={() => bloc.add(ProfileEvent.logout())} />
      <ModalWindow
        name="VipUpgradeGiftDialog"
        visible={giftShown && user != null}
        transparent
        animationType="fade"
        onRequestClose={() => undefined}
      >
        <View style={styles.giftLayer}>
          {user != null && (
            <VipUpgradeGiftDialog
              user={user}
              onConfirm={() => {
                // The gift disappears at once, without waiting for the bloc to handle the event.
                // This button is the only way to close it, since the window's onRequestClose does
                // nothing for the back key.
                setGift(false);
                vip.add(VipEvent.closeUpgradeTips({ userVipMemberId: String(user.userVipMemberId) }));
              }}
            />
          )}
        </View>
      </ModalWindow>
    </View>
  );
}

/** The bar's colour at the given opacity. */
function tint(opacity: number): string {
  // The opacity must lie between 0 and 1: 0.5 gives 127.5, rounded to 128, "80" in hex. Small
  // values need the padding: 0.03 gives 8, and a lone "8" would leave seven digits, which is no
  // valid colour. Above 1 the result grows to three digits, as 1.1 gives 281, "119".
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0');
  return `${BAR_TINT}${alpha}`;
}

/**
 * The bar comes before the scroll view in the tree, so it needs its zIndex to stay above the
 * content scrolling beneath it. It is positioned absolutely and takes no room, which is why the
 * scroll content starts with a padding of the top inset plus 56.
 */
const useStyles = makeStyles((theme, s) => ({
  page: { flex: 1, backgroundColor: theme.pageBackground },
  top: { position: 'absolute', top: 0, left: 0, right: 0, height: s.h(220) },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  gap: { height: s.h(16) },
  entry: { marginHorizontal: s.w(16), marginVertical: s.h(8) },
  giftLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.palette.scrim },
}));
