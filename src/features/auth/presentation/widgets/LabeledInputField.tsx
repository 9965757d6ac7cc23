import type { ReactNode } from 'react';
import { Platform, StyleSheet, Text, TextInput, View } from 'react-native';

import { type TextController, useControllerText } from '@/core/ui/form';
import { AuthColors } from '@/features/auth/presentation/widgets/authColors';
import { keyboardProps, type FormKeyboard } from '@/features/auth/presentation/widgets/keyboards';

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
  const { controller, onChanged, keyboardType = 'text', testID = 'labeled-input' } = props;
  const text = useControllerText(controller);
  const edit = (next: string) => {
    controller.text = next;
    onChanged?.(next);
  };
  return (
    <View style={labeledFieldStyles.column}>
      <View testID={`${testID}-box`} style={labeledFieldStyles.box}>
        {props.prefixIcon != null && <View style={styles.prefix}>{props.prefixIcon}</View>}
        <TextInput
          testID={testID}
          style={[labeledFieldStyles.input, Platform.OS === 'web' && labeledFieldStyles.noFocusRing]}
          value={text}
          onChangeText={edit}
          placeholder={props.hint}
          placeholderTextColor={AuthColors.grey}
          editable={props.enabled ?? true}
          secureTextEntry={props.obscure ?? false}
          {...keyboardProps(keyboardType)}
        />
        {props.suffix != null && <View style={styles.suffix}>{props.suffix}</View>}
      </View>
      <ErrorLine testID={`${testID}-error`} text={props.errorText} />
    </View>
  );
}

export function ErrorLine({ text, testID }: { text?: string | null; testID: string }) {
  if (text == null || text === '') return null;
  return (
    <Text testID={testID} style={labeledFieldStyles.error}>
      {text}
    </Text>
  );
}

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
  input: { flex: 1, fontSize: 14, color: AuthColors.textDark, paddingVertical: 12 },
  // The box is the field's only outline; the browser's focus ring would draw a second one.
  noFocusRing: { outlineWidth: 0, outlineColor: 'transparent' },
  error: { marginTop: 4, marginLeft: 4, fontSize: 12, color: AuthColors.error },
});

const styles = StyleSheet.create({
  prefix: { marginRight: 8 },
  suffix: { marginLeft: 8 },
});
