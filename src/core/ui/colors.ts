/** The light theme's colours that the shared views draw with. */
export const AppColors = Object.freeze({
  primary: '#23BE59',
  error: '#E53935',
  white: '#FFFFFF',
  textDark: '#212121',
  textGrey: '#757575',
  grey: '#9E9E9E',
  outlineGrey: '#BDBDBD',
  fillGrey: '#F5F5F5',
  divider: '#EEEEEE',
  badgeRed: '#F44336',
  gradientTop: '#C8F2D4',
});
