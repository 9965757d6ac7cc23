/*
 * Checks the sequence of states the bloc emits for each kind of answer, using a stub in place of
 * the use case. States are compared through their text form, which also pins how the unions print.
 */
import { left, right } from '@/core/either';
import { ServerFailure } from '@/core/network/errors/failure';
import { VersionCheckBloc } from '@/features/appInfo/presentation/versionCheck/versionCheckBloc';
import { VersionCheckEvent } from '@/features/appInfo/presentation/versionCheck/versionCheckEvent';
import { VersionCheckState } from '@/features/appInfo/presentation/versionCheck/versionCheckState';
import { versionInfo } from '@/features/appInfo/testing/versionFixtures';

/**
 * Subscribes before adding the event, so that the loading state is not missed. One setImmediate
 * turn lets the stub's promise and the handler finish before the bloc is closed and the list
 * returned.
 */
async function statesFor(answer: Awaited<ReturnType<VersionCheckBloc['checkVersion']['call']>>) {
  const bloc = new VersionCheckBloc({ call: async () => answer });
  const states: string[] = [];
  bloc.stream.subscribe((s) => states.push(String(s)));
  bloc.add(VersionCheckEvent.checkRequested());
  await new Promise((r) => setImmediate(r));
  await bloc.close();
  return states;
}

describe('VersionCheckBloc', () => {
  it.each<[string, Awaited<ReturnType<VersionCheckBloc['checkVersion']['call']>>, string]>([
    ['a newer version', right(versionInfo()), 'VersionCheckState.needUpdate(versionInfo: VersionInfoEntity(needUpdate: true'],
    ['no newer version', right(versionInfo({ needUpdate: false })), 'VersionCheckState.noUpdate()'],
    ['a failure', left(new ServerFailure('Network timeout')), 'VersionCheckState.failure(message: Network timeout)'],
  ])('%s: loading, then the answer', async (_what, answer, last) => {
    const states = await statesFor(answer);
    expect(states[0]).toBe('VersionCheckState.loading()');
    // Only the beginning is compared, because the text of a needed update goes on with the
    // entity's other fields.
    expect(states[1].startsWith(last)).toBe(true);
    // Exactly two: the initial state does not come through the stream, and nothing follows the
    // answer.
    expect(states).toHaveLength(2);
  });

  it('starts initial; field-less states and events are equal by kind', () => {
    expect(String(new VersionCheckBloc({ call: async () => right(versionInfo()) }).state)).toBe('VersionCheckState.initial()');
    // Two separately obtained values are compared with equals, not by identity.
    expect(VersionCheckState.noUpdate().equals(VersionCheckState.noUpdate())).toBe(true);
    expect(String(VersionCheckEvent.checkRequested())).toBe('VersionCheckEvent.checkRequested()');
  });
});
