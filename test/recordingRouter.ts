/*
 * Navigates nowhere: go, push, pushPage and pop append to one list in call order, and pushes
 * resolve at once with undefined, as if the page closed without a result.
 */
import type { Router } from '@/core/router/routerApi';

/** Records where pages go, for page tests. */
export class RecordingRouter implements Router {
  readonly visits: string[] = [];
  /** The extra value of each push, in order. */
  readonly pushedExtras: unknown[] = [];
  go(location: string): void {
    this.visits.push(`go ${location}`);
  }
  push<T>(location: string, extra?: unknown): Promise<T | undefined> {
    this.visits.push(`push ${location}`);
    // Pushed even when undefined, so indexes follow push calls, not visits: after a go and then a
    // push, the extra is at 0 and its visit at 1.
    this.pushedExtras.push(extra);
    return Promise.resolve(undefined);
  }
  pop(): void {
    this.visits.push('pop');
  }
  currentLocation: string | null = null;
  canPop = () => true;
  pushPage<T>(pageName: string): Promise<T | undefined> {
    this.visits.push(`pushPage ${pageName}`);
    return Promise.resolve(undefined);
  }
  openDialog = () => () => {};
  targetRequiresLogin = () => true;
  preload = async () => {};
}
