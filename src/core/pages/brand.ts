// The brand colours of the light theme that the kernel's pages use.
export const brand = {
  primary: '#23BE59',
  onPrimary: '#FFFFFF',
  pageBackground: '#F5F5F5',
  text: '#212121',
  mutedText: '#757575',
} as const;

/** The primary colour at 10 % opacity. */
export const primaryTint = 'rgba(35, 190, 89, 0.1)';
