import { AppColors } from '@/core/ui/colors';

/** Colours of the sign-in forms beyond the shared palette. */
export const AuthColors = Object.freeze({
  ...AppColors,
  /** The green of the action buttons. */
  brandGreen: '#4CAF50',
  brandGreenFaded: 'rgba(76, 175, 80, 0.5)',
  inactiveGrey: '#BDBDBD',
  tileDisabled: '#EEEEEE',
  pageBackground: '#FFFFFF',
});
