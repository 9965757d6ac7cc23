export { AppTextField, type AppKeyboardType, type AppTextFieldProps } from '@/core/ui/form/AppTextField';
export { TextController, useControllerText, useTextController } from '@/core/ui/form/textController';
export { fieldInput, noFocusRing, outlinedFieldBox } from '@/core/ui/form/fieldStyles';
