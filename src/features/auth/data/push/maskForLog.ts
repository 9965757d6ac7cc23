import { maskSecret } from '@/core/logging/logger';

/**
 * A push token as logs may show it: the first and last six characters around
 * "***" (three and three up to 12 characters, nothing up to 6), "empty" for none.
 */
export function maskForLog(value: string | null | undefined): string {
  return maskSecret(value, 6);
}
