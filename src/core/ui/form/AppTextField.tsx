import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { ClearIcon } from '@/core/ui/form/ClearIcon';
import { FieldErrorLine } from '@/core/ui/form/FieldErrorLine';
import { FieldTextInput } from '@/core/ui/form/FieldTextInput';
import { outlinedFieldBox } from '@/core/ui/form/fieldStyles';
import type { FormKeyboard } from '@/core/ui/form/keyboards';
import { useControllerText, type TextController } from '@/core/ui/form/textController';
import { makeStyles, useScale, useTheme } from '@/core/ui/theme';

export type AppKeyboardType = Extract<FormKeyboard, 'emailAddress' | 'decimalNumber' | 'visiblePassword'>;

export interface AppTextFieldProps {
  /** Holds the text; the page owns it. */
  controller: TextController;
  hint?: string;
  /** Shown instead of `hint` when given. */
  hintOverride?: string;
  /** Every edit, and "" after the clear button. */
  onChanged?: (text: string) => void;
  /** Plain text when absent. */
  keyboardType?: AppKeyboardType;
  enabled?: boolean;
  readOnly?: boolean;
  /** A non-empty text marks the field as wrong and is shown under it. */
  errorText?: string | null;
  /** A trailing control inside the box, such as a visibility toggle. */
  suffix?: ReactNode;
  obscureText?: boolean;
  /** Offers a clear button while there is text. */
  showClearButton?: boolean;
  /** Empty space under the field, in design units. */
  bottomSpacing?: number;
  /** The frame's width in screen units; 1 when absent. */
  borderWidth?: number;
  /** The frame's corner radius in screen units; the design's 8 scaled when absent. */
  borderRadius?: number;
  /** The input's test id; its box, trailing row, clear button and error line add "-box", "-trailing", "-clear" and "-error". */
  testID?: string;
}

/** The one-line text input of the app's forms. */
export function AppTextField(props: AppTextFieldProps) {
  const { controller, onChanged, readOnly = false, showClearButton = false, testID = 'app-text-field' } = props;
  const styles = useStyles();
  const theme = useTheme();
  const s = useScale();
  const text = useControllerText(controller);
  const hasError = props.errorText != null && props.errorText !== '';
  const hasText = showClearButton && text !== '';
  const outline = readOnly ? theme.palette.outlineGrey : hasError ? theme.error : theme.primary;

  const clear = () => {
    controller.text = '';
    onChanged?.('');
  };

  return (
    <View>
      <View
        testID={`${testID}-box`}
        style={[
          styles.box,
          { borderColor: outline },
          props.borderWidth != null && { borderWidth: props.borderWidth },
          props.borderRadius != null && { borderRadius: props.borderRadius },
          readOnly && styles.readOnlyBox,
        ]}
      >
        <FieldTextInput
          testID={testID}
          controller={controller}
          onChanged={onChanged}
          hint={props.hintOverride ?? props.hint}
          enabled={props.enabled}
          readOnly={readOnly}
          keyboardType={props.keyboardType}
          obscure={props.obscureText}
          style={readOnly && styles.readOnlyText}
        />
        {(props.suffix != null || hasText) && (
          <View testID={`${testID}-trailing`} style={styles.trailing}>
            {props.suffix}
            {hasText && (
              <Pressable testID={`${testID}-clear`} accessibilityRole="button" hitSlop={8} style={styles.clear} onPress={clear}>
                <ClearIcon color={theme.palette.grey} size={s.r(16)} />
              </Pressable>
            )}
          </View>
        )}
      </View>
      <FieldErrorLine testID={`${testID}-error`} text={props.errorText} />
      {props.bottomSpacing ? <View style={{ height: s.h(props.bottomSpacing) }} /> : null}
    </View>
  );
}

const useStyles = makeStyles((theme, s) => ({
  box: { ...outlinedFieldBox(theme, s), paddingHorizontal: s.w(12) },
  readOnlyBox: { backgroundColor: theme.palette.fillGrey },
  readOnlyText: { color: theme.palette.grey },
  trailing: { flexDirection: 'row', alignItems: 'center', marginLeft: s.w(8) },
  clear: { marginLeft: s.w(8) },
}));
