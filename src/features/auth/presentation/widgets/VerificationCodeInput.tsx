/*
 * Draws one outlined row with a numeric code field and a send button, then an error line and
 * optional spacing beneath. The text, the countdown and the permission to send all come in through
 * props, so nothing here ticks or remembers between renders. Each render derives one flag for the
 * border colour and one for the button. The button's content is picked in a fixed order: spinner,
 * remaining seconds, label.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { outlinedFieldBox, type TextController } from '@/core/ui/form';
import { AuthColors } from '@/features/auth/presentation/widgets/authColors';
import { FieldTextInput } from '@/features/auth/presentation/widgets/FieldTextInput';
import { ErrorLine } from '@/features/auth/presentation/widgets/LabeledInputField';
import { CODE_LENGTH } from '@/features/auth/presentation/widgets/keyboards';

export interface VerificationCodeInputProps {
  hint: string;
  controller: TextController;
  onChanged?: (text: string) => void;
  onSend: () => void;
  enabled?: boolean;
  errorText?: string | null;
  countdownActive: boolean;
  /**
   * Drawn only while the countdown is active and no send is under way; 42 appears as "42s".
   */
  countdownSeconds: number;
  sendLabel: string;
  /** The caller allows a send (no countdown, no request under way). */
  canSend: boolean;
  /** A send request is under way: a spinner replaces the label. */
  sending: boolean;
  /**
   * Zero adds no spacer, the same as leaving it out.
   */
  bottomSpacing?: number;
  testID?: string;
}

/** The code input of the registration and binding forms, with its send button and countdown. */
export function VerificationCodeInput(props: VerificationCodeInputProps) {
  // The default is applied here and passed again after the props spread, which would otherwise
  // hand the text field an undefined testID.
  const { countdownActive, sending, testID = 'verification-code-input' } = props;
  // An empty string counts as no error, just like null.
  const hasError = props.errorText != null && props.errorText !== '';
  // A running countdown blocks the button even if the caller leaves `canSend` true. `sending`
  // alone does not block it, so the caller has to clear `canSend` during a request.
  const active = props.canSend && !countdownActive;
  return (
    <View>
      <View testID={`${testID}-box`} style={[styles.box, { borderColor: hasError ? AuthColors.error : AuthColors.primary }]}>
        <FieldTextInput {...props} testID={testID} keyboardType="number" maxLength={CODE_LENGTH} />
        <Pressable
          testID={`${testID}-send`}
          accessibilityRole="button"
          accessibilityState={{ disabled: !active, busy: sending }}
          disabled={!active}
          onPress={active ? props.onSend : undefined}
          style={[styles.send, { backgroundColor: active ? AuthColors.brandGreen : AuthColors.inactiveGrey }]}
        >
          {sending ? (
            <ActivityIndicator testID={`${testID}-spinner`} size="small" color={AuthColors.brandGreen} />
          ) : (
            <Text style={styles.sendText}>{countdownActive ? `${props.countdownSeconds}s` : props.sendLabel}</Text>
          )}
        </Pressable>
      </View>
      <ErrorLine testID={`${testID}-error`} text={props.errorText} />
      {props.bottomSpacing ? <View style={{ height: props.bottomSpacing }} /> : null}
    </View>
  );
}

/**
 * The radius of 17 is half the height of 34, which gives the button round ends; the minimum width
 * keeps it from shrinking when a long label turns into "9s".
 */
const styles = StyleSheet.create({
  box: { ...outlinedFieldBox, paddingLeft: 12, paddingRight: 6 },
  send: { minWidth: 72, height: 34, borderRadius: 17, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  sendText: { color: AuthColors.white, fontSize: 13, fontWeight: '600' },
});
