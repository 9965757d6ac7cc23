import { describeError, log } from '@/core/logging/logger';
import type { CommonApiClient } from '@/core/network/api/commonApiClient';
import { isEnvelopeSuccessWithData } from '@/core/network/envelope/replyChecks';

const ACTIVITY_INVITE_CODE_KEY = 'app_test_activity_invite_code';

/** A base URL containing ".test." marks a test environment. */
export function isTestEnvironment(apiBaseUrl: string): boolean {
  return apiBaseUrl.includes('.test.');
}

/** Remote configuration values, each fetched once per process. */
export class AppConfigService {
  private readonly values = new Map<string, string>();

  constructor(
    private readonly commonApi: () => CommonApiClient,
    private readonly apiBaseUrl: string,
  ) {}

  /** Only in a test environment; elsewhere no request is made. */
  async getActivityInviteCodeConfig(): Promise<string | null> {
    const key = ACTIVITY_INVITE_CODE_KEY;
    if (!isTestEnvironment(this.apiBaseUrl)) return null;
    const known = this.values.get(key);
    if (known !== undefined) return known;
    try {
      const reply = await this.commonApi().getConfig(key);
      if (!isEnvelopeSuccessWithData(reply.envelope)) return null;
      const value = reply.envelope.data.value.trim();
      if (value === '') return null;
      this.values.set(key, value);
      log(`系统配置读取成功: ${key}`);
      return value;
    } catch (error) {
      log(`系统配置接口读取失败: key=${key}, error=${describeError(error)}`);
      return null;
    }
  }
}
