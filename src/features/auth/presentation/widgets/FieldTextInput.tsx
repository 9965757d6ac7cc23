import { Platform, StyleSheet, TextInput } from 'react-native';

import { fieldInput, noFocusRing, type TextController, useControllerText } from '@/core/ui/form';
import { AuthColors } from '@/features/auth/presentation/widgets/authColors';
import { keyboardProps, type FormKeyboard } from '@/features/auth/presentation/widgets/keyboards';

export interface FieldTextInputProps {
  controller: TextController;
  onChanged?: (text: string) => void;
  hint: string;
  enabled?: boolean;
  keyboardType?: FormKeyboard;
  obscure?: boolean;
  /** Also cuts a longer paste, which the platform's own limit may let through. */
  maxLength?: number;
  testID: string;
}

/** The bare input inside a sign-in form's box: it shows and edits its controller's text. Other props of the field are ignored. */
export function FieldTextInput(props: FieldTextInputProps) {
  const { controller, onChanged, maxLength, keyboardType = 'text' } = props;
  const text = useControllerText(controller);
  const edit = (next: string) => {
    const kept = maxLength != null && next.length > maxLength ? next.slice(0, maxLength) : next;
    controller.text = kept;
    onChanged?.(kept);
  };
  return (
    <TextInput
      testID={props.testID}
      style={[styles.input, Platform.OS === 'web' && styles.noFocusRing]}
      value={text}
      onChangeText={edit}
      placeholder={props.hint}
      placeholderTextColor={AuthColors.grey}
      editable={props.enabled ?? true}
      secureTextEntry={props.obscure}
      maxLength={maxLength}
      {...keyboardProps(keyboardType)}
    />
  );
}

const styles = StyleSheet.create({ input: fieldInput, noFocusRing });
