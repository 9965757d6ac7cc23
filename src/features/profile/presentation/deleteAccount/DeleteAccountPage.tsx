/*
 * Leads the user through deleting the account in three gates: the agreement must be ticked, the
 * confirm button then opens a dialog, and only a yes there starts deleteAccount. The page holds
 * just the screen's state (tick, dialog, running request), while the flow it calls works on the
 * push token, the back end and the session. The outcome comes back here and either sends the user
 * to the main page or shows an error toast and leaves the page ready for another try.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useIsMounted } from '@/core/bloc';
import { appConfig } from '@/core/config/appConfig';
import { useService } from '@/core/di/services';
import { mainLocation, webViewLocation } from '@/core/router/appLocations';
import { useAppRouter } from '@/core/router/context';
import { AppText } from '@/core/ui/AppText';
import { AssetImage } from '@/core/ui/AssetImage';
import { AppBar } from '@/core/ui/components/AppBar';
import { ConfirmDialog } from '@/core/ui/components/ConfirmDialog';
import { makeStyles, useTheme } from '@/core/ui/theme';
import { useToast } from '@/core/ui/toast';
import { PushNotificationService, UserManager } from '@/features/auth';
import { AccountDeletionRepositoryKey } from '@/features/profile/profileWiring';
import { deleteAccount } from '@/features/profile/presentation/deleteAccount/deleteAccountFlow';
import { useAppLocalizations } from '@/l10n';
import { profileAsset } from '@/features/profile/assets';

/** Deletes the signed-in account after a ticked agreement and a second question. */
export function DeleteAccountPage() {
  const { showErrorToast, showToast } = useToast();
  const router = useAppRouter();
  const session = useService(UserManager);
  const account = useService(AccountDeletionRepositoryKey);
  const push = useService(PushNotificationService);
  const isMounted = useIsMounted();
  const { t } = useAppLocalizations();
  const styles = useStyles();
  const theme = useTheme();
  // Read once, on the first render, and kept: a successful deletion clears the session while this
  // page is still showing, and the name in the card must not change or vanish under the spinner.
  const [identifier] = useState(() => session.currentUser?.identifier ?? '');
  // Checked only when the confirm button is pressed. A failed deletion leaves it ticked, so the
  // user can try again without agreeing anew.
  const [isAgreed, setAgreed] = useState(false);
  const [isDeleting, setDeleting] = useState(false);
  // Separate from isDeleting because the two do not overlap: the dialog closes with the answer,
  // and the deletion runs afterwards with its spinner in the page's own button.
  const [asking, setAsking] = useState(false);

  // Shared by the bar's back button and the Cancel button. With no page below to return to,
  // popping is not possible, so the main page is opened instead.
  const leave = () => (router.canPop() ? router.pop() : router.go(mainLocation()));
  // The button stays enabled without the tick on purpose of the toast: a press then tells the user
  // what is missing, where a disabled button would say nothing. Nothing is deleted here; this only
  // opens the question.
  const onConfirmPressed = () => {
    if (!isAgreed) showToast(t('profile.tickAgreement'));
    else setAsking(true);
  };
  const confirmDeleteAccount = async () => {
    // Set before the request goes out, so the confirm button is disabled and shows its spinner for
    // as long as the deletion runs, and a second one cannot be started from it.
    setDeleting(true);
    const outcome = await deleteAccount({ account, push, session });
    // Back and Cancel keep working during the request, so the user may be elsewhere when it is
    // answered. Without this check the late answer would still navigate to the main page or show a
    // toast over whatever page they are on by then.
    if (!isMounted()) return;
    setDeleting(false);
    // A refusal shows the back end's own words. A null message, as after an error thrown during
    // the deletion, falls back to the fixed text.
    if (outcome.deleted) router.go(mainLocation());
    else showErrorToast(outcome.message ?? t('profile.deleteFailed'));
  };
  const openAgreement = () => {
    // Trailing slashes of the configured address are cut first, so the path is joined with exactly
    // one: a base ending in "//" loses both before "/deletion-agreement" is added.
    const url = `${appConfig().websiteUrl.replace(/\/+$/, '')}/deletion-agreement`;
    void router.push(webViewLocation({ url, title: t('profile.agreementLink') }));
  };

  return (
    <SafeAreaView testID="deleteAccount" style={styles.page} edges={['top', 'left', 'right', 'bottom']}>
      <AppBar testID="delete-account-bar" title={t('profile.deleteAccount')} onBack={leave} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.card}>
          <AssetImage source={profileAsset('assets/images/ic_delete_account.webp')} style={styles.picture} />
          <AppText testID="delete-account-who" style={styles.who}>
            <AppText style={styles.grey}>{`${t('profile.deleteAccount')} `}</AppText>
            <AppText style={{ color: theme.primary }}>{identifier}</AppText>
          </AppText>
          <AppText style={styles.warning}>{t('profile.deletionWarning')}</AppText>
          <AppText style={styles.bullet}>{`• ${t('profile.deletionIdentity')}`}</AppText>
          <AppText style={styles.bullet}>{`• ${t('profile.deletionAssets')}`}</AppText>
        </View>
      </ScrollView>
      <View style={styles.bottom}>
        <View style={styles.agreement}>
          <Pressable
            testID="delete-account-agree"
            accessibilityRole="checkbox"
            accessibilityState={{ checked: isAgreed }}
            hitSlop={6}
            onPress={() => setAgreed((v) => !v)}
          >
            <AssetImage
              source={profileAsset(
                isAgreed ? 'assets/images/ic_checkbox_checked.webp' : 'assets/images/ic_checkbox_unchecked.webp',
              )}
              style={styles.checkbox}
            />
          </Pressable>
          <AppText style={styles.agreeText}>
            <AppText style={styles.grey}>{t('profile.agreePrefix')}</AppText>
            <AppText testID="delete-account-agreement" style={{ color: theme.primary }} onPress={openAgreement}>
              {t('profile.agreementLink')}
            </AppText>
          </AppText>
        </View>
        <View style={styles.buttons}>
          <Pressable testID="delete-account-cancel" accessibilityRole="button" style={styles.cancel} onPress={leave}>
            <AppText style={[styles.buttonText, { color: theme.primary }]}>{t('profile.cancel')}</AppText>
          </Pressable>
          <Pressable
            testID="delete-account-confirm"
            accessibilityRole="button"
            accessibilityState={{ disabled: isDeleting, busy: isDeleting }}
            disabled={isDeleting}
            style={styles.confirm}
            onPress={onConfirmPressed}
          >
            {isDeleting ? (
              <ActivityIndicator testID="delete-account-spinner" size="small" color={theme.palette.white} />
            ) : (
              <AppText style={[styles.buttonText, { color: theme.palette.white }]}>{t('profile.confirmDeletion')}</AppText>
            )}
          </Pressable>
        </View>
      </View>
      <ConfirmDialog
        visible={asking}
        testID="delete-account-dialog"
        title={t('profile.confirmDeletion')}
        text={t('profile.deletionQuestion')}
        cancelLabel={t('profile.cancel')}
        confirmLabel={t('profile.delete')}
        onAnswer={(yes) => {
          // The dialog closes on either answer and before the deletion begins, which makes the
          // button's spinner visible. A no changes nothing else, so the tick stays.
          setAsking(false);
          if (yes) void confirmDeleteAccount();
        }}
      />
    </SafeAreaView>
  );
}

/**
 * In the button row Cancel has a fixed width and confirm takes what is left through flex: 1. Both
 * share one height, so a change to one needs the same change in the other to keep them level.
 */
const useStyles = makeStyles((theme, s) => ({
  page: { flex: 1, backgroundColor: theme.pageBackground },
  scroll: { padding: s.w(16) },
  card: { backgroundColor: theme.palette.white, borderRadius: s.r(12), padding: s.w(20), alignItems: 'center' },
  picture: { width: s.r(70), height: s.r(70), marginBottom: s.h(16) },
  who: { fontSize: s.sp(15), textAlign: 'center', marginBottom: s.h(16) },
  grey: { color: theme.palette.textGrey },
  warning: { fontSize: s.sp(14), color: theme.palette.textDark, lineHeight: s.sp(20), alignSelf: 'stretch' },
  bullet: { fontSize: s.sp(14), color: theme.palette.textGrey, marginTop: s.h(8), alignSelf: 'stretch' },
  bottom: { paddingHorizontal: s.w(16), paddingBottom: s.h(16) },
  agreement: { flexDirection: 'row', alignItems: 'center', marginBottom: s.h(12) },
  checkbox: { width: s.r(18), height: s.r(18) },
  agreeText: { flex: 1, fontSize: s.sp(13) },
  buttons: { flexDirection: 'row' },
  cancel: {
    width: s.w(110),
    height: s.h(44),
    borderRadius: s.r(22),
    borderWidth: 1,
    borderColor: theme.primary,
    backgroundColor: theme.palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirm: {
    flex: 1,
    marginLeft: s.w(12),
    height: s.h(44),
    borderRadius: s.r(22),
    backgroundColor: theme.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: s.sp(15), fontWeight: '500' },
}));
