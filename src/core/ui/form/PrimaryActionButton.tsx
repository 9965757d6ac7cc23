import { LoadingButton } from '@/core/ui/form/LoadingButton';
import { useScale } from '@/core/ui/theme';

export interface PrimaryActionButtonProps {
  label: string;
  onPressed: () => void;
  enabled?: boolean;
  /** Shows the spinner after the label and ignores taps. */
  loading?: boolean;
  testID?: string;
}

/** The sign-in forms' confirm button: the loading button at the design's scaled size. */
export function PrimaryActionButton({
  label,
  onPressed,
  enabled = true,
  loading = false,
  testID = 'primary-action',
}: PrimaryActionButtonProps) {
  const s = useScale();
  return (
    <LoadingButton
      testID={testID}
      label={label}
      onTap={onPressed}
      enabled={enabled}
      isLoading={loading}
      height={s.h(48)}
      borderRadius={s.h(24)}
    />
  );
}
