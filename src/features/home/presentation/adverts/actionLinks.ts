// What an advert's or a banner's action link opens. A link comes from the back end:
// an in-app route is opened only when it is a plain path of the app that a route takes,
// a web page only at an absolute http or https address. Anything else is refused, and
// the refusal logged.
import { plainTargetPath } from '@/core/deeplink/parseDeepLink';
import { log } from '@/core/logging/logger';
import type { KnownLocations } from '@/core/router/knownLocations';
import { buildLocation, parseLocation } from '@/core/router/location';
import { webViewLocation } from '@/core/router/appLocations';
import { checkInPath } from '@/features/checkin';

/** The in-app route type's word in a link's `type`, as the back end sends it. */
export const ROUTE_LINK_TYPE = 'route';
export const WEB_LINK_TYPE = 'web';

/** A scheme of the web, then a host. */
const ABSOLUTE_WEB_ADDRESS = /^https?:\/\/[^/?#\s\\]+(?:[/?#]|$)/i;

/** A check-in route gets "source=ad_dialog" (replacing any earlier one); other routes stay as they are. */
export function addCheckInSource(route: string): string {
  const parsed = parseLocation(route);
  if (parsed.path !== checkInPath) return route;
  return buildLocation(parsed.path, { ...parsed.query, source: 'ad_dialog' });
}

/** The web view's location for an absolute http(s) address, else null. */
export function webTarget(link: string, title: string, tag: string): string | null {
  if (!ABSOLUTE_WEB_ADDRESS.test(link)) {
    log(`${tag} ❌ 不是 http(s) 网页地址，不打开: ${JSON.stringify(link)}`);
    return null;
  }
  return webViewLocation({ url: link, title });
}

/** The route when it is a plain path of the app that a route of the table takes, else null. */
export function routeTarget(link: string, known: KnownLocations, tag: string): string | null {
  const plain = plainTargetPath(link);
  if (plain === null || !known.isKnown(plain)) {
    log(`${tag} ❌ 不是应用内页面，不打开: ${JSON.stringify(link)}`);
    return null;
  }
  return plain;
}

/** A link object's type (lower case) and link, or null for anything that is no JSON object. */
function linkObject(json: unknown): { type: string | null; link: string } | null {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const { type, link } = json as Record<string, unknown>;
  return { type: type == null ? null : String(type).toLowerCase(), link: link == null ? '' : String(link) };
}

/**
 * What a tap on an advert's picture does: nothing (the dialog stays), open a location
 * (the dialog ends by navigating), or nothing opened after all (the dialog ends in place).
 */
export type AdvertTap =
  { readonly kind: 'stay' } | { readonly kind: 'open'; readonly location: string } | { readonly kind: 'refused' };

const TAG = '[AdvertisementDialog]';

export function advertTap(actionUrl: string | null | undefined, title: string, known: KnownLocations): AdvertTap {
  if (!actionUrl) return { kind: 'stay' };
  let json: unknown;
  try {
    json = JSON.parse(actionUrl);
  } catch {
    log(`${TAG} actionUrl 不是 JSON，按应用内路由处理: ${actionUrl}`);
    const route = routeTarget(actionUrl, known, TAG);
    return route === null ? { kind: 'refused' } : { kind: 'open', location: addCheckInSource(route) };
  }
  const object = linkObject(json);
  if (object === null || object.link === '' || object.type === null) return { kind: 'stay' };
  let location: string | null;
  if (object.type === WEB_LINK_TYPE) location = webTarget(object.link, title, TAG);
  else if (object.type === ROUTE_LINK_TYPE) {
    const route = routeTarget(object.link, known, TAG);
    location = route === null ? null : addCheckInSource(route);
  } else {
    log(`${TAG} Unsupported type: ${object.type}`);
    location = null;
  }
  return location === null ? { kind: 'refused' } : { kind: 'open', location };
}

/** What a tap on a banner opens, or null; a banner never takes plain text for a route. */
export function bannerTarget(actionUrl: string | null | undefined, title: string, known: KnownLocations): string | null {
  log(`[HomePage] Banner actionUrl: ${actionUrl ?? 'null'}`);
  if (!actionUrl) return null;
  let json: unknown;
  try {
    json = JSON.parse(actionUrl);
  } catch {
    log(`[HomePage] Failed to parse banner actionUrl: ${actionUrl}`);
    return null;
  }
  const object = linkObject(json);
  if (object === null || object.link === '' || object.type === null) return null;
  if (object.type === WEB_LINK_TYPE) return webTarget(object.link, title, '[HomePage]');
  if (object.type === ROUTE_LINK_TYPE) return routeTarget(object.link, known, '[HomePage]');
  log(`[HomePage] Unsupported banner type: ${object.type}`);
  return null;
}
