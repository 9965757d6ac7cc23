/*
 * Collects a six-digit PIN through an invisible text input and shows just how many digits are in.
 * Each edit is cleaned by pinDigits and kept in state; the sixth digit starts a short timer that
 * closes the prompt and then passes the PIN on. Refs shared by the effect and the hand-over make
 * sure that this happens at most once per mount, and not at all once the prompt is gone.
 */
import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, View, type TextInput } from 'react-native';

import { FixedScaleTextInput } from '@/core/ui/text/FixedScaleTextInput';
import { useTexts } from '@/core/pages/useTexts';
import { AppText } from '@/core/ui/AppText';
import { makeStyles, useTheme } from '@/core/ui/theme';
import { pinDigits } from '@/features/wallet/presentation/withdraw/pinRules';
import { WithdrawDialog } from '@/features/wallet/presentation/withdraw/WithdrawDialog';
import { colours } from '@/core/ui/theme/colours';

/**
 * Sets the number of boxes and the length that triggers the hand-over. It has to agree with the
 * length pinDigits cuts to: if it were larger, the text could never get long enough to be sent.
 */
export const PIN_LENGTH = 6;
export const PIN_FOCUS_DELAY_MS = 100;
/**
 * Leaves time for the sixth dot to be drawn before the prompt closes.
 */
export const PIN_HAND_OVER_DELAY_MS = 200;

export interface WithdrawPinPromptProps {
  /** Called once, after the prompt has closed, with the six digits. */
  onConfirm: (pin: string) => void;
  /** The page closes the prompt first, then opens the forgotten-PIN page. */
  onForgotPin: () => void;
  /** Closes the prompt; nothing is sent. */
  onClose: () => void;
}

/** One box of the PIN row: a dot once its digit is typed. */
export function PinDigitBox({ filled, testID }: { filled: boolean; testID?: string }) {
  const styles = useStyles();
  return (
    <View testID={testID} style={[styles.box, filled && styles.boxFilled]}>
      {filled && <View testID={testID ? `${testID}-dot` : undefined} style={styles.dot} />}
    </View>
  );
}

/**
 * Six boxes over a hidden input. The PIN lives only in this prompt until it is handed
 * over; it is never shown, stored or logged.
 */
export function WithdrawPinPrompt({ onConfirm, onForgotPin, onClose }: WithdrawPinPromptProps) {
  const styles = useStyles();
  const t = useTexts();
  const { palette } = useTheme();
  const [digits, setDigits] = useState('');
  const input = useRef<TextInput>(null);
  const onScreen = useRef(true);
  // A ref and not state, since it must be seen at once: the last digit and "done" can both arrive
  // before a new render.
  const handedOver = useRef(false);
  const timers = useRef<Array<ReturnType<typeof setTimeout>>>([]);

  useEffect(() => {
    // Set again on each run, because React's Strict Mode runs the cleanup and then the effect a
    // second time in development, which would leave this false.
    onScreen.current = true;
    // The same array that handOver pushes to, so the cleanup also clears timers added later. It
    // must be added to and never replaced.
    const list = timers.current;
    list.push(
      setTimeout(() => {
        if (onScreen.current) input.current?.focus();
      }, PIN_FOCUS_DELAY_MS),
    );
    return () => {
      onScreen.current = false;
      for (const timer of list) clearTimeout(timer);
    };
  }, []);

  const handOver = (pin: string) => {
    // The first full PIN wins and the flag is never reset, so another try needs a newly mounted
    // prompt. The page gives one, as closing the dialog unmounts this one.
    if (handedOver.current) return;
    handedOver.current = true;
    timers.current.push(
      setTimeout(() => {
        if (!onScreen.current) return;
        // Closing comes first, so that the page has let go of the prompt before the sale starts
        // and can show the result in its place.
        onClose();
        onConfirm(pin);
      }, PIN_HAND_OVER_DELAY_MS),
    );
  };

  const onChangeText = (text: string) => {
    const kept = pinDigits(text);
    setDigits(kept);
    // Passes kept, not digits: the state set above changes with the next render, so digits still
    // holds the text from before this edit. A paste of "12ab34" keeps "1234", fills four boxes and
    // sends nothing.
    if (kept.length === PIN_LENGTH) handOver(kept);
  };

  return (
    <WithdrawDialog testID="withdraw-pin-prompt" name="WithdrawPinPrompt" onDismiss={onClose}>
      <AppText style={styles.title}>{t('withdraw.enterPin')}</AppText>
      <View style={styles.area}>
        <View style={styles.row}>
          {Array.from({ length: PIN_LENGTH }, (_, i) => (
            <PinDigitBox key={i} testID={`pin-box-${i}`} filled={i < digits.length} />
          ))}
        </View>
        <FixedScaleTextInput
          ref={input}
          testID="withdraw-pin-input"
          value={digits}
          onChangeText={onChangeText}
          onSubmitEditing={() => {
            // With fewer than six digits "done" does nothing. With six, the hand-over is normally
            // under way already and this call is ignored.
            if (digits.length === PIN_LENGTH) handOver(digits);
          }}
          keyboardType="number-pad"
          inputMode="numeric"
          // No maxLength: the platform would cut a pasted "123 456" to five digits before its blank goes.
          returnKeyType="done"
          // No browser or password manager may offer to keep it.
          autoComplete="off"
          textContentType="none"
          importantForAutofill="no"
          autoCorrect={false}
          caretHidden
          contextMenuHidden
          underlineColorAndroid="transparent"
          selectionColor="transparent"
          style={[styles.hiddenInput, { color: 'transparent' }, Platform.OS === 'web' && styles.webInput]}
          accessibilityLabel={t('withdraw.enterPin')}
        />
      </View>
      <Pressable testID="withdraw-forgot-pin" accessibilityRole="button" onPress={onForgotPin} style={styles.forgot}>
        <AppText style={[styles.forgotText, { color: palette.grey }]}>{t('withdraw.forgotPassword')}</AppText>
      </Pressable>
    </WithdrawDialog>
  );
}

/**
 * hiddenInput covers the whole area over the boxes, so a tap on the row lands on the input and
 * brings the keyboard back. An empty box has a transparent border of the same width as a filled
 * one, so nothing shifts when a digit is typed.
 */
const useStyles = makeStyles((theme, s) => ({
  title: { textAlign: 'center', fontSize: s.sp(16), fontWeight: '600', color: theme.palette.textDark },
  area: { height: s.r(60), marginTop: s.h(16), justifyContent: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  box: {
    width: s.r(40),
    height: s.r(40),
    borderRadius: s.r(8),
    borderWidth: 1,
    borderColor: 'transparent',
    backgroundColor: colours.grey120,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxFilled: { borderColor: colours.blue460 },
  dot: { width: s.r(12), height: s.r(12), borderRadius: s.r(6), backgroundColor: colours.black },
  hiddenInput: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderWidth: 0,
    backgroundColor: 'transparent',
    fontSize: 1,
  },
  webInput: { outlineStyle: 'none', opacity: 0.01 } as object,
  forgot: { alignSelf: 'center', marginTop: s.h(12), padding: s.r(4) },
  forgotText: { fontSize: s.sp(14) },
}));
