// The home data use case with banners and hot cards in a fresh list cache, against the
// same four requests made with bare axios, in one run.

import axios from 'axios';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { AppCacheManager } from '@/core/cache/image/appCacheManager';
import { ListCacheService } from '@/core/cache/listCacheService';
import { setConsoleLogging } from '@/core/logging/logger';
import { createTestNetwork } from '@/core/network/testing/testNetwork';
import { StandInSession } from '@/core/session/sessionStatus';
import { MemoryKeyValueStore } from '@/core/storage/memoryKeyValueStore';
import { PreferenceStoreAccessor } from '@/core/storage/preferenceStore';
import { HomeApiClient } from '@/features/home/data/api/homeApiClient';
import { HomeRepositoryImpl } from '@/features/home/data/repositories/homeRepositoryImpl';
import { GetHomeDataUseCase } from '@/features/home/domain/getHomeDataUseCase';
import { median, sized, type BenchFigure } from './measure';

/**
 * A timed pass awaits this many loads one after another, so its milliseconds are the sum of that
 * many waits.
 */
const LOADS = sized(300, 10);
const ROUNDS = sized(9, 1);

const envelope = (data: unknown) => JSON.stringify({ code: 200, message: 'success', data });
// What the back end sends for the home page: 8 hot cards, 3 banners, 10 feed records and the activity.
const BODIES: Record<string, string> = {
  '/api/v1/app/index': envelope(
    Array.from({ length: 8 }, (_, i) => ({
      id: i + 1,
      cardName: `Card ${i + 1}`,
      topPrice: 1000 + i * 12.345,
      imgUrl: `https://cdn.example.com/cards/${i + 1}.png`,
      minImgUrl: `https://cdn.example.com/cards/${i + 1}_min.png`,
      isFourDigitCode: i % 2,
    })),
  ),
  '/api/v1/app/common/ads/0': envelope(
    Array.from({ length: 3 }, (_, i) => ({
      id: i + 1,
      picUrl: `https://cdn.example.com/ads/${i + 1}.png`,
      advName: `Banner ${i + 1}`,
      redictUrl: '{"type":"web","link":"https://example.com"}',
      advOrder: i,
    })),
  ),
  '/api/v1/app/display/homepage': envelope(
    Array.from({ length: 10 }, (_, i) => ({
      dataType: 1 + (i % 2),
      username: `U***${i}`,
      userAvatar: `https://cdn.example.com/avatars/${i}.png`,
      cardImages: [`https://cdn.example.com/feed/${i}.png`],
      statusDesc: 'success',
      description: 'Sold a gift card',
      homepageDesc: `U${i} sold a card`,
      mosaicConfig: { enableImageMosaic: true, mosaicSigma: '2', mosaicOverlayOpacity: '0.3' },
      price: '₦25,000',
      dataTime: '2026-03-01 10:00:00',
      displayDataTime: '03-01 10:00',
    })),
  ),
  '/api/v1/app/index/newUser/activities': envelope({
    ngn: 2000,
    maxRate: 3.5,
    couponList: [{ couponId: 1, couponName: 'Boost', rate: 3.5, rateType: 1 }],
  }),
};
/**
 * The bare side requests exactly these keys, so each of its requests finds a body below; a path
 * added to BODIES is fetched by it too.
 */
const PATHS = Object.keys(BODIES);

/**
 * Resolves at once, so no card or banner picture is fetched over the network and only the data
 * requests are timed.
 */
const noPrecache = { precacheNetworkImages: async () => {} } as unknown as AppCacheManager;

export async function run(): Promise<BenchFigure[]> {
  setConsoleLogging(false);
  const server = http.createServer((req, res) => {
    // The lookup uses the whole request URL, query string included. A path without an entry still
    // gets code 200, but with null data.
    const body = BODIES[req.url ?? ''] ?? envelope(null);
    res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) });
    res.end(body);
  });
  // Node closes idle keep-alive connections after a few seconds by default; a longer limit keeps
  // sockets open while the other side or a check runs.
  server.keepAliveTimeout = 60_000;
  // Both sides use this one agent, so neither gains from its own connections. Four sockets let the
  // four bare requests run at the same time.
  const agent = new http.Agent({ keepAlive: true, maxSockets: 4 });
  try {
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    const net = createTestNetwork(`${origin}/api/v1`, { tokens: { accessToken: 'bench-token', refreshToken: 'bench-refresh' } });
    net.client.axios.defaults.httpAgent = agent;
    const repository = new HomeRepositoryImpl(
      new HomeApiClient(net.client),
      new ListCacheService(new PreferenceStoreAccessor(new MemoryKeyValueStore())),
      noPrecache,
      new StandInSession(),
    );
    const useCase = new GetHomeDataUseCase(repository, { hasShownNewUserDialog: false });
    // Checks the counts that BODIES serves, 8 cards and 3 banners, so a failed or partial load
    // stops the run instead of counting as a fast one. A null result fails the first test, since
    // undefined is not 8, and the later ones are never evaluated.
    const load = async () => {
      const data = (await useCase.call()).rightOrNull();
      if (data?.cards.length !== 8 || data.banners.length !== 3 || !data.showActivity) throw new Error('unexpected home data');
    };
    // The first load fills the cache; later ones take banners and cards from it.
    await load();

    const bare = axios.create({ baseURL: origin, httpAgent: agent });
    const bareLoad = async () => {
      const replies = await Promise.all(PATHS.map((p) => bare.get(p)));
      if (replies.some((r) => (r.data as { code: number }).code !== 200)) throw new Error('unexpected reply');
    };

    // Returns the total for LOADS runs in a row, not a mean. Both sides do the same number, so the
    // count cancels out in the ratio.
    const timed = async (one: () => Promise<void>) => {
      const start = performance.now();
      for (let i = 0; i < LOADS; i++) await one();
      return performance.now() - start;
    };
    // One full pass of each side is run and its time dropped, so sockets are open and the code is
    // warm before the first ratio.
    await timed(load);
    await timed(bareLoad);
    const ratios: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // Even rounds time the use case first, odd rounds the bare requests, so slow drift of the
      // machine does not favour one side.
      if (round % 2 === 0) {
        const useCaseMs = await timed(load);
        ratios.push(useCaseMs / (await timed(bareLoad)));
      } else {
        const bareMs = await timed(bareLoad);
        // The use case stays the numerator in either order: 90 ms against 100 ms gives 0.9
        // whichever ran first.
        ratios.push((await timed(load)) / bareMs);
      }
    }
    return [{ name: 'home_data_warm_vs_axios', ratio: median(ratios), goal: 1.0 }];
  } finally {
    // The agent's idle sockets go first, because close() calls back only when the server's
    // connections have ended. A server that never began listening has nothing to close.
    agent.destroy();
    if (server.listening) await new Promise<void>((r) => server.close(() => r()));
    setConsoleLogging(true);
  }
}
