// Cost of the API client (client headers, both interceptors, envelope reading and the
// success check) against bare axios, both to the same local server in one run.

import http from 'node:http';
import type { AddressInfo } from 'node:net';

import axios from 'axios';

import { setConsoleLogging } from '@/core/logging/logger';
import { isSuccessWithData } from '@/core/network/envelope/replyChecks';
import { envelopeReply } from '@/core/network/envelope/vekResponse';
import { clientHeaders } from '@/core/network/device/clientHeaders';
import { JSON_HEADERS } from '@/core/network/http/httpClient';
import { createTestNetwork } from '@/core/network/testing/testNetwork';
import { median, sized, type BenchFigure } from './measure';

const REQUESTS = sized(2_000, 50);
const ROUNDS = sized(9, 1);
const BODY = JSON.stringify({
  code: 200,
  message: 'success',
  data: { id: 1, cardName: 'Steam', faceValue: 100, currencyCode: 'USD', rate: 612.5, tags: ['hot', 'fast'] },
});

async function timed(send: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < REQUESTS; i++) await send();
  return performance.now() - start;
}

export async function run(): Promise<BenchFigure[]> {
  setConsoleLogging(false);
  const server = http.createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(BODY) });
    res.end(BODY);
  });
  server.keepAliveTimeout = 60_000;
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  try {
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1`;

    const net = createTestNetwork(base, { tokens: { accessToken: 'bench-token', refreshToken: 'bench-refresh' } });
    // The baseline sends the same header values as fixed defaults, so the figure is the
    // layer's own work (hooks, header injection, watchdog, envelope), not the header bytes.
    const sameHeaders = { ...JSON_HEADERS, Authorization: 'Bearer bench-token', ...(await clientHeaders(net.helper)) };
    const bare = axios.create({ baseURL: base, headers: sameHeaders, httpAgent: agent });
    net.client.axios.defaults.httpAgent = agent;
    const read = (json: unknown) => json as Record<string, unknown>;

    const viaBare = () => bare.get('/card/detail').then((r) => r.data as unknown);
    const viaClient = async () => {
      const reply = envelopeReply(await net.client.get('/card/detail'), read);
      if (!isSuccessWithData(reply)) throw new Error('unexpected reply');
      return reply.envelope.data;
    };

    // Warm both paths (sockets, JIT, the device record).
    await timed(viaBare);
    await timed(viaClient);
    // The machine is shared: each round times both paths back to back (in turn first)
    // and the figure is the median of the rounds' ratios.
    const ratios: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      if (round % 2 === 0) {
        const bareMs = await timed(viaBare);
        ratios.push((await timed(viaClient)) / bareMs);
      } else {
        const clientMs = await timed(viaClient);
        ratios.push(clientMs / (await timed(viaBare)));
      }
    }
    return [{ name: 'api_http_client_2000_requests', ratio: median(ratios), goal: 1.3 }];
  } finally {
    agent.destroy();
    if (server.listening) await new Promise<void>((r) => server.close(() => r()));
    setConsoleLogging(true);
  }
}
