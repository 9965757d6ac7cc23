import { ActivityIndicator, Pressable, View } from 'react-native';

import { AppText } from '@/core/ui/AppText';
import { FieldErrorLine } from '@/core/ui/form/FieldErrorLine';
import { FieldTextInput } from '@/core/ui/form/FieldTextInput';
import { outlinedFieldBox, plainFieldBox } from '@/core/ui/form/fieldStyles';
import { CODE_LENGTH } from '@/core/ui/form/keyboards';
import type { TextController } from '@/core/ui/form/textController';
import { makeStyles, useScale, useTheme } from '@/core/ui/theme';

export interface VerificationCodeInputProps {
  hint: string;
  controller: TextController;
  onChanged?: (text: string) => void;
  onSend: () => void;
  enabled?: boolean;
  errorText?: string | null;
  countdownActive: boolean;
  countdownSeconds: number;
  sendLabel: string;
  /** The caller allows a send; the countdown blocks it as well. */
  canSend: boolean;
  /** A send request is under way. */
  sending: boolean;
  /**
   * "outlined" (default): the box of `AppTextField` with a green pill button, a spinner while sending.
   * "plain": the white box of `LabeledInputField` with a text button.
   */
  look?: 'outlined' | 'plain';
  /** Empty space under the field, in design units. */
  bottomSpacing?: number;
  testID?: string;
}

/**
 * The code input of the sign-in and security forms, with its send button and countdown.
 * The caller owns the countdown and passes it in. The code is typed freely (digits are
 * the caller's rule), at most six characters.
 */
export function VerificationCodeInput(props: VerificationCodeInputProps) {
  const { countdownActive, sending, look = 'outlined', testID = 'verification-code-input' } = props;
  const styles = useStyles();
  const theme = useTheme();
  const s = useScale();
  const hasError = props.errorText != null && props.errorText !== '';
  const active = props.canSend && !countdownActive;
  const label = countdownActive ? `${props.countdownSeconds}s` : props.sendLabel;
  const outlined = look === 'outlined';
  return (
    <View style={!outlined && styles.plainColumn}>
      <View
        testID={`${testID}-box`}
        style={outlined ? [styles.outlinedBox, { borderColor: hasError ? theme.error : theme.primary }] : styles.plainBox}
      >
        <FieldTextInput {...props} testID={testID} keyboardType="number" maxLength={CODE_LENGTH} />
        <Pressable
          testID={`${testID}-send`}
          accessibilityRole="button"
          accessibilityState={{ disabled: !active, busy: sending }}
          disabled={!active}
          onPress={active ? props.onSend : undefined}
          hitSlop={outlined ? undefined : 6}
          style={
            outlined
              ? [styles.pill, { backgroundColor: active ? theme.palette.actionGreen : theme.palette.outlineGrey }]
              : styles.textButton
          }
        >
          {outlined && sending ? (
            <ActivityIndicator testID={`${testID}-spinner`} size="small" color={theme.palette.actionGreen} />
          ) : (
            // The plain look keeps its label, greyed, while a code is on its way.
            <AppText
              style={
                outlined
                  ? styles.pillLabel
                  : [styles.textLabel, { color: active ? theme.palette.actionGreen : theme.palette.grey }]
              }
            >
              {label}
            </AppText>
          )}
        </Pressable>
      </View>
      <FieldErrorLine testID={`${testID}-error`} text={props.errorText} style={!outlined && styles.plainError} />
      {props.bottomSpacing ? <View style={{ height: s.h(props.bottomSpacing) }} /> : null}
    </View>
  );
}

const useStyles = makeStyles((theme, s) => ({
  outlinedBox: { ...outlinedFieldBox(theme, s), paddingLeft: s.w(12), paddingRight: s.w(6) },
  pill: {
    minWidth: s.w(72),
    height: s.h(34),
    borderRadius: s.h(17),
    paddingHorizontal: s.w(12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillLabel: { color: theme.palette.white, fontSize: s.sp(13), fontWeight: '600' },
  plainColumn: { marginBottom: s.h(16) },
  plainBox: plainFieldBox(theme, s),
  textButton: { marginLeft: s.w(8), paddingHorizontal: s.w(8), paddingVertical: s.h(6) },
  textLabel: { fontSize: s.sp(14), fontWeight: '600' },
  plainError: { marginLeft: s.w(4) },
}));
