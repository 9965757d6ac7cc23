// The IM link as one state machine: a status, the three flags the rest of the client
// reads, and one table of status × event → next status and the steps to run, in order.
// Every timer, socket close and flag change of the link happens in those steps.

export const ImLinkStatus = {
  disconnected: 'disconnected',
  connecting: 'connecting',
  loggingIn: 'loggingIn',
  online: 'online',
  waitingToReconnect: 'waitingToReconnect',
} as const;
export type ImLinkStatus = (typeof ImLinkStatus)[keyof typeof ImLinkStatus];

export interface ImLinkState {
  readonly status: ImLinkStatus;
  /** Every send is refused with 201 while false. */
  readonly inited: boolean;
  /** Logged in over an open socket, as far as the core knows. */
  readonly connected: boolean;
  /** Logged in on the server; a logout packet is sent only while true. */
  readonly loggedIn: boolean;
}

export const initialImLinkState: ImLinkState = {
  status: ImLinkStatus.disconnected,
  inited: false,
  connected: false,
  loggedIn: false,
};

export type ImLinkEvent =
  | { readonly type: 'init' }
  /** A login found no socket and opens one. */
  | { readonly type: 'connectStarted' }
  | { readonly type: 'socketOpened' }
  | { readonly type: 'connectFailed' }
  /** The login packet was written. */
  | { readonly type: 'loginSent' }
  | { readonly type: 'loginAccepted'; readonly firstLoginTime: number }
  | { readonly type: 'loginRefused' }
  /** The socket broke or the peer closed it. */
  | { readonly type: 'socketLost' }
  /** The heartbeat's watchdog gave up on the server. */
  | { readonly type: 'networkDown' }
  /** Server error 301. */
  | { readonly type: 'notLoggedIn' }
  /** Server error 302. */
  | { readonly type: 'sessionEnded' }
  /** The service found `connected` without an open socket. */
  | { readonly type: 'staleLink' }
  /** The service's own login failed: the schedule takes over. */
  | { readonly type: 'retryLater' }
  /** The service logs in itself: no scheduled attempt may cross it. */
  | { readonly type: 'retryCancelled' }
  /** A refreshed token: the live link is dropped to log in again with it. */
  | { readonly type: 'tokenRenewed' }
  | { readonly type: 'reset' };
export type ImLinkEventType = ImLinkEvent['type'];

type Flag = 'inited' | 'connected' | 'loggedIn';

/** One step of a transition; flag steps change the state, the others are the core's side effects. */
export type ImLinkStep =
  | { readonly set: Flag; readonly to: boolean }
  | {
      readonly run:
        | 'linkParts'
        | 'storeFirstLoginTime'
        | 'closeSocket'
        | 'startReconnect'
        | 'startReconnectNow'
        | 'stopReconnect'
        | 'watchNetwork'
        | 'startHeartbeat'
        | 'stopHeartbeat'
        | 'startResendChecks'
        | 'stopResendChecks'
        | 'startSweep'
        | 'stopSweep'
        | 'clearStores'
        | 'reportLinkClosed';
    };
export type ImLinkEffect = Extract<ImLinkStep, { run: string }>['run'];

export interface ImLinkTransition {
  readonly status: ImLinkStatus;
  readonly steps: readonly ImLinkStep[];
}

const set = (flag: Flag, to: boolean): ImLinkStep => ({ set: flag, to });
const run = (effect: ImLinkEffect): ImLinkStep => ({ run: effect });

/**
 * The table. `reconnecting` says whether the reconnection schedule runs before the
 * event; a link without a socket is waiting to reconnect exactly while it runs.
 */
export function imLinkTransition(state: ImLinkState, event: ImLinkEvent, reconnecting: boolean): ImLinkTransition {
  const { status } = state;
  const idle = reconnecting ? ImLinkStatus.waitingToReconnect : ImLinkStatus.disconnected;
  const stay = (steps: readonly ImLinkStep[] = []): ImLinkTransition => ({ status, steps });
  const to = (next: ImLinkStatus, steps: readonly ImLinkStep[] = []): ImLinkTransition => ({ status: next, steps });
  switch (event.type) {
    case 'init':
      return state.inited ? stay() : stay([run('linkParts'), set('inited', true)]);
    case 'connectStarted':
      return status === ImLinkStatus.online ? stay() : to(ImLinkStatus.connecting);
    case 'socketOpened':
      return status === ImLinkStatus.connecting ? to(ImLinkStatus.loggingIn) : stay();
    case 'connectFailed':
      return status === ImLinkStatus.connecting ? to(idle) : stay();
    case 'loginSent':
      return status === ImLinkStatus.online ? stay() : to(ImLinkStatus.loggingIn);
    case 'loginAccepted':
      return to(ImLinkStatus.online, [
        ...(state.loggedIn ? [] : [run('storeFirstLoginTime')]),
        set('loggedIn', true),
        run('stopReconnect'),
        run('watchNetwork'),
        run('startHeartbeat'),
        run('startResendChecks'),
        run('startSweep'),
        set('connected', true),
      ]);
    case 'loginRefused':
      return to(idle, [run('closeSocket'), set('connected', false)]);
    case 'socketLost':
      return to(idle, [set('connected', false)]);
    case 'networkDown':
      return to(ImLinkStatus.waitingToReconnect, [
        set('connected', false),
        run('closeSocket'),
        run('stopSweep'),
        run('reportLinkClosed'),
        run('startReconnectNow'),
      ]);
    case 'notLoggedIn':
      // `connected` keeps its value while the reconnection runs.
      return to(ImLinkStatus.waitingToReconnect, [set('loggedIn', false), run('stopHeartbeat'), run('startReconnect')]);
    case 'sessionEnded':
      return to(ImLinkStatus.disconnected, [
        set('loggedIn', false),
        run('stopHeartbeat'),
        set('connected', false),
        run('stopReconnect'),
      ]);
    case 'staleLink':
      return state.connected ? to(idle, [set('connected', false), set('loggedIn', false)]) : stay();
    case 'retryLater':
      // After a reset nothing is logged in to retry: no schedule may wake while signed out.
      if (!state.inited) return stay();
      return to(status === ImLinkStatus.disconnected ? ImLinkStatus.waitingToReconnect : status, [run('startReconnect')]);
    case 'retryCancelled':
      return to(status === ImLinkStatus.waitingToReconnect ? ImLinkStatus.disconnected : status, [run('stopReconnect')]);
    case 'tokenRenewed':
      // Down until the new login is accepted: a send meanwhile waits for the re-login.
      return to(ImLinkStatus.disconnected, [run('stopReconnect'), run('closeSocket'), set('connected', false)]);
    case 'reset':
      return to(ImLinkStatus.disconnected, [
        set('connected', false),
        run('closeSocket'),
        run('stopReconnect'),
        run('stopResendChecks'),
        run('stopHeartbeat'),
        run('stopSweep'),
        run('clearStores'),
        set('inited', false),
        set('loggedIn', false),
        set('connected', false),
      ]);
  }
}

/** What the steps act on: the core's parts. */
export interface ImLinkEffects {
  isReconnecting(): boolean;
  perform(effect: ImLinkEffect, event: ImLinkEvent): void;
}

/**
 * Holds the link's state and runs each event's transition. The status is set before
 * the steps run, so a listener called by a step already reads the new status.
 */
export class ImLinkMachine {
  #state: ImLinkState = initialImLinkState;

  constructor(private readonly effects: ImLinkEffects) {}

  get state(): ImLinkState {
    return this.#state;
  }

  get status(): ImLinkStatus {
    return this.#state.status;
  }

  dispatch(event: ImLinkEvent): void {
    const transition = imLinkTransition(this.#state, event, this.effects.isReconnecting());
    this.#state = { ...this.#state, status: transition.status };
    for (const step of transition.steps) {
      if ('set' in step) this.#state = { ...this.#state, [step.set]: step.to };
      else this.effects.perform(step.run, event);
    }
  }
}
