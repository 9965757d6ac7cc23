import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AssetImage } from '@/core/ui/AssetImage';
import { fieldInput, noFocusRing, outlinedFieldBox, type TextController, useControllerText } from '@/core/ui/form';
import { DEFAULT_AREA_CODE } from '@/features/auth/presentation/blocs/register/registerState';
import { AuthColors } from '@/features/auth/presentation/widgets/authColors';
import { ErrorLine } from '@/features/auth/presentation/widgets/LabeledInputField';
import { keyboardProps } from '@/features/auth/presentation/widgets/keyboards';

export interface PhoneNumberBoxProps {
  controller: TextController;
  hint: string;
  areaCode: string | null | undefined;
  onAreaCodePress: () => void;
  enabled: boolean;
  errorText: string | null;
}

/** The area-code button and the phone field in one box. */
export function PhoneNumberBox({ controller, hint, areaCode, onAreaCodePress, enabled, errorText }: PhoneNumberBoxProps) {
  const text = useControllerText(controller);
  const hasError = errorText != null && errorText !== '';
  return (
    <View style={styles.column}>
      <View testID="register-phone-box" style={[styles.box, { borderColor: hasError ? AuthColors.error : AuthColors.primary }]}>
        <Pressable testID="register-area-code" accessibilityRole="button" onPress={onAreaCodePress} style={styles.areaCode}>
          <Text style={styles.areaCodeText}>{areaCode ?? DEFAULT_AREA_CODE}</Text>
          <AssetImage path="assets/icons/ic_arrow_drop_down.svg" style={styles.arrow} />
        </Pressable>
        <View style={styles.divider} />
        <TextInput
          testID="register-phone"
          style={[styles.input, Platform.OS === 'web' && styles.noFocusRing]}
          value={text}
          onChangeText={(next) => (controller.text = next)}
          placeholder={hint}
          placeholderTextColor={AuthColors.grey}
          editable={enabled}
          {...keyboardProps('phone')}
        />
      </View>
      <ErrorLine testID="register-phone-error" text={errorText} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { marginBottom: 16 },
  box: outlinedFieldBox,
  areaCode: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12, paddingRight: 4, paddingVertical: 12 },
  areaCodeText: { fontSize: 14, color: AuthColors.textDark },
  arrow: { width: 20, height: 20 },
  divider: { width: 1, height: 24, backgroundColor: AuthColors.outlineGrey, marginHorizontal: 6 },
  input: { ...fieldInput, paddingRight: 12 },
  noFocusRing,
});
