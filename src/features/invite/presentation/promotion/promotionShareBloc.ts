// The promotion page's state: the activity's terms as decimal texts and the user's code.
import { Bloc } from '@/core/bloc';
import { formatDecimalText } from '@/core/format';
import { describeError, log } from '@/core/logging/logger';
import { f, valueRecord } from '@/core/record';
import { union, type UnionOf } from '@/core/union';
import type { GetInviteActivityInfoUseCase } from '@/features/invite/domain/inviteUseCases';
import type { InviteSession } from '@/features/invite/presentation/inviteSession';

/**
 * The one event serves the first load and a retry alike; it carries no data because the handler
 * reads all it needs from the use case and the session.
 */
export const PromotionShareEvent = union('PromotionShareEvent', { load: {} });
export type PromotionShareEvent = UnionOf<typeof PromotionShareEvent>;

/**
 * An empty text means "not there yet", which promotionView relies on: it puts placeholders in for
 * an empty code or condition and holds ready back while one of the four texts is empty.
 */
export class PromotionShareState extends valueRecord('PromotionShareState', {
  isLoading: f.bool().withDefault(false),
  errorMessage: f.string().optional(),
  inviteCode: f.string().withDefault(''),
  rewardAmount: f.string().withDefault(''),
  welcomeBonus: f.string().withDefault(''),
  txCond: f.string().withDefault(''),
}) {}

export class PromotionShareBloc extends Bloc<PromotionShareEvent, PromotionShareState> {
  constructor(
    private readonly getActivityInfo: GetInviteActivityInfoUseCase,
    private readonly session: InviteSession,
  ) {
    super(new PromotionShareState());
    this.on(PromotionShareEvent.load, async (_e, emit) => {
      // The success branch below does not set errorMessage, so an earlier failure has to be
      // dropped here. The other fields are left as they were.
      emit(this.state.copyWith({ isLoading: true, errorMessage: null }));
      // The user's code does not hang on the terms: every load, a retry too, reads it again.
      const inviteCode = () => this.session.currentUser?.inviteCode ?? '';
      try {
        // The use case can fail in two ways: a returned failure goes through the fold, a thrown
        // error to the catch. Each path emits isLoading false, otherwise the page would stay in
        // its loading state and never offer a retry.
        const result = await this.getActivityInfo.call();
        result.fold(
          (failure) => {
            log(`加载活动信息失败: ${failure.message}`);
            emit(this.state.copyWith({ isLoading: false, inviteCode: inviteCode(), errorMessage: failure.message }));
          },
          (info) =>
            emit(
              this.state.copyWith({
                isLoading: false,
                inviteCode: inviteCode(),
                rewardAmount: formatDecimalText(info.referAmount),
                welcomeBonus: formatDecimalText(info.inviteAmount),
                txCond: formatDecimalText(info.txCond),
              }),
            ),
        );
      } catch (error) {
        // Sets no amounts, so terms from an earlier load stay in the state; after a first load
        // that threw they are still empty.
        emit(
          this.state.copyWith({
            isLoading: false,
            inviteCode: inviteCode(),
            errorMessage: `Failed to load: ${describeError(error)}`,
          }),
        );
      }
    });
  }
}
