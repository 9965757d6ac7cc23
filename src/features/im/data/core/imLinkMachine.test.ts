/*
 * Checks the IM link at two levels. The table feeds single transitions to the pure function and
 * compares the next status and the exact order of steps. The last test drives one machine through
 * login, network loss, a failed retry and a reset, with a local flag playing the reconnection
 * schedule. There each dispatch starts from the state the previous one left, so the order of the
 * calls matters.
 */
import {
  imLinkTransition,
  ImLinkMachine,
  type ImLinkEvent,
  type ImLinkState,
  type ImLinkStatus,
  type ImLinkStep,
} from '@/features/im/data/core/imLinkMachine';

/**
 * Builds a state from a three-character flag string read by position, where any other character
 * means false. For example, 'i-l' is initialised, not connected, still logged in, which is how a
 * lost link looks. The default is initialised only.
 */
const S = (status: ImLinkStatus, flags = 'i--'): ImLinkState => ({
  status,
  inited: flags[0] === 'i',
  connected: flags[1] === 'c',
  loggedIn: flags[2] === 'l',
});

/** A transition's steps in short: "+flag" / "-flag" for flag changes, the effect's name otherwise. */
const short = (steps: readonly ImLinkStep[]) => steps.map((s) => ('set' in s ? `${s.to ? '+' : '-'}${s.set}` : s.run)).join(' ');

/**
 * Shared by the table rows and the machine test; neither checks the 7, since an effect is recorded
 * by name alone.
 */
const accepted: ImLinkEvent = { type: 'loginAccepted', firstLoginTime: 7 };

// status before, flags before (inited, connected, loggedIn), reconnecting, event, status after, steps in order.
const table: [ImLinkStatus, string, boolean, ImLinkEvent, ImLinkStatus, string][] = [
  ['disconnected', '---', false, { type: 'init' }, 'disconnected', 'linkParts +inited'],
  ['online', 'icl', false, { type: 'init' }, 'online', ''],
  ['disconnected', 'i--', false, { type: 'connectStarted' }, 'connecting', ''],
  ['waitingToReconnect', 'i-l', true, { type: 'connectStarted' }, 'connecting', ''],
  ['online', 'icl', false, { type: 'connectStarted' }, 'online', ''],
  ['connecting', 'i--', false, { type: 'socketOpened' }, 'loggingIn', ''],
  ['connecting', 'i--', false, { type: 'connectFailed' }, 'disconnected', ''],
  ['connecting', 'i-l', true, { type: 'connectFailed' }, 'waitingToReconnect', ''],
  ['disconnected', 'i--', false, { type: 'connectFailed' }, 'disconnected', ''],
  ['loggingIn', 'i--', false, { type: 'loginSent' }, 'loggingIn', ''],
  ['disconnected', 'i--', false, { type: 'loginSent' }, 'loggingIn', ''],
  ['online', 'ic-', true, { type: 'loginSent' }, 'online', ''],
  [
    'loggingIn',
    'i--',
    false,
    accepted,
    'online',
    'storeFirstLoginTime +loggedIn stopReconnect watchNetwork startHeartbeat startResendChecks startSweep +connected',
  ],
  // Already logged in on the server (a lost link): the first login time stays.
  [
    'loggingIn',
    'i-l',
    true,
    accepted,
    'online',
    '+loggedIn stopReconnect watchNetwork startHeartbeat startResendChecks startSweep +connected',
  ],
  ['loggingIn', 'i--', false, { type: 'loginRefused' }, 'disconnected', 'closeSocket -connected'],
  ['loggingIn', 'i-l', true, { type: 'loginRefused' }, 'waitingToReconnect', 'closeSocket -connected'],
  ['online', 'icl', false, { type: 'socketLost' }, 'disconnected', '-connected'],
  [
    'online',
    'icl',
    false,
    { type: 'networkDown' },
    'waitingToReconnect',
    '-connected closeSocket stopSweep reportLinkClosed startReconnectNow',
  ],
  ['online', 'icl', false, { type: 'notLoggedIn' }, 'waitingToReconnect', '-loggedIn stopHeartbeat startReconnect'],
  ['online', 'icl', false, { type: 'sessionEnded' }, 'disconnected', '-loggedIn stopHeartbeat -connected stopReconnect'],
  ['online', 'icl', false, { type: 'staleLink' }, 'disconnected', '-connected -loggedIn'],
  ['disconnected', 'i-l', false, { type: 'staleLink' }, 'disconnected', ''],
  ['disconnected', 'i--', false, { type: 'retryLater' }, 'waitingToReconnect', 'startReconnect'],
  ['loggingIn', 'i--', false, { type: 'retryLater' }, 'loggingIn', 'startReconnect'],
  // After a reset (a logout, a kick-out) there is nothing to retry.
  ['disconnected', '---', false, { type: 'retryLater' }, 'disconnected', ''],
  ['waitingToReconnect', 'i-l', true, { type: 'retryCancelled' }, 'disconnected', 'stopReconnect'],
  ['online', 'icl', false, { type: 'tokenRenewed' }, 'disconnected', 'stopReconnect closeSocket -connected'],
  [
    'online',
    'icl',
    true,
    { type: 'reset' },
    'disconnected',
    '-connected closeSocket stopReconnect stopResendChecks stopHeartbeat stopSweep clearStores -inited -loggedIn -connected',
  ],
];

describe('the IM link', () => {
  // The row's fields fill the placeholders of the title in order, so a failing row names its own
  // status, flags and event.
  test.each(table)('%s (%s, reconnecting %s) on %j goes to %s', (status, flags, reconnecting, event, next, steps) => {
    const transition = imLinkTransition(S(status, flags), event, reconnecting);
    expect(transition.status).toBe(next);
    // Comparing one joined string pins the order as well as the set of steps, so swapping two
    // steps in the table fails here. An empty string means the event runs no step.
    expect(short(transition.steps)).toBe(steps);
  });

  test('the machine sets the flags as the steps say and runs the effects in their order', () => {
    const effects: string[] = [];
    // Plays the reconnection schedule. The machine asks for it at the start of each dispatch,
    // before any step of that event runs.
    let reconnecting = false;
    const machine = new ImLinkMachine({
      isReconnecting: () => reconnecting,
      // Reading the machine inside its own constructor argument works because effects run only
      // from dispatch, after the constant is assigned.
      perform: (effect) => {
        // The status is already the new one while the effects run.
        effects.push(`${effect}@${machine.status}`);
        // Without this the later connectFailed would find no schedule running and end in
        // disconnected instead of waitingToReconnect.
        if (effect === 'startReconnect' || effect === 'startReconnectNow') reconnecting = true;
        if (effect === 'stopReconnect') reconnecting = false;
      },
    });
    const flags = () => [machine.state.inited, machine.state.connected, machine.state.loggedIn];
    machine.dispatch({ type: 'init' });
    machine.dispatch({ type: 'connectStarted' });
    machine.dispatch({ type: 'socketOpened' });
    machine.dispatch(accepted);
    expect([machine.status, ...flags()]).toEqual(['online', true, true, true]);
    machine.dispatch({ type: 'networkDown' });
    // A network loss clears only the connected flag. The login flag stays true, which is what
    // makes the next accepted login skip storeFirstLoginTime.
    expect([machine.status, ...flags()]).toEqual(['waitingToReconnect', true, false, true]);
    // An attempt of the schedule fails to connect: still waiting.
    machine.dispatch({ type: 'connectStarted' });
    // The status goes from connecting back to waiting because the schedule started by networkDown
    // is still marked as running.
    machine.dispatch({ type: 'connectFailed' });
    expect(machine.status).toBe('waitingToReconnect');
    machine.dispatch({ type: 'reset' });
    expect([machine.status, ...flags()]).toEqual(['disconnected', false, false, false]);
    // Linking the parts comes before every other effect, and init leaves the status at
    // disconnected.
    expect(effects.slice(0, 1)).toEqual(['linkParts@disconnected']);
    // Exactly one report is expected for the whole run: it comes from networkDown, already under
    // the new status, and the reset adds none.
    expect(effects.filter((e) => e.startsWith('reportLinkClosed'))).toEqual(['reportLinkClosed@waitingToReconnect']);
  });
});
