/*
 * Wraps `AppTextField` with an eye button as its suffix and keeps the hidden or shown state
 * itself. The text stays in the caller's controller, so toggling the eye changes only how it is
 * drawn.
 */
import { useState } from 'react';

import { AppTextField } from '@/core/ui/form/AppTextField';
import { EyeButton } from '@/core/ui/form/EyeButton';
import type { TextController } from '@/core/ui/form/textController';

export interface SecureTextFieldProps {
  hint: string;
  controller: TextController;
  onChanged?: (text: string) => void;
  enabled?: boolean;
  errorText?: string | null;
  /** Empty space under the field, in design units. */
  bottomSpacing?: number;
  testID?: string;
}

/** A password field, hidden until its eye button shows it. */
export function SecureTextField({
  hint,
  controller,
  onChanged,
  enabled = true,
  errorText,
  bottomSpacing,
  testID = 'secure-text-field',
}: SecureTextFieldProps) {
  // Starts hidden on every mount, so a field that was left showing its text is hidden again once
  // it is remounted.
  const [obscure, setObscure] = useState(true);
  return (
    <AppTextField
      testID={testID}
      hint={hint}
      hintOverride={hint}
      controller={controller}
      onChanged={onChanged}
      keyboardType="visiblePassword"
      enabled={enabled}
      readOnly={false}
      errorText={errorText}
      obscureText={obscure}
      showClearButton={false}
      bottomSpacing={bottomSpacing}
      suffix={<EyeButton testID={`${testID}-eye`} obscured={obscure} onToggle={() => setObscure((o) => !o)} />}
    />
  );
}
