// eslint-disable-next-line @typescript-eslint/no-restricted-imports -- the one place the platform's Text is drawn
import { Text, type TextProps } from 'react-native';

export type FixedScaleTextProps = Omit<TextProps, 'allowFontScaling' | 'maxFontSizeMultiplier'>;

/**
 * The platform's Text with the app's fixed text scale: the phone's font-size setting never
 * applies. Every text of the app is drawn through here (lint forbids the platform's Text
 * elsewhere), nested spans included, since a nested Text may scale on its own.
 */
export function FixedScaleText(props: FixedScaleTextProps) {
  return <Text {...props} allowFontScaling={false} />;
}
