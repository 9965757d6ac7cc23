import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { type TextController, useControllerText } from '@/core/ui/form';
import { AuthColors } from '@/features/auth/presentation/widgets/authColors';
import { ErrorLine } from '@/features/auth/presentation/widgets/LabeledInputField';
import { CODE_LENGTH, cutToCodeLength, keyboardProps } from '@/features/auth/presentation/widgets/keyboards';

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
  /** The caller allows a send (no countdown, no request under way). */
  canSend: boolean;
  /** A send request is under way: a spinner replaces the label. */
  sending: boolean;
  bottomSpacing?: number;
  testID?: string;
}

/** The code input of the registration and binding forms, with its send button and countdown. */
export function VerificationCodeInput(props: VerificationCodeInputProps) {
  const { controller, onChanged, countdownActive, sending, testID = 'verification-code-input' } = props;
  const text = useControllerText(controller);
  const hasError = props.errorText != null && props.errorText !== '';
  const active = props.canSend && !countdownActive;
  const edit = (next: string) => {
    const cut = cutToCodeLength(next);
    controller.text = cut;
    onChanged?.(cut);
  };
  return (
    <View>
      <View testID={`${testID}-box`} style={[styles.box, { borderColor: hasError ? AuthColors.error : AuthColors.primary }]}>
        <TextInput
          testID={testID}
          style={[styles.input, Platform.OS === 'web' && styles.noFocusRing]}
          value={text}
          onChangeText={edit}
          placeholder={props.hint}
          placeholderTextColor={AuthColors.grey}
          editable={props.enabled ?? true}
          maxLength={CODE_LENGTH}
          {...keyboardProps('number')}
        />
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

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderWidth: 1,
    borderRadius: 8,
    paddingLeft: 12,
    paddingRight: 6,
    backgroundColor: AuthColors.white,
  },
  input: { flex: 1, fontSize: 14, color: AuthColors.textDark, paddingVertical: 12 },
  noFocusRing: { outlineWidth: 0, outlineColor: 'transparent' },
  send: { minWidth: 72, height: 34, borderRadius: 17, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  sendText: { color: AuthColors.white, fontSize: 13, fontWeight: '600' },
});
