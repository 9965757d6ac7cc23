import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { TextController } from '@/core/ui/form';
import { AuthColors } from '@/features/auth/presentation/widgets/authColors';
import { FieldTextInput } from '@/features/auth/presentation/widgets/FieldTextInput';
import { ErrorLine, labeledFieldStyles } from '@/features/auth/presentation/widgets/LabeledInputField';
import { CODE_LENGTH } from '@/features/auth/presentation/widgets/keyboards';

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
  const { counting, secondsLeft, sending = false, testID = 'verification-code-field' } = props;
  const canSend = !counting && !sending;
  return (
    <View style={labeledFieldStyles.column}>
      <View testID={`${testID}-box`} style={labeledFieldStyles.box}>
        <FieldTextInput {...props} testID={testID} keyboardType="number" maxLength={CODE_LENGTH} />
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
