import { originOfUri, tryParseUri } from '@/core/uri';

// Deployment settings, fixed when the app is built. The profile comes from the build
// (EXPO_PUBLIC_APP_PROFILE, else the kind of build), never from the URLs themselves.

export type BuildProfile = 'development' | 'release';

export interface AppConfig {
  readonly profile: BuildProfile;
  /** Scheme and host of the REST API, without "/api/v1". */
  readonly apiHost: string;
  /** Base URL of the chat host's HTTP part. */
  readonly chatHttpHost: string;
  /** Host name of the chat TCP server. */
  readonly chatImHost: string;
  readonly chatImPort: number;
  /**
   * WebSocket relay to the chat TCP server, for the web build (a page cannot open
   * TCP); empty when the build has none.
   */
  readonly chatImBridgeUrl: string;
  readonly googleServerClientId: string;
  readonly attributionApiKey: string;
  readonly attributionSecret: string;
  readonly privacyPolicyUrl: string;
  /** The platform's web site (about page, deletion agreement, referral registration). */
  readonly websiteUrl: string;
  readonly shortLinkBase: string;
  readonly tutorialVideoUrl: string;
  /**
   * Origins (scheme, host, port) of the platform's own web pages. Only these get the
   * session's token and device id in web-view addresses, headers and cookies.
   */
  readonly platformWebOrigins: readonly string[];
  /** The activities page shown when the activities route names none. */
  readonly activitiesPageUrl: string;
  /** The built-in promotion code sent with attribution events and read at registration. */
  readonly promotionCode: string;
  /** The HTTP clients' limit for each phase of a request (connect, send, receive). */
  readonly httpTimeoutMs: number;
}

type Env = Record<string, string | undefined>;

const SANDBOX_API = 'http://127.0.0.1:3000';
const HTTP_TIMEOUT_MS = 30_000;

/** A build's time-out in whole milliseconds; the 30 s default when it names none or nonsense. */
function timeoutOf(value: string | undefined): number {
  const ms = Number(value);
  return value !== undefined && value !== '' && Number.isSafeInteger(ms) && ms > 0 ? ms : HTTP_TIMEOUT_MS;
}
const SANDBOX_CHAT = 'http://127.0.0.1:3001';

/** The sandbox serves the relay on its chat host. */
function sandboxBridgeUrl(chatHttpHost: string): string {
  return `${chatHttpHost.replace(/\/+$/, '').replace(/^http/, 'ws')}/im/bridge`;
}

function developmentConfig(env: Env): AppConfig {
  const api = env.EXPO_PUBLIC_API_HOST || SANDBOX_API;
  const site = env.EXPO_PUBLIC_WEBSITE_URL || `${api}/site`;
  const chatHttp = env.EXPO_PUBLIC_CHAT_HTTP_HOST || SANDBOX_CHAT;
  return {
    profile: 'development',
    apiHost: api,
    chatHttpHost: chatHttp,
    chatImHost: env.EXPO_PUBLIC_CHAT_IM_HOST || '127.0.0.1',
    chatImPort: Number(env.EXPO_PUBLIC_CHAT_IM_PORT || 8901),
    chatImBridgeUrl: env.EXPO_PUBLIC_CHAT_IM_BRIDGE_URL || sandboxBridgeUrl(chatHttp),
    googleServerClientId: env.EXPO_PUBLIC_GOOGLE_SERVER_CLIENT_ID || 'sandbox-google-client',
    attributionApiKey: env.EXPO_PUBLIC_ATTRIBUTION_API_KEY || 'sandbox-attribution-key',
    attributionSecret: env.EXPO_PUBLIC_ATTRIBUTION_SECRET || 'sandbox-attribution-secret',
    privacyPolicyUrl: env.EXPO_PUBLIC_PRIVACY_URL || `${api}/site/app-privacy`,
    websiteUrl: site,
    shortLinkBase: env.EXPO_PUBLIC_SHORT_LINK_BASE || `${api}/s/Ex5ew/dhhp`,
    tutorialVideoUrl: env.EXPO_PUBLIC_TUTORIAL_VIDEO_URL || `${api}/files/public/BrindoxUsageTutorial.mp4`,
    platformWebOrigins: originList(env.EXPO_PUBLIC_PLATFORM_WEB_ORIGINS, [site]),
    activitiesPageUrl: env.EXPO_PUBLIC_ACTIVITIES_URL || `${api}/site/spin-win`,
    promotionCode: env.EXPO_PUBLIC_PROMOTION_CODE || 'VZ001',
    httpTimeoutMs: timeoutOf(env.EXPO_PUBLIC_HTTP_TIMEOUT_MS),
  };
}

function releaseConfig(env: Env): AppConfig {
  const site = env.EXPO_PUBLIC_WEBSITE_URL || 'https://www.vazovu.com';
  return {
    profile: 'release',
    apiHost: env.EXPO_PUBLIC_API_HOST || 'https://api.vazovu.com',
    chatHttpHost: env.EXPO_PUBLIC_CHAT_HTTP_HOST || 'https://im.vazovu.com',
    chatImHost: env.EXPO_PUBLIC_CHAT_IM_HOST || 'im.vazovu.com',
    chatImPort: Number(env.EXPO_PUBLIC_CHAT_IM_PORT || 8901),
    chatImBridgeUrl: env.EXPO_PUBLIC_CHAT_IM_BRIDGE_URL || '',
    googleServerClientId: env.EXPO_PUBLIC_GOOGLE_SERVER_CLIENT_ID || '',
    attributionApiKey: env.EXPO_PUBLIC_ATTRIBUTION_API_KEY || '',
    attributionSecret: env.EXPO_PUBLIC_ATTRIBUTION_SECRET || '',
    privacyPolicyUrl: env.EXPO_PUBLIC_PRIVACY_URL || `${site}/app-privacy`,
    websiteUrl: site,
    shortLinkBase: env.EXPO_PUBLIC_SHORT_LINK_BASE || 'https://vazovu.sng.link/Ex5ew/dhhp',
    tutorialVideoUrl: env.EXPO_PUBLIC_TUTORIAL_VIDEO_URL || 'https://files.vazovu.com/public/BrindoxUsageTutorial.mp4',
    // Release builds hand the token to https pages only.
    platformWebOrigins: originList(env.EXPO_PUBLIC_PLATFORM_WEB_ORIGINS, [site, 'https://vazovu.com']).filter((o) =>
      o.startsWith('https://'),
    ),
    activitiesPageUrl: env.EXPO_PUBLIC_ACTIVITIES_URL || `${site}/spin-win`,
    promotionCode: env.EXPO_PUBLIC_PROMOTION_CODE || 'VZ001',
    httpTimeoutMs: timeoutOf(env.EXPO_PUBLIC_HTTP_TIMEOUT_MS),
  };
}

/** The origin ("https://host:port") of an address, or null when it has none. */
export function originOf(address: string): string | null {
  const uri = tryParseUri(address);
  return uri === null ? null : originOfUri(uri);
}

function originList(listed: string | undefined, defaults: readonly string[]): string[] {
  const source = listed ? listed.split(',') : defaults;
  const origins = source.map((a) => originOf(a.trim())).filter((o): o is string => o !== null);
  return [...new Set(origins)];
}

/** True when `address` is one of the platform's own web pages (scheme, host and port all match). */
export function isPlatformWebAddress(config: AppConfig, address: string): boolean {
  const origin = originOf(address);
  return origin !== null && config.platformWebOrigins.includes(origin);
}

/** Builds the settings of one profile; `env` holds the build's EXPO_PUBLIC_* values. */
export function buildAppConfig(profile: BuildProfile, env: Env = {}): AppConfig {
  return Object.freeze(profile === 'release' ? releaseConfig(env) : developmentConfig(env));
}

/** "/api/v1" under the API host. */
export function apiBaseUrl(config: AppConfig): string {
  return `${config.apiHost.replace(/\/+$/, '')}/api/v1`;
}

function buildEnv(): Env {
  // Metro inlines each EXPO_PUBLIC_* reference at build time, so they are spelled out.
  return {
    EXPO_PUBLIC_APP_PROFILE: process.env.EXPO_PUBLIC_APP_PROFILE,
    EXPO_PUBLIC_API_HOST: process.env.EXPO_PUBLIC_API_HOST,
    EXPO_PUBLIC_CHAT_HTTP_HOST: process.env.EXPO_PUBLIC_CHAT_HTTP_HOST,
    EXPO_PUBLIC_CHAT_IM_HOST: process.env.EXPO_PUBLIC_CHAT_IM_HOST,
    EXPO_PUBLIC_CHAT_IM_PORT: process.env.EXPO_PUBLIC_CHAT_IM_PORT,
    EXPO_PUBLIC_CHAT_IM_BRIDGE_URL: process.env.EXPO_PUBLIC_CHAT_IM_BRIDGE_URL,
    EXPO_PUBLIC_GOOGLE_SERVER_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_SERVER_CLIENT_ID,
    EXPO_PUBLIC_ATTRIBUTION_API_KEY: process.env.EXPO_PUBLIC_ATTRIBUTION_API_KEY,
    EXPO_PUBLIC_ATTRIBUTION_SECRET: process.env.EXPO_PUBLIC_ATTRIBUTION_SECRET,
    EXPO_PUBLIC_PRIVACY_URL: process.env.EXPO_PUBLIC_PRIVACY_URL,
    EXPO_PUBLIC_WEBSITE_URL: process.env.EXPO_PUBLIC_WEBSITE_URL,
    EXPO_PUBLIC_SHORT_LINK_BASE: process.env.EXPO_PUBLIC_SHORT_LINK_BASE,
    EXPO_PUBLIC_TUTORIAL_VIDEO_URL: process.env.EXPO_PUBLIC_TUTORIAL_VIDEO_URL,
    EXPO_PUBLIC_PLATFORM_WEB_ORIGINS: process.env.EXPO_PUBLIC_PLATFORM_WEB_ORIGINS,
    EXPO_PUBLIC_ACTIVITIES_URL: process.env.EXPO_PUBLIC_ACTIVITIES_URL,
    EXPO_PUBLIC_PROMOTION_CODE: process.env.EXPO_PUBLIC_PROMOTION_CODE,
    EXPO_PUBLIC_HTTP_TIMEOUT_MS: process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS,
  };
}

/**
 * The profile of a build: the one EXPO_PUBLIC_APP_PROFILE names, else development for a
 * development build (`__DEV__`) and release for any other. A phone release made without
 * the variable thus gets the platform's hosts and the start-up host check, never the
 * sandbox on 127.0.0.1.
 */
function buildProfileOf(developmentBuild: boolean, named: string | undefined): BuildProfile {
  if (named === 'release' || named === 'development') return named;
  return developmentBuild ? 'development' : 'release';
}

/** The settings of a build of this kind made with these EXPO_PUBLIC_* values. */
export function appConfigForBuild(developmentBuild: boolean, env: Env): AppConfig {
  return buildAppConfig(buildProfileOf(developmentBuild, env.EXPO_PUBLIC_APP_PROFILE), env);
}

let current: AppConfig | undefined;

/** The settings this build was made with. */
export function appConfig(): AppConfig {
  // Outside a bundler's runtime (Node scripts, benchmarks) there is no __DEV__: that is not a
  // development build either.
  current ??= appConfigForBuild(typeof __DEV__ !== 'undefined' && __DEV__, buildEnv());
  return current;
}
