import type { AppLocalizations } from '@/l10n';

export interface AnomalyDialogRequest {
  /** The server's message, or the default text. */
  readonly content: string;
  /** Runs when the user confirms, right after the dialog has closed. */
  readonly onConfirm: () => void;
}

/** The mounted dialog host: the root's texts and a way to open the dialog. */
export interface AnomalyDialogHost {
  readonly texts: AppLocalizations;
  open(request: AnomalyDialogRequest, closed: () => void): void;
}

/**
 * Connects the authentication-event handler, which lives outside the screen
 * tree, to the dialog host that the application root mounts.
 */
export class AccountAnomalyDialogPresenter {
  private host: AnomalyDialogHost | null = null;

  /** Returns the detach function for the host's unmount. */
  attach(host: AnomalyDialogHost): () => void {
    this.host = host;
    return () => {
      if (this.host === host) this.host = null;
    };
  }

  /** The mounted root's texts; none while no root is mounted. */
  mountedTexts(): AppLocalizations | null {
    return this.host?.texts ?? null;
  }

  /** Resolves once the dialog has closed; rejects when no host is mounted. */
  show(request: AnomalyDialogRequest): Promise<void> {
    const host = this.host;
    if (host === null) return Promise.reject(new Error('no dialog host is mounted'));
    return new Promise<void>((resolve, reject) => {
      try {
        host.open(request, resolve);
      } catch (error) {
        reject(error);
      }
    });
  }
}
