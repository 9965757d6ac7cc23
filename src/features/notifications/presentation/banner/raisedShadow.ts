import type { ViewStyle } from 'react-native';

/** The soft shadow of the banner's card and its list panel. */
export const RAISED_SHADOW: ViewStyle = {
  shadowColor: '#000000',
  shadowOpacity: 0.12,
  shadowOffset: { width: 0, height: 4 },
  shadowRadius: 12,
  elevation: 6,
};
