import { EyeButton } from '@/core/ui/form/EyeButton';
import { LabeledInputField } from '@/core/ui/form/LabeledInputField';
import { useValueController } from '@/core/ui/form/textController';

export interface PinInputFieldProps {
  label: string;
  /** The bloc's text: the field always shows it. */
  value: string;
  visible: boolean;
  errorText?: string | null;
  onChanged: (text: string) => void;
  onToggleVisibility: () => void;
  testID?: string;
}

/**
 * A PIN typed on the number keyboard, hidden unless `visible`, with its eye button. It
 * limits nothing (length and digits are the form's rules), so a longer text or a pasted
 * letter reaches the form and gets its error.
 */
export function PinInputField({
  label,
  value,
  visible,
  errorText,
  onChanged,
  onToggleVisibility,
  testID = 'pin-input',
}: PinInputFieldProps) {
  const controller = useValueController(value);
  return (
    <LabeledInputField
      testID={testID}
      hint={label}
      controller={controller}
      onChanged={onChanged}
      keyboardType="number"
      obscure={!visible}
      errorText={errorText}
      suffix={<EyeButton testID={`${testID}-eye`} obscured={!visible} onToggle={onToggleVisibility} />}
    />
  );
}
