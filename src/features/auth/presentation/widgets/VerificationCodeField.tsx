import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { type TextController, useControllerText } from '@/core/ui/form';
import { AuthColors } from '@/features/auth/presentation/widgets/authColors';
import { ErrorLine, labeledFieldStyles } from '@/features/auth/presentation/widgets/LabeledInputField';
import { CODE_LENGTH, cutToCodeLength, keyboardProps } from '@/features/auth/presentation/widgets/keyboards';

export interface VerificationCodeFieldProps {
  hint: string;
  controller: TextController;
  onChanged?: (text: string) => void;
  onSend: () => void;
  enabled?: boolean;
  errorText?: string | null;
  /** A countdown runs: no code may be sent. */
  counting: boolean;
  secondsLeft: number;
  /** A send request is under way: the button waits for it. */
  sending?: boolean;
  testID?: string;
}

/**
 * The boxed code input of the password forms with its send button. The caller owns
 * the countdown and passes it in. The code is typed freely (digits are the caller's rule),
 * at most six characters.
 */
export function VerificationCodeField(props: VerificationCodeFieldProps) {
  const { controller, onChanged, counting, secondsLeft, sending = false, testID = 'verification-code-field' } = props;
  const text = useControllerText(controller);
  const edit = (next: string) => {
    const cut = cutToCodeLength(next);
    controller.text = cut;
    onChanged?.(cut);
  };
  const canSend = !counting && !sending;
  return (
    <View style={labeledFieldStyles.column}>
      <View testID={`${testID}-box`} style={labeledFieldStyles.box}>
        <TextInput
          testID={testID}
          style={[labeledFieldStyles.input, Platform.OS === 'web' && labeledFieldStyles.noFocusRing]}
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
          accessibilityState={{ disabled: !canSend }}
          disabled={!canSend}
          onPress={canSend ? props.onSend : undefined}
          hitSlop={6}
          style={styles.send}
        >
          <Text style={[styles.sendText, { color: canSend ? AuthColors.brandGreen : AuthColors.grey }]}>
            {counting ? `${secondsLeft}s` : 'Send'}
          </Text>
        </Pressable>
      </View>
      <ErrorLine testID={`${testID}-error`} text={props.errorText} />
    </View>
  );
}

const styles = StyleSheet.create({
  send: { marginLeft: 8, paddingHorizontal: 8, paddingVertical: 6 },
  sendText: { fontSize: 14, fontWeight: '600' },
});
