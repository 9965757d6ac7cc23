import { Platform, type StyleProp, type TextStyle } from 'react-native';

import { FixedScaleTextInput } from '@/core/ui/text/FixedScaleTextInput';
import { fieldInput, noFocusRing } from '@/core/ui/form/fieldStyles';
import { keyboardProps, type FormKeyboard } from '@/core/ui/form/keyboards';
import { useControllerText, type TextController } from '@/core/ui/form/textController';
import { makeStyles, useTheme } from '@/core/ui/theme';

export interface FieldTextInputProps {
  controller: TextController;
  onChanged?: (text: string) => void;
  hint?: string;
  enabled?: boolean;
  readOnly?: boolean;
  keyboardType?: FormKeyboard;
  obscure?: boolean;
  /** Also cuts a longer paste, which the platform's own limit may let through. */
  maxLength?: number;
  /** Goes over the field's own text style. */
  style?: StyleProp<TextStyle>;
  testID: string;
}

/** The bare input inside a form field's box: it shows and edits its controller's text. Other props of the field are ignored. */
export function FieldTextInput(props: FieldTextInputProps) {
  const { controller, onChanged, maxLength, keyboardType = 'text' } = props;
  const styles = useStyles();
  const theme = useTheme();
  const text = useControllerText(controller);
  const edit = (next: string) => {
    const kept = maxLength != null && next.length > maxLength ? next.slice(0, maxLength) : next;
    controller.text = kept;
    onChanged?.(kept);
  };
  return (
    <FixedScaleTextInput
      testID={props.testID}
      style={[styles.input, Platform.OS === 'web' && styles.noFocusRing, props.style]}
      value={text}
      onChangeText={edit}
      placeholder={props.hint}
      placeholderTextColor={theme.palette.grey}
      editable={props.enabled ?? true}
      readOnly={props.readOnly}
      secureTextEntry={props.obscure ?? false}
      maxLength={maxLength}
      {...keyboardProps(keyboardType)}
    />
  );
}

const useStyles = makeStyles((theme, s) => ({ input: fieldInput(theme, s), noFocusRing }));
