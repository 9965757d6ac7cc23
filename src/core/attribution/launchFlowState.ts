// The launch-flow flag that the redirect guard reads, and the location a guest's
// deep link asked for, kept until the next successful login. Nothing of it is
// stored on disk: both live as long as the process.
import { log } from '@/core/logging/logger';
import { buildLocation } from '@/core/router/location';

export type QueryMap = Readonly<Record<string, string>>;

export interface LaunchFlow {
  /** False when the process starts; set once by the launch or splash page. */
  readonly launchFlowDone: boolean;
  markLaunchFlowDone(): void;
  savePostLoginTarget(path: string, query: QueryMap | null): void;
  /** The held location (query in form encoding), or null; does not clear it. */
  takePostLoginTarget(): string | null;
  clearPostLoginTarget(): void;
}

export class LaunchFlowState implements LaunchFlow {
  #done = false;
  #targetPath: string | null = null;
  #targetQuery: QueryMap | null = null;

  get launchFlowDone(): boolean {
    return this.#done;
  }

  markLaunchFlowDone(): void {
    this.#done = true;
  }

  /** Start-up clears the flag once more before the root runs. */
  resetLaunchFlow(): void {
    this.#done = false;
  }

  savePostLoginTarget(path: string, query: QueryMap | null): void {
    this.#targetPath = path;
    this.#targetQuery = query ? { ...query } : null;
    log(`保存登录后跳转目标: ${path}`);
  }

  takePostLoginTarget(): string | null {
    if (this.#targetPath === null) return null;
    return buildLocation(this.#targetPath, this.#targetQuery);
  }

  clearPostLoginTarget(): void {
    this.#targetPath = null;
    this.#targetQuery = null;
  }
}
