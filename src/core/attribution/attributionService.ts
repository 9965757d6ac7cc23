// What the router and its pages need of the attribution service: the launch-flow
// state, the pending deep link, page-view events and the install's promotion code.
// The service that talks to the attribution SDK implements this port; tests that run
// without it register the stand-in.
import { token } from '@/core/di/serviceLocator';
import { LaunchFlowState, type LaunchFlow, type QueryMap } from '@/core/attribution/launchFlowState';

export interface PendingDeepLink {
  readonly targetPath: string | null;
  readonly queryParams: QueryMap | null;
}

export type EventParams = Readonly<Record<string, unknown>>;

export interface AttributionService extends LaunchFlow {
  readonly pendingDeepLink: PendingDeepLink | null;
  clearPendingDeepLink(): void;
  /** Keeps a location opened before the launch flow is done (a tapped push) as the pending link, for the flow's end. */
  holdPendingTarget(targetPath: string, queryParams: QueryMap | null): void;
  /** Never fails; events sent before the SDK has started are dropped. */
  trackEvent(name: string, params: EventParams): Promise<void>;
  /** The promotion code of the install, or "" without one. */
  getPromotionCode(): Promise<string>;
}

export const AttributionServiceKey = token<AttributionService>('AttributionService');

export interface TrackedEvent {
  readonly name: string;
  readonly params: EventParams;
}

/** Keeps the launch-flow state for real and records the events it is given. */
export class StandInAttributionService extends LaunchFlowState implements AttributionService {
  readonly events: TrackedEvent[] = [];
  pendingDeepLink: PendingDeepLink | null = null;

  clearPendingDeepLink(): void {
    this.pendingDeepLink = null;
  }

  holdPendingTarget(targetPath: string, queryParams: QueryMap | null): void {
    this.pendingDeepLink = { targetPath, queryParams };
  }

  async trackEvent(name: string, params: EventParams): Promise<void> {
    this.events.push({ name, params: { ...params } });
  }

  async getPromotionCode(): Promise<string> {
    return '';
  }
}
