// How the sell-card page waits for the VIP levels behind an offer's VIP dialog.
import { VipLevelsLoad } from '@/features/member';
import type { VipWaitRules } from '@/features/selling/presentation/form/useVipSheet';
import { SellCardEvent } from '@/features/selling/presentation/sellCard/sellCardEvent';
import type { SellCardState } from '@/features/selling/presentation/sellCard/sellCardState';

/**
 * The wait follows the level load's own outcome. A failure needs no word of its own here:
 * its message is the form's error message, which the page toasts.
 */
export function sellCardVipWaitRules(
  bloc: { add(event: SellCardEvent): void },
  tell: { noLevels(): void },
): VipWaitRules<SellCardState> {
  return {
    hasLevels: (s) => s.vipMembers.length > 0,
    isLoading: (s) => s.vipLevelsLoad === VipLevelsLoad.loading,
    // Answered without levels, or failed: either way no dialog comes.
    hasFailed: (s) => s.vipLevelsLoad === VipLevelsLoad.loaded || s.vipLevelsLoad === VipLevelsLoad.failed,
    load: () => bloc.add(SellCardEvent.loadVipMembers()),
    onFailed: (s) => {
      if (s.vipLevelsLoad === VipLevelsLoad.loaded) tell.noLevels();
    },
  };
}
