import { colours } from '@/core/ui/theme/colours';
/** The colours that tell a state on the check-in pages. */
export const CHECK_IN_COLORS = {
  green: colours.brandGreen,
  paleGreen: colours.green280,
  mint: colours.green100,
  doneGrey: colours.grey200,
  spentRed: colours.red410,
  dashGrey: colours.grey180,
} as const;
