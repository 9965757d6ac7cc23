/** The colours that tell a state on the check-in pages. */
export const CHECK_IN_COLORS = {
  green: '#23BE59',
  paleGreen: '#92DFAC',
  mint: '#CAFFDC',
  doneGrey: '#CCCCCC',
  spentRed: '#FF3B30',
  dashGrey: '#D0D0D0',
} as const;
