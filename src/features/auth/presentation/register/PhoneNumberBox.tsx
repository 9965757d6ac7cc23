/*
 * Draws an area-code button and a phone field inside one outlined box, with an error line
 * underneath. It keeps no state of its own: the typed number lives in the caller's
 * `TextController`, and a tap on the code is only reported. The caller chooses the new code and
 * passes it back as `areaCode`.
 */
import { Pressable, View } from 'react-native';

import { AppText } from '@/core/ui/AppText';
import { AssetImage } from '@/core/ui/AssetImage';
import { FieldErrorLine, FieldTextInput, outlinedFieldBox, type TextController } from '@/core/ui/form';
import { makeStyles, useTheme } from '@/core/ui/theme';
import { DEFAULT_AREA_CODE } from '@/features/auth/presentation/register/registerState';
import { authAsset } from '@/features/auth/assets';

export interface PhoneNumberBoxProps {
  controller: TextController;
  hint: string;
  /**
   * Null and undefined both show `DEFAULT_AREA_CODE`; an empty string is shown as it is, because
   * `??` does not replace it.
   */
  areaCode: string | null | undefined;
  onAreaCodePress: () => void;
  enabled: boolean;
  errorText: string | null;
}

/** The area-code button and the phone field in one box. */
export function PhoneNumberBox({ controller, hint, areaCode, onAreaCodePress, enabled, errorText }: PhoneNumberBoxProps) {
  const styles = useStyles();
  const theme = useTheme();
  // An empty string counts as no error, so '' keeps the primary border colour just as null does.
  const hasError = errorText != null && errorText !== '';
  return (
    <View style={styles.column}>
      <View testID="register-phone-box" style={[styles.box, { borderColor: hasError ? theme.error : theme.primary }]}>
        <Pressable testID="register-area-code" accessibilityRole="button" onPress={onAreaCodePress} style={styles.areaCode}>
          <AppText style={styles.areaCodeText}>{areaCode ?? DEFAULT_AREA_CODE}</AppText>
          <AssetImage source={authAsset('assets/icons/ic_arrow_drop_down.svg')} style={styles.arrow} />
        </Pressable>
        <View style={styles.divider} />
        <FieldTextInput
          testID="register-phone"
          controller={controller}
          hint={hint}
          enabled={enabled}
          keyboardType="phone"
          style={styles.input}
        />
      </View>
      <FieldErrorLine testID="register-phone-error" text={errorText} style={styles.error} />
    </View>
  );
}

/**
 * The divider keeps a fixed width of 1, while its height and the other sizes written here scale
 * through `s`.
 */
const useStyles = makeStyles((theme, s) => ({
  column: { marginBottom: s.h(16) },
  box: outlinedFieldBox(theme, s),
  areaCode: { flexDirection: 'row', alignItems: 'center', paddingLeft: s.w(12), paddingRight: s.w(4), paddingVertical: s.h(12) },
  areaCodeText: { fontSize: s.sp(14), color: theme.palette.textDark },
  arrow: { width: s.r(20), height: s.r(20) },
  divider: { width: 1, height: s.h(24), backgroundColor: theme.palette.outlineGrey, marginHorizontal: s.w(6) },
  input: { paddingRight: s.w(12) },
  error: { marginLeft: s.w(4) },
}));
