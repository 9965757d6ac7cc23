import { enumeration, type EnumValueOf } from '@/core/union';

/**
 * Where the level list's own load stands. `VipState.isLoading` is shared with the membership
 * and the statistics, so it cannot tell a page waiting for the levels when they settled.
 */
export const VipLevelsLoad = enumeration('VipLevelsLoad', ['idle', 'loading', 'loaded', 'failed']);
export type VipLevelsLoad = EnumValueOf<typeof VipLevelsLoad>;
