import { AppLocalizations } from '@/l10n';

/**
 * The texts of a toast that a bloc tells after its page was left, when no page's texts
 * are at hand: the root shows the app in English.
 */
export const walletTexts = (): AppLocalizations['t'] => AppLocalizations.lookup('en').t;
