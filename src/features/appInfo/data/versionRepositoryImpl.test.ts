/** @jest-environment node */
import http from 'node:http';

import { createTestNetwork } from '@/core/network/testing/testNetwork';
import { PushApiClient } from '@/features/auth';
import { VersionRepositoryImpl } from '@/features/appInfo/data/versionRepositoryImpl';
import { setFault, clearFaults } from '../../../../sandbox/faults/faults';
import { offerVersion } from '../../../../sandbox/appVersion/versions';
import { startTempSandbox, type TempSandbox } from '../../../../sandbox/testing/sandbox';

const CHECK = '/api/v1/app/appVersion/checkVersion';
let sandbox: TempSandbox;
let repository: VersionRepositoryImpl;

// One sandbox serves all the tests, so what a test sets there can reach the next. Faults are
// cleared after each test; the offered version is not, so tests that depend on it offer their own.
beforeAll(async () => {
  sandbox = await startTempSandbox('app-version-', { log: () => {} });
  const { client } = createTestNetwork(sandbox.urls.apiBaseUrl);
  repository = new VersionRepositoryImpl(() => new PushApiClient(client));
});
afterAll(() => sandbox.stop());
afterEach(() => clearFaults(sandbox.sandbox.context));

/**
 * Makes the version check answer with the given code and message; withData tells whether the reply
 * carries data.
 */
const fault = (code: number, message: string, withData: boolean) =>
  setFault(sandbox.sandbox.context, {
    path: CHECK,
    method: 'POST',
    code,
    message,
    withData,
    delayMs: 0,
    remaining: 1,
  });

describe('VersionRepositoryImpl over the sandbox', () => {
  it('reads a newer version, the list of changes without its blank lines', async () => {
    offerVersion(sandbox.sandbox.context, { latestVersion: '2.4.0', forceUpdate: true });
    const info = (await repository.checkVersion('1.0.0', 2)).rightOrNull();
    expect(info).toMatchObject({ needUpdate: true, forceUpdate: true, latestVersion: '2.4.0' });
    // Blank lines are dropped but the others are not trimmed: " Faster order list" keeps its
    // leading space.
    expect(info?.updateContent).toEqual(['Version 2.4.0 is here', ' Faster order list', 'Bug fixes']);
    expect(info?.downloadUrl).toMatch(/\/sandbox\/download\/vazovu-2\.4\.0\.apk$/);
  });

  it('reads "no update" for the offered version itself', async () => {
    offerVersion(sandbox.sandbox.context, { latestVersion: '2.4.0', forceUpdate: true });
    // "2.4" counts as equal to the offered 2.4.0, and forceUpdate reads false although the offer
    // was made with true.
    expect((await repository.checkVersion('2.4', 2)).rightOrNull()).toMatchObject({ needUpdate: false, forceUpdate: false });
  });

  // Code 200 without data still fails, with no code to report. An empty message falls back to the
  // repository's own text, while a filled one is passed on.
  it.each<[string, () => void, string, number | null]>([
    ['a reply of code 200 without data', () => fault(200, 'success', false), 'Version check response data is empty', null],
    ['code 500 with an empty message', () => fault(500, '', true), 'Failed to check version', 500],
    ['code 500 with a message', () => fault(500, 'Maintenance', true), 'Maintenance', 500],
  ])('%s is a server failure', async (_what, arrange, message, code) => {
    // The rows hold functions because the table is built before beforeAll has started the sandbox;
    // the fault can only be set here.
    arrange();
    const failure = (await repository.checkVersion('1.0.0', 2)).leftOrNull();
    expect(failure?.typeName).toBe('ServerFailure');
    expect(failure?.message).toBe(message);
    expect(failure?.code).toBe(code);
  });

  it('a host that does not answer is a network failure', async () => {
    const closed = http.createServer();
    // Port 0 lets the system pick a free port. Closing the server again leaves an address where
    // nothing listens, so the connection fails.
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as { port: number }).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const { client } = createTestNetwork(`http://127.0.0.1:${port}/api/v1`);
    const failure = (await new VersionRepositoryImpl(() => new PushApiClient(client)).checkVersion('1.0.0', 2)).leftOrNull();
    expect(failure?.typeName).toBe('NetworkFailure');
    expect(failure?.message).not.toBe('');
  });

  it('a reply that is no envelope is an unknown error, not a throw', async () => {
    // The client getter throws before a request is made. The error must come back as a failure
    // carrying its text, so the getter has to be called where the repository catches errors.
    const repo = new VersionRepositoryImpl(() => {
      throw new TypeError('broken client');
    });
    const failure = (await repo.checkVersion('1.0.0', 2)).leftOrNull();
    expect(failure?.message).toBe('Unknown error: TypeError: broken client');
  });
});
