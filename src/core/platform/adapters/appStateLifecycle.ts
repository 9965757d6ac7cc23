/*
 * Translates React Native's app state changes into the app's own lifecycle states for one listener
 * per subscription.
 */
import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, LifecycleState } from '@/core/platform/ports';

/**
 * A status with no entry here, such as 'unknown', is dropped by subscribe.
 */
const STATES: Partial<Record<AppStateStatus, LifecycleState>> = {
  active: 'resumed',
  inactive: 'inactive',
  background: 'paused',
};

export class AppStateLifecycle implements AppLifecycle {
  /**
   * Reports changes only: the state at the moment of subscribing is not sent.
   */
  subscribe(listener: (state: LifecycleState) => void): () => void {
    const subscription = AppState.addEventListener('change', (status) => {
      const state = STATES[status];
      if (state !== undefined) listener(state);
    });
    return () => subscription.remove();
  }
}
