import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { AppColors } from '@/core/ui/colors';
import { ClearIcon } from '@/core/ui/form/ClearIcon';
import { fieldInput, noFocusRing, outlinedFieldBox } from '@/core/ui/form/fieldStyles';
import { useControllerText, type TextController } from '@/core/ui/form/textController';

export type AppKeyboardType = 'emailAddress' | 'decimalNumber' | 'visiblePassword';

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
  /** Empty space under the field. */
  bottomSpacing?: number;
  /** The input's test id; its box, trailing row, clear button and error line add "-box", "-trailing", "-clear" and "-error". */
  testID?: string;
}

const KEYBOARDS: Record<AppKeyboardType, KeyboardTypeOptions> = {
  emailAddress: 'email-address',
  decimalNumber: 'decimal-pad',
  // Only Android has a keyboard for passwords shown in the clear.
  visiblePassword: Platform.OS === 'android' ? 'visible-password' : 'default',
};

/** The one-line text input of the app's forms. */
export function AppTextField(props: AppTextFieldProps) {
  const { controller, onChanged, readOnly = false, showClearButton = false, testID = 'app-text-field' } = props;
  const text = useControllerText(controller);
  const hasError = props.errorText != null && props.errorText !== '';
  const hasText = showClearButton && text !== '';
  const outline = readOnly ? AppColors.outlineGrey : hasError ? AppColors.error : AppColors.primary;
  const keyboard = props.keyboardType;

  const edit = (next: string) => {
    controller.text = next;
    onChanged?.(next);
  };

  return (
    <View>
      <View testID={`${testID}-box`} style={[styles.box, { borderColor: outline }, readOnly && styles.readOnlyBox]}>
        <TextInput
          testID={testID}
          style={[styles.input, Platform.OS === 'web' && styles.noFocusRing, readOnly && styles.readOnlyText]}
          value={text}
          onChangeText={edit}
          placeholder={props.hintOverride ?? props.hint}
          placeholderTextColor={AppColors.grey}
          editable={props.enabled ?? true}
          readOnly={readOnly}
          keyboardType={keyboard ? KEYBOARDS[keyboard] : 'default'}
          autoCapitalize={keyboard === 'emailAddress' || keyboard === 'visiblePassword' ? 'none' : undefined}
          autoCorrect={keyboard === 'emailAddress' || keyboard === 'visiblePassword' ? false : undefined}
          secureTextEntry={props.obscureText ?? false}
        />
        {(props.suffix != null || hasText) && (
          <View testID={`${testID}-trailing`} style={styles.trailing}>
            {props.suffix}
            {hasText && (
              <Pressable testID={`${testID}-clear`} accessibilityRole="button" hitSlop={8} style={styles.clear} onPress={() => edit('')}>
                <ClearIcon color={AppColors.grey} />
              </Pressable>
            )}
          </View>
        )}
      </View>
      {hasError && (
        <Text testID={`${testID}-error`} style={styles.error}>
          {props.errorText}
        </Text>
      )}
      {props.bottomSpacing ? <View style={{ height: props.bottomSpacing }} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { ...outlinedFieldBox, paddingHorizontal: 12 },
  readOnlyBox: { backgroundColor: AppColors.fillGrey },
  input: fieldInput,
  noFocusRing,
  readOnlyText: { color: AppColors.grey },
  trailing: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  clear: { marginLeft: 8 },
  error: { marginTop: 4, fontSize: 12, color: AppColors.error },
});
