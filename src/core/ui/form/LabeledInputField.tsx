import type { ReactNode } from 'react';
import { View } from 'react-native';

import { FieldErrorLine } from '@/core/ui/form/FieldErrorLine';
import { FieldTextInput } from '@/core/ui/form/FieldTextInput';
import { plainFieldBox } from '@/core/ui/form/fieldStyles';
import type { FormKeyboard } from '@/core/ui/form/keyboards';
import type { TextController } from '@/core/ui/form/textController';
import { makeStyles } from '@/core/ui/theme';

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

/** The plain white text box of the password forms, with its error line. */
export function LabeledInputField(props: LabeledInputFieldProps) {
  const { testID = 'labeled-input' } = props;
  const styles = useStyles();
  return (
    <View style={styles.column}>
      <View testID={`${testID}-box`} style={styles.box}>
        {props.prefixIcon != null && <View style={styles.prefix}>{props.prefixIcon}</View>}
        <FieldTextInput {...props} testID={testID} />
        {props.suffix != null && <View style={styles.suffix}>{props.suffix}</View>}
      </View>
      <FieldErrorLine testID={`${testID}-error`} text={props.errorText} style={styles.error} />
    </View>
  );
}

const useStyles = makeStyles((theme, s) => ({
  column: { marginBottom: s.h(16) },
  box: plainFieldBox(theme, s),
  prefix: { marginRight: s.w(8) },
  suffix: { marginLeft: s.w(8) },
  error: { marginLeft: s.w(4) },
}));
