// eslint-disable-next-line @typescript-eslint/no-restricted-imports -- the one place the platform's TextInput is drawn
import { TextInput, type TextInputProps } from 'react-native';
import type { Ref } from 'react';

export type FixedScaleTextInputProps = Omit<TextInputProps, 'allowFontScaling' | 'maxFontSizeMultiplier'> & {
  ref?: Ref<TextInput>;
};

/** The platform's TextInput with the app's fixed text scale (see FixedScaleText). */
export function FixedScaleTextInput(props: FixedScaleTextInputProps) {
  return <TextInput {...props} allowFontScaling={false} />;
}
