/*
 * Joins an area-code button and a phone input inside one outlined box, with an error line below.
 * The number lives in the caller's controller, which the inner input reads and writes, while the
 * area code comes in as a prop. Pressing the code only calls `onAreaCodePress`; the caller does
 * the choosing and passes the new code back.
 */
import { Pressable, View } from 'react-native';

import { AppText } from '@/core/ui/AppText';
import { DEFAULT_AREA_CODE } from '@/core/ui/form/areaCode';
import { AssetImage } from '@/core/ui/AssetImage';
import { FieldErrorLine } from '@/core/ui/form/FieldErrorLine';
import { FieldTextInput } from '@/core/ui/form/FieldTextInput';
import { outlinedFieldBox } from '@/core/ui/form/fieldStyles';
import type { TextController } from '@/core/ui/form/textController';
import { makeStyles, useTheme } from '@/core/ui/theme';
import { kernelAsset } from '@/core/ui/assets';

export interface PhoneNumberBoxProps {
  /**
   * Edits are reported through this alone: the box has no change callback, so a caller that reacts
   * to typing has to watch the controller.
   */
  controller: TextController;
  hint: string;
  /**
   * Null and undefined fall back to `DEFAULT_AREA_CODE`; an empty string does not, and shows as an
   * empty code.
   */
  areaCode: string | null | undefined;
  onAreaCodePress: () => void;
  /**
   * Goes to the text input only; the area-code button does not depend on it.
   */
  enabled: boolean;
  errorText: string | null;
  /** The box adds "-box", the area code "-area-code", the error line "-error". */
  testID?: string;
}

/** The area-code button and the phone field in one box; red while there is an error. */
export function PhoneNumberBox({
  controller,
  hint,
  areaCode,
  onAreaCodePress,
  enabled,
  errorText,
  testID = 'register-phone',
}: PhoneNumberBoxProps) {
  const styles = useStyles();
  const theme = useTheme();
  // An empty text counts as no error, the same test `FieldErrorLine` makes, so the red border and
  // the line appear and vanish together.
  const hasError = errorText != null && errorText !== '';
  return (
    <View style={styles.column}>
      <View testID={`${testID}-box`} style={[styles.box, { borderColor: hasError ? theme.error : theme.primary }]}>
        <Pressable testID={`${testID}-area-code`} accessibilityRole="button" onPress={onAreaCodePress} style={styles.areaCode}>
          <AppText style={styles.areaCodeText}>{areaCode ?? DEFAULT_AREA_CODE}</AppText>
          <AssetImage source={kernelAsset('assets/icons/ic_arrow_drop_down.svg')} style={styles.arrow} />
        </Pressable>
        <View style={styles.divider} />
        <FieldTextInput
          testID={testID}
          controller={controller}
          hint={hint}
          enabled={enabled}
          keyboardType="phone"
          style={styles.input}
        />
      </View>
      <FieldErrorLine testID={`${testID}-error`} text={errorText} style={styles.error} />
    </View>
  );
}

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
