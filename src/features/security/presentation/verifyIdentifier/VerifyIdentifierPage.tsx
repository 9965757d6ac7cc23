/*
 * Draws both steps of the login change from one bloc's state and sends what the user does back to
 * that bloc as events. On start, the login to change is resolved from the session and handed over
 * once; the step in the state then picks the title, the fields and which event the main button
 * adds. Outcomes arrive through a listener, apart from rendering: an error becomes a toast, and a
 * success becomes a toast plus, for an outside-account session, the closing of the page. The flag
 * isLeaving bridges the time between the success and the page going away.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, ScrollView, View } from 'react-native';

import { useBloc, useBlocListener, useBlocState, useIsMounted, useStartOnce } from '@/core/bloc';
import { useService } from '@/core/di/services';
import { useAppRouter } from '@/core/router/context';
import { useBackKeyWaits } from '@/core/router/useBackKeyWaits';
import { AppText } from '@/core/ui/AppText';
import { LabeledInputField, PrimaryActionButton, useValueController } from '@/core/ui/form';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { materialIconFor } from '@/core/ui/icons/materialCodePoints';
import { makeStyles, useScale, useTheme } from '@/core/ui/theme';
import { useToast } from '@/core/ui/toast';
import { isThirdPartyLogin, UserManager } from '@/features/auth';
import { leaveSecurityPage, outcomeChanged } from '@/features/security/presentation/securityNavigation';
import {
  currentAccountIdentifier,
  isEmailAccount,
  resolveAccountIdentifierInfo,
} from '@/features/security/presentation/verifyIdentifier/accountInfo';
import { ChangeIdentifierEvent, IdentifierStep } from '@/features/security/presentation/verifyIdentifier/changeIdentifierState';
import { CodeRow } from '@/features/security/presentation/widgets/CodeRow';
import { CodeSendButton } from '@/features/security/presentation/widgets/CodeSendButton';
import { SecurityPageFrame } from '@/features/security/presentation/widgets/SecurityPageFrame';
import { useSecurityTexts } from '@/features/security/presentation/widgets/useSecurityTexts';
import { ChangeIdentifierBlocKey } from '@/features/security/securityWiring';

const STEP_FADE_MS = 300;

/**
 * Moves the e-mail or phone login to a new one: a code to the current login first, then a
 * code to the new one. A password session ends afterwards (the change's own flow signs out
 * and opens the login page); an outside-account one stays, and the page closes with true.
 */
export function VerifyIdentifierPage() {
  const { showErrorToast, showToast } = useToast();
  const bloc = useBloc(ChangeIdentifierBlocKey);
  const state = useBlocState(bloc);
  const session = useService(UserManager);
  const router = useAppRouter();
  const isMounted = useIsMounted();
  const { t } = useSecurityTexts();
  const styles = useStyles();
  const theme = useTheme();
  const s = useScale();
  // The text of both fields lives in the bloc's state and edits go back through the onChanged
  // events, so what the bloc checks and sends is what it was last told, not something read from
  // the input.
  const code = useValueController(state.verificationCode);
  const identifier = useValueController(state.identifier);
  // The ref keeps one animated value for the life of the page; a new one per render would cut a
  // running fade short.
  const fade = useRef(new Animated.Value(1)).current;
  // From the success until the page leaves: the sign-out can take up to the request time-out,
  // and a second Confirm meanwhile would send the change again.
  const [isLeaving, setLeaving] = useState(false);
  // On the phone the back key waits for a request, and for the sign-out after a change.
  useBackKeyWaits(state.isLoading || isLeaving);

  // The event goes out only when all three parts are known. Otherwise the bound fields of the
  // state stay null, and the page falls back to the session user's identifier for the text, the
  // icon and the receiver of the first code. An empty identifier is not null, so it is passed on,
  // and currentAccountIdentifier then treats it as absent.
  useStartOnce(() => {
    const info = resolveAccountIdentifierInfo(session);
    if (info.userAuthId !== null && info.identifier !== null && info.authType !== null) {
      bloc.add(
        ChangeIdentifierEvent.initAccountInfo({
          userAuthId: info.userAuthId,
          boundIdentifier: info.identifier,
          boundAuthType: info.authType,
        }),
      );
    }
  });
  // Runs after the first render and again when the step changes, for example from 1 to 2. The
  // opacity drops to 0 at once and climbs back to 1 over 300 ms, so the new step fades in instead
  // of replacing the old one abruptly.
  useEffect(() => {
    fade.setValue(0);
    Animated.timing(fade, { toValue: 1, duration: STEP_FADE_MS, useNativeDriver: false }).start();
  }, [fade, state.step]);
  useBlocListener(
    bloc,
    (next) => {
      // Nothing here sets isLeaving back, so after a success Confirm stays disabled and the back
      // key keeps waiting until the page is gone. A password session is not closed from here,
      // because its sign-out opens the login page.
      if (next.success) {
        setLeaving(true);
        showToast(t('security.changeAccountSuccess'));
        // The flow has stored the new identifier of an outside-account session already.
        if (isThirdPartyLogin(session) && isMounted()) leaveSecurityPage(router, true);
      } else if (next.errorMessage != null && !next.isLoading) {
        // The message is shown once loading has ended; a state that is still loading reports no
        // outcome yet.
        showErrorToast(next.errorMessage);
      }
    },
    outcomeChanged,
  );

  const userIdentifier = session.currentUser?.identifier ?? null;
  // The kind comes from the login being changed and holds for both steps: with boundAuthType
  // "PHONE", step 2 asks for a new phone number, shows the phone keyboard and words its error for
  // a phone.
  const email = isEmailAccount(state, userIdentifier);
  const current = currentAccountIdentifier(state, userIdentifier);
  const kindIcon = materialIconFor(email ? 0xf018 : 0xf290);
  const stepOne = state.step === IdentifierStep.verifyOld;
  const stepOneTitle = email ? t('security.changeEmail') : t('security.changeMobileNumber');
  const title = stepOne ? stepOneTitle : t('security.bindNewAccount');
  // The state holds a key such as pleaseEnterValid6DigitCode; only its presence counts here, and
  // the wording is the page's own.
  const codeError = state.verificationCodeError != null ? t('security.codeError') : null;
  // Both steps use this field with the same controller and testID, which works because only one
  // step is rendered at a time. The bloc empties the code when step 1 passes, so the second step
  // starts without the first one's digits.
  const codeField = (withIcon: boolean) => (
    <LabeledInputField
      testID="verify-identifier-code"
      hint={t('security.codeHint')}
      controller={code}
      keyboardType="number"
      prefixIcon={
        withIcon ? <MaterialIcon name={materialIconFor(0xe3b1)} size={s.r(20)} color={theme.palette.grey} /> : undefined
      }
      errorText={codeError}
      onChanged={(value) => bloc.add(ChangeIdentifierEvent.updateVerificationCode({ value }))}
    />
  );
  // Both steps share the sending flag and the countdown too. Step 2 passes canSend as false while
  // the new identifier is empty, since there would be no receiver for the code.
  const sendButton = (onSend: () => void, canSend = true) => (
    <CodeSendButton
      testID="verify-identifier-send"
      isSending={state.isSendingCode}
      isCounting={state.isCountdownActive}
      seconds={state.countdownSeconds}
      canSend={canSend}
      label={t('security.send')}
      onSend={onSend}
    />
  );

  // The frame's own scrolling is off because the page brings a ScrollView inside the fading view.
  // Going back passes no result, unlike the close after a success, which passes true.
  return (
    <SecurityPageFrame routeName="verifyIdentifier" title={title} onBack={() => leaveSecurityPage(router)} scroll={false}>
      <Animated.View style={[styles.body, { opacity: fade }]}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {stepOne ? (
            <View testID="verify-identifier-step-1">
              <View style={styles.card}>
                <MaterialIcon name={kindIcon} size={s.r(22)} color={theme.primary} />
                <AppText testID="verify-identifier-current" style={styles.cardText}>
                  {email ? t('security.currentEmail') : t('security.currentPhone')}
                  {current}
                </AppText>
              </View>
              <CodeRow
                field={codeField(true)}
                button={sendButton(() => bloc.add(ChangeIdentifierEvent.sendOldAccountCode({ identifier: current })))}
              />
              <View style={styles.gap} />
              <PrimaryActionButton
                testID="verify-identifier-next"
                label={t('security.nextStep')}
                enabled={state.isFormValid && !state.isLoading}
                loading={state.isLoading}
                onPressed={() => bloc.add(ChangeIdentifierEvent.verifyOldAccount({ identifier: current }))}
              />
            </View>
          ) : (
            <View testID="verify-identifier-step-2">
              <AppText style={styles.prompt}>{email ? t('security.enterNewEmail') : t('security.enterNewPhone')}</AppText>
              <LabeledInputField
                testID="verify-identifier-new"
                hint={t('security.newAccountHint')}
                controller={identifier}
                keyboardType={email ? 'emailAddress' : 'phone'}
                prefixIcon={<MaterialIcon name={kindIcon} size={s.r(20)} color={theme.palette.grey} />}
                // The text follows the kind of the login being changed, whatever the key.
                errorText={
                  state.identifierError != null ? (email ? t('security.invalidEmail') : t('security.invalidPhone')) : null
                }
                onChanged={(value) => bloc.add(ChangeIdentifierEvent.updateIdentifier({ value }))}
              />
              <CodeRow
                field={codeField(false)}
                button={sendButton(
                  () => bloc.add(ChangeIdentifierEvent.sendNewAccountCode({ identifier: state.identifier })),
                  state.identifier !== '',
                )}
              />
              <View style={styles.gap} />
              <PrimaryActionButton
                testID="verify-identifier-confirm"
                label={t('security.confirm')}
                enabled={state.isFormValid && !state.isLoading && !isLeaving}
                loading={state.isLoading || isLeaving}
                onPressed={() => bloc.add(ChangeIdentifierEvent.submit())}
              />
            </View>
          )}
        </ScrollView>
      </Animated.View>
    </SecurityPageFrame>
  );
}

/**
 * Sizes go through the scale helpers instead of fixed pixels. In the card, flex: 1 on the text
 * gives it the width left beside the icon, so a long e-mail address wraps inside the card.
 */
const useStyles = makeStyles((theme, s) => ({
  body: { flex: 1 },
  content: { paddingHorizontal: s.w(20), paddingTop: s.h(12), paddingBottom: s.h(32) },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: s.w(16),
    marginBottom: s.h(16),
    borderRadius: s.r(12),
    backgroundColor: theme.palette.white,
  },
  cardText: { flex: 1, marginLeft: s.w(10), fontSize: s.sp(14), color: theme.palette.textDark },
  prompt: { fontSize: s.sp(16), fontWeight: '600', color: theme.palette.textDark, marginBottom: s.h(16) },
  gap: { height: s.h(16) },
}));
