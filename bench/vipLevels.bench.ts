// The VIP level list read through the repository from a fresh 24-hour cache against the
// same read that has to fetch it (empty cache) from a local server, in one run.

import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { AppCacheManager } from '@/core/cache/image/appCacheManager';
import { ListCacheService } from '@/core/cache/listCacheService';
import { setConsoleLogging } from '@/core/logging/logger';
import { createTestNetwork } from '@/core/network/testing/testNetwork';
import { MemoryKeyValueStore } from '@/core/storage/memoryKeyValueStore';
import { PreferenceStoreAccessor } from '@/core/storage/preferenceStore';
import { MemberApiClient } from '@/features/member/data/api/memberApiClient';
import { MemberRemoteDataSource } from '@/features/member/data/datasources/memberRemoteDataSource';
import { MemberRepositoryImpl } from '@/features/member/data/repositories/memberRepositoryImpl';
import { median, sized, type BenchFigure } from './measure';

const READS = sized(500, 20);
const ROUNDS = sized(9, 1);

// Six levels with their pictures and rules, as the back end sends them.
const BODY = JSON.stringify({
  code: 200,
  message: 'success',
  data: {
    rules: 'Members earn more on every trade. '.repeat(20),
    vipMemberList: Array.from({ length: 6 }, (_, i) => ({
      id: i + 1,
      vipLevel: i + 1,
      vipName: `VIP${i + 1}`,
      badgeImgUrl: `https://cdn.example.com/vip/badge${i + 1}.png`,
      coinImgUrl: `https://cdn.example.com/vip/coin${i + 1}.png`,
      vipImgUrl: `https://cdn.example.com/vip/level${i + 1}.png`,
      membershipBenefitsRate: 0.5 * i,
      membershipBenefitsCoin: 10 * i,
      firstLevelCommissionDivision: 10 + i,
      secondLevelCommissionDivision: 5 + i,
      thirdLevelCommissionDivision: 2 + i,
      totalCommissionDivision: 17 + 3 * i,
      upgradePoints: 1000 * i,
      upgradeTotalPoints: 5000 * i,
    })),
  },
});

/**
 * Stands in for the image cache with the one method given here, which does nothing, so no picture
 * download enters the figures. The cast hides the rest: a repository that called another method
 * would fail at run time.
 */
const noPrecache = { precacheNetworkImages: async () => {} } as unknown as AppCacheManager;

export async function run(): Promise<BenchFigure[]> {
  setConsoleLogging(false);
  // Answers any request with the same prepared body, whatever its path, so the server's own work
  // stays small.
  const server = http.createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(BODY) });
    res.end(BODY);
  });
  server.keepAliveTimeout = 60_000;
  // The reads run one after another over a single kept-alive socket, so a fetch is not charged for
  // a new connection each time. The server's 60-second timeout lets that socket stay open while a
  // cached pass leaves it idle.
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  try {
    // Port 0 asks the system for a free port, which can be read from address() only once the
    // server listens.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1`;
    const net = createTestNetwork(base, { tokens: { accessToken: 'bench-token', refreshToken: 'bench-refresh' } });
    net.client.axios.defaults.httpAgent = agent;
    const remote = new MemberRemoteDataSource(new MemberApiClient(net.client));
    // Repositories share the remote source but each has its own cache over the store it is given,
    // so a new store means an empty cache.
    const repositoryOver = (disk: MemoryKeyValueStore) =>
      new MemberRepositoryImpl(remote, new ListCacheService(new PreferenceStoreAccessor(disk)), noPrecache);

    const warm = repositoryOver(new MemoryKeyValueStore());
    // A failed read gives null here and so misses the count of six, which keeps it from passing as
    // a fast one.
    const read = async (repo: MemberRepositoryImpl) => {
      const result = await repo.getVipLevels();
      if (result.rightOrNull()?.vipMemberList.length !== 6) throw new Error('unexpected level list');
    };
    // Fills the warm repository's cache; the cached passes below depend on it.
    await read(warm);

    const fromCache = async () => {
      const start = performance.now();
      for (let i = 0; i < READS; i++) await read(warm);
      return performance.now() - start;
    };
    // Each read starts with an empty cache, so it fetches and stores as a first start does.
    const fetched = async () => {
      const start = performance.now();
      for (let i = 0; i < READS; i++) await read(repositoryOver(new MemoryKeyValueStore()));
      return performance.now() - start;
    };

    // One pass of each whose time is thrown away, as a warm-up.
    await fromCache();
    await fetched();
    const ratios: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // The side that goes first alternates, but both branches divide cache time by fetch time: 20
      // ms against 100 ms gives 0.2, the goal.
      if (round % 2 === 0) {
        const cacheMs = await fromCache();
        ratios.push(cacheMs / (await fetched()));
      } else {
        const fetchMs = await fetched();
        ratios.push((await fromCache()) / fetchMs);
      }
    }
    return [{ name: 'vip_levels_cache_hit_vs_fetch', ratio: median(ratios), goal: 0.2 }];
  } finally {
    // The agent goes first, because its idle open socket could keep the server's close waiting.
    // The close is skipped if the server never came to listen.
    agent.destroy();
    if (server.listening) await new Promise<void>((r) => server.close(() => r()));
    setConsoleLogging(true);
  }
}
