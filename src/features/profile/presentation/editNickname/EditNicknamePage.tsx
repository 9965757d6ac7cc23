/*
 * Lets the user change the nickname through the shared profile bloc. On opening it asks for the
 * profile, and the first loaded name fills the text field. Saving sends an event, and the result
 * comes back as a state: a success closes the page, an error is shown as a toast and the page
 * stays open.
 */
import { useRef } from 'react';
import { Pressable, View } from 'react-native';

import { useBloc, useBlocListener, useBlocState, useStartOnce } from '@/core/bloc';
import { useService } from '@/core/di/services';
import { StatusBarKey } from '@/core/platform/ports';
import { useAppRouter } from '@/core/router/context';
import { AppText } from '@/core/ui/AppText';
import { PageFrame } from '@/core/ui/components/PageFrame';
import { LabeledInputField, useTextController } from '@/core/ui/form';
import { makeStyles } from '@/core/ui/theme';
import { useToast } from '@/core/ui/toast';
import { profileLocation } from '@/features/profile/locations';
import { ProfileEvent, type ProfileState } from '@/features/profile/presentation/profile/profileState';
import { ProfileBlocKey } from '@/features/profile/profileWiring';
import { useAppLocalizations } from '@/l10n';

/** Changes the nickname; closes with true once it is saved. */
export function EditNicknamePage() {
  const { showErrorToast, showToast } = useToast();
  const bloc = useBloc(ProfileBlocKey);
  const state = useBlocState(bloc);
  const router = useAppRouter();
  const statusBar = useService(StatusBarKey);
  const { t } = useAppLocalizations();
  const styles = useStyles();
  const field = useTextController();
  // A ref and not state, because setting it needs no new render and the listener must see the new
  // value at once.
  const initialized = useRef(false);
  useStartOnce(() => {
    statusBar.applyTransparentDark();
    bloc.add(ProfileEvent.loadUserProfile());
  });
  // The loaded name fills the field once; what the user types afterwards stays.
  useBlocListener(bloc, (next) => {
    // Loading states and states without a name do not use up the one fill, so the field still gets
    // the name when it arrives later.
    if (initialized.current || next.isLoading || next.username === '') return;
    field.text = next.username;
    initialized.current = true;
  });
  // The comparison at the end lets through only a change of the success flag or of the message, so
  // other state changes do not repeat a toast or close the page twice.
  useBlocListener(
    bloc,
    (next) => {
      if (next.updateSuccess) {
        showToast(t('profile.nicknameSaved'));
        // The profile page waits for this true to reload its data. Opened with no page below,
        // there is nobody to hand it to, and the profile is opened instead.
        if (router.canPop()) router.pop(true);
        else router.go(profileLocation());
      }
      if (next.errorMessage != null) showErrorToast(next.errorMessage);
    },
    (previous: ProfileState, next: ProfileState) =>
      previous.updateSuccess !== next.updateSuccess || previous.errorMessage !== next.errorMessage,
  );
  const save = () => {
    // Surrounding spaces are not saved: " Ann " is sent as "Ann", and a field of spaces only
    // counts as empty and sends nothing.
    const nickname = field.text.trim();
    if (nickname === '') showErrorToast(t('profile.enterYourName'));
    else bloc.add(ProfileEvent.updateUsername({ nickname }));
  };

  return (
    <PageFrame
      testID="editNickname"
      barTestID="edit-nickname-bar"
      title={t('profile.editNickname')}
      onBack={() => (router.canPop() ? router.pop() : router.go(profileLocation()))}
      trailing={
        <Pressable testID="edit-nickname-save" accessibilityRole="button" hitSlop={8} onPress={save}>
          <AppText style={styles.save}>{t('profile.save')}</AppText>
        </Pressable>
      }
      bottomInset
    >
      <View style={styles.body}>
        <LabeledInputField
          testID="edit-nickname-field"
          hint={t('profile.modifyNickname')}
          controller={field}
          errorText={state.usernameErrorMessage}
          onChanged={(username) => bloc.add(ProfileEvent.updateTempUsername({ username }))}
        />
      </View>
    </PageFrame>
  );
}

const useStyles = makeStyles((theme, s) => ({
  body: { padding: s.w(16) },
  save: { fontSize: s.sp(16), color: theme.primary },
}));
