/*
 * Lays out a form field as a rounded box with optional parts at both ends and an error text below.
 * The text itself lives in the caller's controller, which FieldTextInput reads and writes. The
 * error line and the box styles are exported because the verification code field builds on them
 * too.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { TextController } from '@/core/ui/form';
import { AuthColors } from '@/features/auth/presentation/widgets/authColors';
import { FieldTextInput } from '@/features/auth/presentation/widgets/FieldTextInput';
import type { FormKeyboard } from '@/features/auth/presentation/widgets/keyboards';

export interface LabeledInputFieldProps {
  /** Shown as the hint inside the box. */
  hint: string;
  controller: TextController;
  onChanged?: (text: string) => void;
  keyboardType?: FormKeyboard;
  obscure?: boolean;
  enabled?: boolean;
  prefixIcon?: ReactNode;
  /** At the end of the box, such as an eye button. */
  suffix?: ReactNode;
  /** Shown under the box when not empty. */
  errorText?: string | null;
  testID?: string;
}

/** The boxed text input of the security and password forms, with its error line. */
export function LabeledInputField(props: LabeledInputFieldProps) {
  const { testID = 'labeled-input' } = props;
  // testID and obscure come after the spread so that their defaults win over undefined props. The
  // box, input and error get related ids: 'labeled-input-box', 'labeled-input' and
  // 'labeled-input-error'.
  return (
    <View style={labeledFieldStyles.column}>
      <View testID={`${testID}-box`} style={labeledFieldStyles.box}>
        {props.prefixIcon != null && <View style={styles.prefix}>{props.prefixIcon}</View>}
        <FieldTextInput {...props} testID={testID} obscure={props.obscure ?? false} />
        {props.suffix != null && <View style={styles.suffix}>{props.suffix}</View>}
      </View>
      <ErrorLine testID={`${testID}-error`} text={props.errorText} />
    </View>
  );
}

export function ErrorLine({ text, testID }: { text?: string | null; testID: string }) {
  // Null, undefined and the empty string all render nothing, so a field without an error takes no
  // extra height.
  if (text == null || text === '') return null;
  return (
    <Text testID={testID} style={labeledFieldStyles.error}>
      {text}
    </Text>
  );
}

/**
 * A change here also alters the verification code field.
 */
export const labeledFieldStyles = StyleSheet.create({
  column: { marginBottom: 16 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    borderRadius: 12,
    paddingHorizontal: 14,
    backgroundColor: AuthColors.white,
  },
  error: { marginTop: 4, marginLeft: 4, fontSize: 12, color: AuthColors.error },
});

const styles = StyleSheet.create({
  prefix: { marginRight: 8 },
  suffix: { marginLeft: 8 },
});
