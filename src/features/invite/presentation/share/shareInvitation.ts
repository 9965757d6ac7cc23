// The share flow both invitation pages run, and what each tile of the share sheet does.
import { log } from '@/core/logging/logger';
import type { UrlLauncher } from '@/core/platform/ports';
import type { InviteSession } from '@/features/invite/presentation/inviteSession';
import {
  buildInviteShareText,
  SharePlatform,
  telegramAddress,
  whatsAppAddress,
  type ShareValues,
} from '@/features/invite/presentation/share/shareRules';

/** The calling page: its busy flag (read and written at once, so two quick taps share once) and its sheet. */
export interface SharePage {
  isShown(): boolean;
  isBusy(): boolean;
  setBusy(busy: boolean): void;
  /** Opens the share sheet; resolves once it is closed. */
  showSheet(link: string, text: string): Promise<void>;
}

export interface InviteLinks {
  createInviteShortLink(inviteCode: string, referrerName: string): Promise<string | null>;
  buildFallbackInviteLink(inviteCode: string): string;
}

export interface ShareServices {
  readonly links: InviteLinks;
  readonly session: InviteSession;
}

/**
 * Makes the link (the short link, else the fallback), the text, and opens the sheet. A page
 * gone meanwhile gets no sheet. An error clears the busy flag and passes on to the caller.
 */
export async function shareInvitation(page: SharePage, services: ShareServices, values: ShareValues): Promise<void> {
  if (page.isBusy()) return;
  page.setBusy(true);
  try {
    const referrerName = services.session.currentUser?.username ?? 'User';
    const link =
      (await services.links.createInviteShortLink(values.inviteCode, referrerName)) ??
      services.links.buildFallbackInviteLink(values.inviteCode);
    const text = buildInviteShareText(values, link);
    // The busy flag of a page that is gone no longer matters.
    if (!page.isShown()) return;
    await page.showSheet(link, text);
    if (page.isShown()) page.setBusy(false);
  } catch (error) {
    if (page.isShown()) page.setBusy(false);
    throw error;
  }
}

/** The toasts of the messenger targets, in the language of the sheet. */
export interface MessengerTexts {
  readonly cannotOpen: string;
  readonly openFailed: string;
  readonly error: string;
}

export interface TargetServices {
  readonly launcher: UrlLauncher;
  /** Whether the text is on the clipboard. */
  readonly copy: (text: string) => Promise<boolean>;
  readonly toast: (message: string) => void;
  readonly texts: (target: SharePlatform) => MessengerTexts;
  readonly copiedText: string;
  readonly copyFailedText: string;
}

/** What a tile does once the sheet has closed; failures end as toasts. */
export async function runShareTarget(target: SharePlatform, link: string, text: string, services: TargetServices): Promise<void> {
  if (target === SharePlatform.copyLink) {
    services.toast((await services.copy(text)) ? services.copiedText : services.copyFailedText);
    return;
  }
  const toasts = services.texts(target);
  try {
    const address = target === SharePlatform.telegram ? telegramAddress(link, text) : whatsAppAddress(text);
    const canOpen = await services.launcher.canOpen(address);
    log(`尝试打开 ${target === SharePlatform.telegram ? 'Telegram' : 'WhatsApp'}: ${address}, 可启动: ${canOpen}`);
    if (!canOpen) {
      services.toast(toasts.cannotOpen);
      return;
    }
    // The platform reports a failed open by refusing it.
    const opened = await services.launcher.open(address).then(
      () => true,
      () => false,
    );
    if (!opened) services.toast(toasts.openFailed);
  } catch {
    services.toast(toasts.error);
  }
}
