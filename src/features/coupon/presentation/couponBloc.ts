// The coupon page's tabs and their loads. Loads of different tabs may overlap when the
// user switches quickly; each is tagged, and only the newest load, of the tab still
// selected, is applied: a slow Available answer never replaces the Used tab's coupons.
import { Bloc, type Emitter } from '@/core/bloc';
import { describeError, log } from '@/core/logging/logger';
import { dispatchByFields } from '@/core/union';
import type { GetUserCouponsUseCase } from '@/features/coupon/domain/couponRepository';
import type { CouponStatus } from '@/features/coupon/domain/couponStatus';
import { CouponEvent } from '@/features/coupon/presentation/couponEvent';
import { CouponState } from '@/features/coupon/presentation/couponState';

export const SYSTEM_ERROR = 'System Error:';

export class CouponBloc extends Bloc<CouponEvent, CouponState> {
  #loads = 0;

  constructor(private readonly getUserCoupons: Pick<GetUserCouponsUseCase, 'call'>) {
    super(new CouponState());
    this.on(CouponEvent, (event, emit) =>
      dispatchByFields(event, {
        loadCoupons: ({ status }) => this.#load(status, emit),
        selectTab: async ({ status }) => {
          if (status === this.state.selectedStatus) return;
          emit(this.state.copyWith({ selectedStatus: status }));
          this.add(CouponEvent.loadCoupons({ status }));
        },
      }),
    );
  }

  async #load(status: CouponStatus, emit: Emitter<CouponState>): Promise<void> {
    const load = ++this.#loads;
    try {
      log(`[CouponBloc] 开始加载优惠券列表，状态: ${status.toString()}`);
      emit(this.state.copyWith({ isLoading: true, error: null }));
      const result = await this.getUserCoupons.call(status);
      if (load !== this.#loads) return; // a newer load owns the page now
      if (status !== this.state.selectedStatus) {
        emit(this.state.copyWith({ isLoading: false }));
        return;
      }
      if (result.isLeft()) {
        log(`[CouponBloc] 加载失败: ${result.value.message}`);
        emit(this.state.copyWith({ isLoading: false, error: result.value.message }));
      } else {
        log(`[CouponBloc] 加载成功，优惠券数量: ${result.value.length}`);
        emit(this.state.copyWith({ coupons: result.value, isLoading: false, error: null }));
      }
    } catch (error) {
      log(`[CouponBloc] 加载优惠券时发生未捕获的异常: ${describeError(error)}`);
      log(`[CouponBloc] 堆栈跟踪:\n${error instanceof Error ? error.stack : String(error)}`);
      if (load === this.#loads) emit(this.state.copyWith({ isLoading: false, error: SYSTEM_ERROR }));
    }
  }
}
