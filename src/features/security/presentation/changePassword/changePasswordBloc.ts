import { Bloc } from '@/core/bloc';
import { log } from '@/core/logging/logger';
import type { SecurityRepository } from '@/features/security/domain/securityRepository';
import { ChangePasswordEvent, ChangePasswordState } from '@/features/security/presentation/changePassword/changePasswordState';
import { allFilled, confirmPasswordError, newPasswordError, noErrors } from '@/features/security/presentation/securityRules';

/** The current password needs only to be there: the back end checks it. */
function isFormValid(s: ChangePasswordState): boolean {
  return allFilled(s.currentPassword, s.newPassword, s.confirmPassword) && noErrors(s.newPasswordError, s.confirmPasswordError);
}

export class ChangePasswordBloc extends Bloc<ChangePasswordEvent, ChangePasswordState> {
  constructor(private readonly repository: Pick<SecurityRepository, 'changePassword'>) {
    super(new ChangePasswordState());
    const edit = (changes: Parameters<ChangePasswordState['copyWith']>[0]) => {
      const next = this.state.copyWith(changes);
      return next.copyWith({ isFormValid: isFormValid(next) });
    };
    this.on(ChangePasswordEvent.updateCurrentPassword, ({ value }, emit) => emit(edit({ currentPassword: value })));
    this.on(ChangePasswordEvent.updateNewPassword, ({ value }, emit) =>
      emit(
        edit({
          newPassword: value,
          newPasswordError: newPasswordError(value),
          confirmPasswordError: confirmPasswordError(value, this.state.confirmPassword),
        }),
      ),
    );
    this.on(ChangePasswordEvent.updateConfirmPassword, ({ value }, emit) =>
      emit(edit({ confirmPassword: value, confirmPasswordError: confirmPasswordError(this.state.newPassword, value) })),
    );
    this.on(ChangePasswordEvent.toggleCurrentPasswordVisibility, (_e, emit) =>
      emit(this.state.copyWith({ isCurrentPasswordVisible: !this.state.isCurrentPasswordVisible })),
    );
    this.on(ChangePasswordEvent.toggleNewPasswordVisibility, (_e, emit) =>
      emit(this.state.copyWith({ isNewPasswordVisible: !this.state.isNewPasswordVisible })),
    );
    this.on(ChangePasswordEvent.toggleConfirmPasswordVisibility, (_e, emit) =>
      emit(this.state.copyWith({ isConfirmPasswordVisible: !this.state.isConfirmPasswordVisible })),
    );
    this.on(ChangePasswordEvent.setUserAuthId, ({ userAuthId }, emit) => emit(this.state.copyWith({ userAuthId })));
    this.on(ChangePasswordEvent.submit, async (_e, emit) => {
      if (!this.state.isFormValid) return;
      emit(this.state.copyWith({ isLoading: true, success: false, errorMessage: null }));
      const { currentPassword, newPassword, userAuthId } = this.state;
      const result = await this.repository.changePassword(currentPassword, newPassword, userAuthId);
      const failure = result.leftOrNull();
      if (failure !== null) log(`修改密码失败: ${failure.message}`);
      emit(this.state.copyWith({ isLoading: false, success: failure === null, errorMessage: failure?.message ?? null }));
    });
  }
}
