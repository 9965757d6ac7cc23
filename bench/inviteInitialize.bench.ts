// The invite bloc's initialize (four loads side by side, then the first record page)
// against the same five calls made one after another, each reply held back 50 ms by the
// sandbox, both as demo on one sandbox in one run.

import axios from 'axios';

import { setConsoleLogging } from '@/core/logging/logger';
import { createTestNetwork } from '@/core/network/testing/testNetwork';
import { InviteApiClient } from '@/features/invite/data/inviteApiClient';
import { InviteRepositoryImpl } from '@/features/invite/data/inviteRepositoryImpl';
import {
  GetInvitationIncomeUseCase,
  GetInvitationRecordsUseCase,
  GetInviteActivityInfoUseCase,
  GetInviteBroadcastsUseCase,
  GetMemberDistributionUseCase,
} from '@/features/invite/domain/inviteUseCases';
import { InviteBloc } from '@/features/invite/presentation/inviteEarn/inviteBloc';
import { InviteEvent } from '@/features/invite/presentation/inviteEarn/inviteEvent';
import { DEMO, signIn, TestApi } from '../sandbox/testing/api';
import { startTempSandbox } from '../sandbox/testing/sandbox';
import { median, sized, type BenchFigure } from './measure';

/**
 * The delay dominates the result. Five calls in a row take at least 250 ms, four side by side plus
 * one more at least 100 ms, so the ratio can hardly fall below 0.4.
 */
const DELAY_MS = 50;
const ROUNDS = sized(9, 1);
/**
 * Used twice: to set the delays and to make the calls one by one. A call that the bloc makes but
 * this list lacks would be neither delayed nor counted in the baseline.
 */
const CALLS: ReadonlyArray<readonly ['GET' | 'POST', string]> = [
  ['GET', '/app/invite/invite/broadcast'],
  ['GET', '/app/invite/activityInfo'],
  ['GET', '/app/invite/invitationIncomeTotal'],
  ['GET', '/app/invite/userVipInviteInfo'],
  ['POST', '/app/invite/invitationRecordList'],
];

export async function run(): Promise<BenchFigure[]> {
  setConsoleLogging(false);
  console.log(`invite initialize: ${CALLS.length} calls, each held ${DELAY_MS} ms, ${ROUNDS} rounds`);
  const running = await startTempSandbox('bench-invite-', { log: () => {} });
  try {
    const { apiBaseUrl } = running.urls;
    // The fault route sits at the server's root, outside /api/v1, so the suffix is cut from the
    // base URL. The faulted paths themselves are given in full.
    const root = new TestApi(apiBaseUrl.replace(/\/api\/v1$/, ''));
    const { accessToken, user } = await signIn(new TestApi(apiBaseUrl), DEMO.email, DEMO.password);
    // Set after the sign-in and for both sides alike, since the bloc and the bare client call the
    // same sandbox.
    for (const [method, path] of CALLS) {
      await root.post('/sandbox/faults', { path: `/api/v1${path}`, method, delayMs: DELAY_MS });
    }
    const net = createTestNetwork(apiBaseUrl, { tokens: { accessToken, refreshToken: 'r' } });
    const repository = new InviteRepositoryImpl(new InviteApiClient(net.client));
    const useCases = {
      activityInfo: new GetInviteActivityInfoUseCase(repository),
      records: new GetInvitationRecordsUseCase(repository),
      income: new GetInvitationIncomeUseCase(repository),
      broadcasts: new GetInviteBroadcastsUseCase(repository),
      memberDistribution: new GetMemberDistributionUseCase(repository),
    };
    const session = { currentUser: { inviteCode: String(user.inviteCode), username: 'Demo' } };

    // Builds a new bloc per run, so each starts from the initial state with no records. The clock
    // starts once the bloc exists.
    const initialize = async () => {
      const bloc = new InviteBloc(useCases, session);
      const start = performance.now();
      // Subscribes before the event is added, so no state can slip by. Records must be present as
      // well, because a state that is merely not loading may come before the last call is done.
      const done = new Promise<void>((resolve) => {
        bloc.stream.subscribe((s) => {
          if (!s.isLoading && s.invitationRecords.length > 0) resolve();
        });
      });
      bloc.add(InviteEvent.initialize());
      await done;
      const ms = performance.now() - start;
      // Checked after the clock has stopped. The two values are the demo account's, so a load that
      // failed or came back partly empty ends the run instead of passing as a quick one.
      if (bloc.state.totalInvites !== 45 || bloc.state.welcomeBonus !== '5000.0') throw new Error('unexpected invite state');
      await bloc.close();
      return ms;
    };
    const bare = axios.create({ baseURL: apiBaseUrl, headers: { Authorization: `Bearer ${accessToken}` } });
    // Each call is awaited before the next starts, so the five delays add up. The record list gets
    // a first page of 20 as its body; the GET calls send none.
    const inARow = async () => {
      const start = performance.now();
      for (const [method, path] of CALLS) {
        const reply = await bare.request({
          method,
          url: path,
          data: method === 'POST' ? { pageNum: 1, pageSize: 20 } : undefined,
        });
        if ((reply.data as { code: number }).code !== 200) throw new Error(`${path} refused`);
      }
      const ms = performance.now() - start;
      return ms;
    };

    // One run of each side is dropped, so first connections and cold code do not count.
    await initialize();
    await inARow();
    const ratios: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // Alternating which goes first, so neither always meets a warmer sandbox.
      if (round % 2 === 0) {
        const bloc = await initialize();
        ratios.push(bloc / (await inARow()));
      } else {
        const row = await inARow();
        // The bloc's time is on top in both orders: 110 ms against 260 ms gives about 0.42.
        ratios.push((await initialize()) / row);
      }
    }
    return [{ name: 'invite_initialize_parallel', ratio: median(ratios), goal: 0.5 }];
  } finally {
    await running.stop();
  }
}
