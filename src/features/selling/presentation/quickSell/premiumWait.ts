// How the quick-sell page waits for the VIP levels behind its premium sheet.
import { VipEvent, VipLevelsLoad, type VipBloc, type VipState } from '@/features/member';
import type { VipWaitRules } from '@/features/selling/presentation/form/useVipSheet';

export const hasVipLevels = (s: VipState): boolean => (s.vipGradeConfig?.vipMemberList.length ?? 0) > 0;

/**
 * The wait follows the level list's own load, not the loading flag it shares with the
 * membership: a membership reply, failed or not, may land first and decides nothing.
 */
export function premiumWaitRules(
  vip: Pick<VipBloc, 'add'>,
  tell: { failed(message: string): void; noLevels(): void },
): VipWaitRules<VipState> {
  return {
    hasLevels: hasVipLevels,
    isLoading: (s) => s.vipLevelsLoad === VipLevelsLoad.loading,
    // Answered without levels, or failed: either way no sheet comes.
    hasFailed: (s) => s.vipLevelsLoad === VipLevelsLoad.loaded || s.vipLevelsLoad === VipLevelsLoad.failed,
    load: () => {
      vip.add(VipEvent.loadVipMemberList());
      vip.add(VipEvent.loadUserVipInfo());
    },
    onFailed: (s) => {
      if (s.vipLevelsLoad === VipLevelsLoad.failed) tell.failed(s.errorMessage ?? '');
      else tell.noLevels();
    },
  };
}
