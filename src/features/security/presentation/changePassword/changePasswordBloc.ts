/*
 * Holds the state of the password form and sends the change when it is submitted. Field events run
 * through one helper that recomputes validity, while the visibility and login id events copy the
 * state directly. Submit hands the request to runCredentialChange together with a callback that
 * turns the outcome into a state: done, refused or unknown. The page listens for those states to
 * show its toasts and release its button.
 */
import { Bloc } from '@/core/bloc';
import { log } from '@/core/logging/logger';
import { holdSession, type SessionHold } from '@/core/session';
import type { SecurityRepository } from '@/features/security/domain/securityRepository';
import { runCredentialChange, type CredentialChangeDeps } from '@/features/security/presentation/credentialChange';
import { ChangePasswordEvent, ChangePasswordState } from '@/features/security/presentation/changePassword/changePasswordState';
import { allFilled, confirmPasswordError, newPasswordError, noErrors } from '@/features/security/presentation/securityRules';

/** The current password needs only to be there: the back end checks it. */
function isFormValid(s: ChangePasswordState): boolean {
  // Checking errors alone would not do: the untouched form has no errors, but its three fields are
  // empty.
  return allFilled(s.currentPassword, s.newPassword, s.confirmPassword) && noErrors(s.newPasswordError, s.confirmPasswordError);
}

/**
 * The change goes through the submit runner, for the session the page was opened in: its
 * outcome is told wherever the user is, and a password session ends afterwards even when the
 * page was left meanwhile. A lost reply may have changed the password: the current password
 * is cleared, so the same change is not sent again blind.
 */
export class ChangePasswordBloc extends Bloc<ChangePasswordEvent, ChangePasswordState> {
  readonly #hold: SessionHold;

  constructor(
    private readonly repository: Pick<SecurityRepository, 'changePassword'>,
    private readonly change: CredentialChangeDeps,
  ) {
    super(new ChangePasswordState());
    // Taken at construction, not at submit, so the change belongs to the session that opened the
    // page even if another one has begun since.
    this.#hold = holdSession(change.session);
    // Validity is computed from the copy that already has the changes; computing it from
    // this.state would lag one keystroke behind.
    const edit = (changes: Parameters<ChangePasswordState['copyWith']>[0]) => {
      const next = this.state.copyWith(changes);
      return next.copyWith({ isFormValid: isFormValid(next) });
    };
    this.on(ChangePasswordEvent.updateCurrentPassword, ({ value }, emit) => emit(edit({ currentPassword: value })));
    // The confirmation is checked again here because a change of the new password can make or
    // break the match. With 'Better456' confirmed, typing 'Better45' gives a mismatch and
    // 'Better456' clears it.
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
      // Read before the request starts, so typing while it is out cannot alter what is sent.
      const { currentPassword, newPassword, userAuthId } = this.state;
      const unknownText = this.change.texts().t('security.changeOutcomeUnknown');
      await runCredentialChange(this.change, {
        hold: this.#hold,
        send: () => this.repository.changePassword(currentPassword, newPassword, userAuthId),
        // The return value tells the runner whether this bloc took the outcome. A closed bloc must
        // not emit, so it answers false, but the failure is logged first either way.
        show: (outcome) => {
          if (outcome.kind !== 'done') log(`修改密码失败: ${outcome.failure.message}`);
          if (this.isClosed) return false;
          // The unknown case goes through edit, unlike the other two: it empties the current
          // password, so isFormValid has to turn false and Confirm stays disabled until the
          // password is typed again.
          if (outcome.kind === 'done') emit(this.state.copyWith({ isLoading: false, success: true, errorMessage: null }));
          else if (outcome.kind === 'refused')
            emit(this.state.copyWith({ isLoading: false, success: false, errorMessage: outcome.failure.message }));
          else emit(edit({ isLoading: false, success: false, errorMessage: unknownText, currentPassword: '' }));
          return true;
        },
        doneText: 'security.changePasswordSuccess',
        reason: 'ChangePassword',
      });
    });
  }
}
