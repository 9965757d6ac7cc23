// Where a page shows the update dialog: the page owns one slot and mounts its host view;
// `showUpdateDialog` puts a request in the slot and resolves when the dialog has closed.
import type { VersionInfoEntity } from '@/features/appInfo/domain/versionInfoEntity';

export interface UpdateDialogRequest {
  readonly info: VersionInfoEntity;
  /** Runs when the secondary button is pressed, before the dialog closes. */
  readonly onSecondary: () => Promise<void>;
  /** Replaces "Later". */
  readonly secondaryLabel?: string;
}

export interface OpenUpdateDialog {
  readonly request: UpdateDialogRequest;
  /** Takes the dialog off the screen and resolves its `showUpdateDialog`. */
  close(): void;
}

export class UpdateDialogSlot {
  #open: OpenUpdateDialog | null = null;
  readonly #listeners = new Set<() => void>();

  get open(): OpenUpdateDialog | null {
    return this.#open;
  }

  /** The host's change signal; returns the remover. */
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** A request while one is open replaces it: the earlier one counts as closed. */
  show(request: UpdateDialogRequest): Promise<void> {
    this.#open?.close();
    return new Promise<void>((resolve) => {
      const open: OpenUpdateDialog = {
        request,
        close: () => {
          if (this.#open !== open) return;
          this.#open = null;
          resolve();
          this.#changed();
        },
      };
      this.#open = open;
      this.#changed();
    });
  }

  /** The page below goes away: the dialog goes with it. */
  dismiss(): void {
    this.#open?.close();
  }

  #changed(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

/** Shows the update dialog in the page's slot; resolves when it has closed. */
export function showUpdateDialog(
  slot: UpdateDialogSlot,
  onSecondary: () => Promise<void>,
  info: VersionInfoEntity,
  options: { readonly secondaryLabel?: string } = {},
): Promise<void> {
  return slot.show({ info, onSecondary, secondaryLabel: options.secondaryLabel });
}
