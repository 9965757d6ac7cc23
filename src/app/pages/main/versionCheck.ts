// What the main page needs of the version check: a bloc it asks for a check and
// whose states it follows, and the update dialog with its reminder. The app-info
// feature registers the real ones under these keys; until then the stand-ins
// answer every check with "no update".
import { Bloc, type StateSource } from '@/core/bloc';
import { token } from '@/core/di/serviceLocator';

export interface VersionInfo {
  readonly forceUpdate: boolean;
  readonly latestVersion: string;
}

export type VersionCheckState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'noUpdate' }
  | { readonly kind: 'needUpdate'; readonly info: VersionInfo }
  | { readonly kind: 'failure'; readonly message: string };

export interface VersionCheck extends StateSource<VersionCheckState> {
  /** Adds the check-requested event. */
  requestCheck(): void;
  close(): Promise<void>;
}

export interface UpdatePromptPort {
  /** Resolves when the dialog has closed, whatever the outcome. */
  showUpdateDialog(info: VersionInfo, onLater: () => Promise<void>): Promise<unknown>;
  saveVersionReminder(info: VersionInfo): Promise<void>;
  clearVersionReminder(): Promise<void>;
}

/** A new one per lookup: the main page keeps its own. */
export const VersionCheckKey = token<VersionCheck>('VersionCheckBloc');
export const UpdatePromptKey = token<UpdatePromptPort>('UpdatePrompt');

class CheckRequested {
  static is(value: unknown): value is CheckRequested {
    return value instanceof CheckRequested;
  }
}

export class StandInVersionCheck extends Bloc<CheckRequested, VersionCheckState> implements VersionCheck {
  constructor() {
    super({ kind: 'initial' });
    this.on(CheckRequested, (_event, emit) => {
      emit({ kind: 'loading' });
      emit({ kind: 'noUpdate' });
    });
  }

  requestCheck(): void {
    this.add(new CheckRequested());
  }
}

export class StandInUpdatePrompt implements UpdatePromptPort {
  async showUpdateDialog(): Promise<unknown> {
    return undefined;
  }
  async saveVersionReminder(): Promise<void> {}
  async clearVersionReminder(): Promise<void> {}
}
