import { apiBaseUrl, type AppConfig } from '@/core/config/appConfig';
import { log } from '@/core/logging/logger';

const LOCAL_API_MARKERS = ['10.0.2.2', 'localhost', '127.0.0.1'];
const LOCAL_CHAT_MARKERS = ['localhost', '127.0.0.1'];

export class ConfigurationError extends Error {
  override readonly name = 'StateError';
}

/** The problems that forbid a build from shipping with these hosts; empty when none. */
export function configurationProblems(apiBase: string, chatHttpBase: string): string[] {
  const problems: string[] = [];
  if (LOCAL_API_MARKERS.some((m) => apiBase.includes(m))) {
    problems.push(`Release 包禁止使用本地 API 地址: ${apiBase}`);
  }
  if (LOCAL_CHAT_MARKERS.some((m) => chatHttpBase.includes(m))) {
    problems.push(`Release 包禁止使用本地 IM HTTP 地址: ${chatHttpBase}`);
  }
  return problems;
}

/** Fails when a release build points at a local back end. */
export function validateConfiguration(config: AppConfig): void {
  const problems = configurationProblems(apiBaseUrl(config), config.chatHttpHost);
  if (problems.length > 0) {
    throw new ConfigurationError(`关键配置校验失败: ${problems.join('；')}`);
  }
}

/**
 * The start-up check, chosen by the build profile and never by the URLs: a release build
 * must not point at a local back end; the development profile points at the sandbox on
 * 127.0.0.1 on purpose, so it skips the check and says so.
 */
export function checkConfigurationForProfile(config: AppConfig): void {
  if (config.profile !== 'release') {
    log(`[VAZOVU] 开发构建 (${config.profile}) 使用本地沙箱地址，跳过 Release 配置校验`);
    return;
  }
  validateConfiguration(config);
}
