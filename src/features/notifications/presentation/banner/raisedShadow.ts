import type { ViewStyle } from 'react-native';
import { colours } from '@/core/ui/theme/colours';

/** The soft shadow of the banner's card and its list panel. */
export const RAISED_SHADOW: ViewStyle = {
  shadowColor: colours.black,
  shadowOpacity: 0.12,
  shadowOffset: { width: 0, height: 4 },
  shadowRadius: 12,
  elevation: 6,
};
