import { DeepLinkData, type QueryMap } from '@/core/deeplink/DeepLinkData';
import { log } from '@/core/logging/logger';
import { parseUri, splitQuery, type ParsedUri } from '@/core/uri';

export const APP_SCHEME = 'vazovu';

const CODE_KEYS = ['inviteBy', 'promotionCode', 'activityInviteCode'] as const;
type CodeKey = (typeof CODE_KEYS)[number];

// A target opens a page of this app and nothing else: a path, never an address elsewhere.
// A scheme, also behind the "/" that the target rule puts in front ("/https://host").
const HAS_SCHEME = /^\/?[A-Za-z][A-Za-z0-9+.-]*:/;
/** U+0000 to U+001F and U+007F. */
const hasControlChar = (text: string) => [...text].some((c) => c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f);

/**
 * The target as an in-app path, or null when it is something else (an absolute URL, a
 * "//host" reference, a backslash or a control character), which is refused and logged.
 */
export function plainTargetPath(raw: string): string | null {
  const path = raw.startsWith('/') ? raw : `/${raw}`;
  if (HAS_SCHEME.test(raw) || path.startsWith('//') || path.includes('\\') || hasControlChar(path)) {
    log(`[DeepLink] ❌ 深链接目标不是应用内路径，已拒绝: ${JSON.stringify(raw)}`);
    return null;
  }
  return path;
}

function has(params: QueryMap, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(params, key);
}

/** Where a link leads, before the plain-path check. */
export function resolveTargetPath(uri: ParsedUri, params: QueryMap): string {
  const target = has(params, 'target') ? params.target : '';
  if (target !== '') return target.startsWith('/') ? target : `/${target}`;
  const path = uri.path;
  if (uri.scheme === APP_SCHEME) {
    if (path === '/open') return '/';
    if (uri.host !== '' && path === '') return `/${uri.host}`;
    if (path !== '' && path !== '/') return path;
  }
  if ((uri.scheme === 'https' || uri.scheme === 'http') && path !== '' && path !== '/') return path;
  if (CODE_KEYS.some((k) => has(params, k))) return '/register';
  return '/';
}

/** A code from the attribution passthrough: a JSON object, or a query string. */
export function readPassthroughValue(passthrough: string | null | undefined, key: string): string | null {
  if (!passthrough) return null;
  const text = passthrough.trim();
  if (text.startsWith('{') && text.endsWith('}')) {
    let decoded: unknown;
    let parsed = false;
    try {
      decoded = JSON.parse(text);
      parsed = typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded);
    } catch {
      parsed = false;
    }
    if (parsed) {
      const obj = decoded as Record<string, unknown>;
      const value = has(obj as QueryMap, key) ? obj[key] : null;
      if (value === null || value === undefined) {
        log(`JSON passthrough 中未找到 ${key}: ${passthrough}`);
        return null;
      }
      return typeof value === 'object' ? JSON.stringify(value) : String(value);
    }
    log(`解析 JSON passthrough 失败，尝试查询字符串格式: ${passthrough}`);
  }
  try {
    const query = splitQuery(text.startsWith('?') ? text.slice(1) : text);
    return has(query, key) ? query[key] : null;
  } catch {
    log(`解析 passthrough 失败: ${passthrough}`);
    return null;
  }
}

function codesFromPassthrough(passthrough: string): Record<CodeKey, string | null> {
  return {
    inviteBy: readPassthroughValue(passthrough, 'inviteBy'),
    promotionCode: readPassthroughValue(passthrough, 'promotionCode'),
    activityInviteCode: readPassthroughValue(passthrough, 'activityInviteCode'),
  };
}

/** Reads a link (and the attribution passthrough) into a pending deep link. */
export function parseDeepLink(link: string | null | undefined, passthrough: string | null | undefined): DeepLinkData {
  const pt = passthrough ?? '';
  if (!link) return new DeepLinkData({ ...codesFromPassthrough(pt) });
  let uri: ParsedUri;
  try {
    uri = parseUri(link);
  } catch {
    log(`解析深链接失败: ${link}`);
    return new DeepLinkData({ ...codesFromPassthrough(pt) });
  }
  const params = uri.queryParameters;
  const codes = {} as Record<CodeKey, string | null>;
  for (const key of CODE_KEYS) {
    codes[key] = has(params, key) ? params[key] : readPassthroughValue(pt, key);
  }
  const rest: Record<string, string> = {};
  for (const key of Object.keys(params)) {
    if (key !== 'target' && !(CODE_KEYS as readonly string[]).includes(key)) {
      Object.defineProperty(rest, key, { value: params[key], enumerable: true });
    }
  }
  return new DeepLinkData({
    targetPath: plainTargetPath(resolveTargetPath(uri, params)),
    queryParams: Object.keys(rest).length > 0 ? Object.freeze(rest) : null,
    ...codes,
  });
}
