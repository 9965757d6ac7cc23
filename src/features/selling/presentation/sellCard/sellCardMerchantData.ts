// What the sell-card page shows of the merchant and the membership besides the offer: the
// user's trade count with the merchant, its top reviews, and the VIP levels.
import type { Emitter } from '@/core/bloc/emitter';
import { log } from '@/core/logging/logger';
import { VipLevelsLoad, type MemberRepository } from '@/features/member';
import type { SellCardRepository } from '@/features/selling/domain/sellCardRepository';
import type { MerchantVoModel } from '@/features/selling/domain/sellCardRecords';
import type { FormHost } from '@/features/selling/presentation/form/formHost';
import type { SellCardState } from '@/features/selling/presentation/sellCard/sellCardState';
import { CommentVoModel } from '@/models/merchantCommentEntities';

export interface SellerIdentity {
  readonly currentUserId: number | null;
}

export type Members = Pick<MemberRepository, 'getVipLevels' | 'getUserVipInfo'>;

type Emit = Emitter<SellCardState>;

export class SellCardMerchantData {
  constructor(
    private readonly form: FormHost<SellCardState>,
    private readonly repository: Pick<SellCardRepository, 'queryTradeCount' | 'getTopFiveComments'>,
    private readonly members: Members,
    private readonly seller: SellerIdentity,
  ) {}

  /** Count and reviews land only while the merchant asked about is still the one shown. */
  async loadTradeCountAndReviews(merchant: MerchantVoModel, emit: Emit): Promise<void> {
    const merchantId = merchant.merchantId;
    const stillShown = () => !this.form.isClosed && this.form.state.merchantInfo.merchantId === merchantId;
    const count = await this.repository.queryTradeCount(this.seller.currentUserId ?? 0, merchantId);
    if (count.isRight() && stillShown()) {
      const state = this.form.state;
      emit(state.copyWith({ merchantInfo: state.merchantInfo.copyWith({ tradeCountUser: count.value }) }));
    }
    const reviews = await this.repository.getTopFiveComments(merchantId);
    if (reviews.isRight() && stillShown()) {
      emit(
        this.form.state.copyWith({
          comments: reviews.value.commentList.map(
            (c) =>
              new CommentVoModel({
                userName: c.userName,
                userAvatar: c.userAvatar,
                rating: Math.trunc(c.score),
                content: c.content,
                date: c.commentTime,
              }),
          ),
          commentTotal: reviews.value.total,
        }),
      );
    }
  }

  /**
   * The levels, then the user's membership. The busy copy clears the last message, so the
   * same failure twice is told twice.
   */
  async loadVipMembers(emit: Emit): Promise<void> {
    emit(this.form.state.copyWith({ isLoadingVip: true, vipLevelsLoad: VipLevelsLoad.loading, errorMessage: null }));
    const levels = await this.members.getVipLevels();
    if (levels.isLeft()) {
      emit(
        this.form.state.copyWith({
          errorMessage: levels.value.message,
          isLoadingVip: false,
          vipLevelsLoad: VipLevelsLoad.failed,
        }),
      );
      return;
    }
    const vipMembers = levels.value.vipMemberList;
    log(`获取到 ${vipMembers.length} 个VIP等级`);
    const info = await this.members.getUserVipInfo();
    const loaded = { vipMembers, isLoadingVip: false, vipLevelsLoad: VipLevelsLoad.loaded };
    if (info.isLeft()) {
      emit(this.form.state.copyWith(loaded));
      return;
    }
    log(`获取到用户VIP信息: level ${info.value.vipLevel}`);
    emit(this.form.state.copyWith({ ...loaded, userVipInfo: info.value }));
  }
}
