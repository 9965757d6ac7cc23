// The API client wired as the container wires it, over test ports and a test session.

import { AuthEventBus, type AuthEvent } from '@/core/network/auth/authEventBus';
import { TokenRefresher, type RefreshCall } from '@/core/network/auth/tokenRefresher';
import { clientHeaders } from '@/core/network/device/clientHeaders';
import { DeviceInfoHelper } from '@/core/network/device/deviceInfoHelper';
import type { AdvertisingIdPort, DeviceQueryPort, PackageInfoPort } from '@/core/network/device/devicePorts';
import { envelopeReply } from '@/core/network/envelope/vekResponse';
import { ApiHttpClient } from '@/core/network/http/apiHttpClient';
import type { PhaseTimeouts } from '@/core/network/http/phaseTimeouts';
import { InMemoryAuthSession } from '@/core/session/inMemoryAuthSession';

export interface DeviceStandIns {
  packageInfo: PackageInfoPort;
  deviceQuery: DeviceQueryPort;
  advertisingId: AdvertisingIdPort;
}

/** A phone that answers every query; tests replace single ports to make them fail. */
export function deviceStandIns(overrides: Partial<DeviceStandIns> = {}): DeviceStandIns {
  // The overrides are spread last and replace whole ports, without merging: a `deviceQuery` given
  // by a test must bring both `readDevice` and `localeName`.
  return {
    packageInfo: { readVersion: async () => '2.3.4' },
    deviceQuery: {
      readDevice: async () => ({ buildId: 'UP1A.231005.007', brand: 'Xiaomi', model: 'Redmi Note 12', osRelease: '14' }),
      localeName: () => 'en_US',
    },
    advertisingId: { getGaid: async () => '38400000-8cf0-11bd-b23e-10b96e40000d' },
    ...overrides,
  };
}

/**
 * Sends the refresh over the client it is handed and unwraps the reply's envelope. The cast only
 * names the expected fields; it checks nothing at run time.
 */
export const refreshOverHttp: RefreshCall = async (http, refreshToken) =>
  envelopeReply(
    await http.post('/app/auth/refresh', { refreshToken }),
    (json) => json as { accessToken: string; refreshToken: string; expiresIn: number },
  );

/**
 * The parts are wired to one session and one event bus, so a test can send through `client` and
 * read the effect on `session` or in `delivered`.
 */
export interface TestNetwork {
  readonly client: ApiHttpClient;
  readonly session: InMemoryAuthSession;
  readonly events: AuthEventBus;
  readonly refresher: TokenRefresher;
  readonly helper: DeviceInfoHelper;
  /** Every event delivered to a listener, in order. */
  readonly delivered: AuthEvent[];
}

export function createTestNetwork(
  baseUrl: string,
  options: {
    /**
     * Left out, the session is built from an empty set of tokens.
     */
    tokens?: { accessToken?: string | null; refreshToken?: string | null };
    device?: DeviceStandIns;
    timeouts?: PhaseTimeouts;
  } = {},
): TestNetwork {
  const device = options.device ?? deviceStandIns();
  const helper = new DeviceInfoHelper(device.packageInfo, device.deviceQuery, device.advertisingId);
  const events = new AuthEventBus();
  const delivered: AuthEvent[] = [];
  // Subscribed before the refresher and the client exist, so no event of theirs can come too early
  // to be recorded.
  events.stream.subscribe((e) => delivered.push(e));
  // The session needs the client and the client needs the session. The circle is broken by handing
  // out getters that read this variable late; called before the assignment at the end, they would
  // return undefined in spite of the cast.
  let session: InMemoryAuthSession | undefined;
  // The refresher and the client share this function, so both take their headers from the same
  // helper.
  const headers = () => clientHeaders(helper);
  const refresher = new TokenRefresher({
    session: () => session as InMemoryAuthSession,
    events,
    baseUrl,
    clientHeaders: headers,
    refreshCall: refreshOverHttp,
  });
  const client = ApiHttpClient.create({
    baseUrl,
    session: () => session as InMemoryAuthSession,
    refresher,
    events,
    clientHeaders: headers,
    timeouts: options.timeouts,
  });
  // Closes the circle: from here on the getters given to the refresher and the client find a
  // session.
  session = new InMemoryAuthSession(options.tokens ?? {}, client);
  return { client, session, events, refresher, helper, delivered };
}
