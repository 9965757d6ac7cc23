/*
 * Turns registration events into RegisterState: sending a code, the countdown after it,
 * registering, and loading and choosing the country. The handlers that call the repository emit a
 * busy flag, await the result and fold it into a state that lowers the flag. Handlers also feed
 * each other through events: a sent code adds startCountdown, whose timer adds a countdownTick
 * each second. The timer's cancel function is kept outside the state, and the constructor itself
 * asks for the countries.
 */
import { Bloc, type Cancel } from '@/core/bloc';
import type { AuthRepository, VerificationCodeType } from '@/features/auth/domain/authRepository';
import {
  COUNTDOWN_SECONDS,
  RegisterEvent,
  RegisterState,
  pickDefaultCountry,
} from '@/features/auth/presentation/register/registerState';

type RegisterChanges = Parameters<RegisterState['copyWith']>[0];

/**
 * Registration, and the code sending with its countdown that the bind e-mail/phone
 * page shares. Handlers run side by side: a slow request holds back no other event.
 */
export class RegisterBloc extends Bloc<RegisterEvent, RegisterState> {
  /**
   * Null while no countdown runs.
   */
  #stopCountdown: Cancel | null = null;

  constructor(private readonly repository: Pick<AuthRepository, 'sendVerificationCode' | 'register' | 'getCountries'>) {
    super(new RegisterState());
    this.on(RegisterEvent.sendVerificationCode, async ({ areaCode, receiver, type }, emit) => {
      // Clearing the old error lets a listener that waits for a step from null to a message notice
      // a second failure in a row.
      emit(this.#changed({ isSendingCode: true, sendCodeError: null }));
      const result = await this.repository.sendVerificationCode({ receiver, type: type as VerificationCodeType, areaCode });
      result.fold(
        (failure) => emit(this.#changed({ isSendingCode: false, sendCodeError: failure.message })),
        (reply) => {
          emit(this.#changed({ isSendingCode: false, verificationCodeId: reply.id }));
          // Only a sent code starts the countdown; after a failure the countdown fields stay as
          // they were.
          this.add(RegisterEvent.startCountdown());
        },
      );
    });
    this.on(RegisterEvent.registerButtonPressed, async (event, emit) => {
      emit(this.#changed({ isRegistering: true, registerError: null }));
      const result = await this.repository.register({
        areaCode: event.areaCode,
        identifier: event.identifier,
        password: event.password,
        codeId: event.codeId,
        verifyCode: event.verifyCode,
        inviteBy: event.inviteBy,
        promotionCode: event.promotionCode,
        activityInviteCode: event.activityInviteCode,
        deviceInfo: event.deviceInfo,
      });
      result.fold(
        (failure) => emit(this.#changed({ isRegistering: false, registerError: failure.message })),
        (response) => emit(this.#changed({ isRegistering: false, response })),
      );
    });
    this.on(RegisterEvent.startCountdown, (_event, emit) => {
      // A new start replaces the running interval; two at once would mix their remaining values in
      // the ticks.
      this.#cancelCountdown();
      emit(this.#changed({ isCountdownActive: true, countdownTime: COUNTDOWN_SECONDS }));
      // Counts in the closure, not in the state: from 60, the first tick after one second reports
      // 59 and the sixtieth reports 0.
      let counter = COUNTDOWN_SECONDS;
      this.#stopCountdown = this.setInterval(() => {
        counter -= 1;
        if (counter <= 0) {
          this.#cancelCountdown();
          this.add(RegisterEvent.countdownTick({ remaining: 0 }));
        } else {
          this.add(RegisterEvent.countdownTick({ remaining: counter }));
        }
      }, 1000);
    });
    this.on(RegisterEvent.countdownTick, ({ remaining }, emit) => {
      // Zero is not shown as a time: the state goes from 1 straight back to the resting 60 with
      // the countdown inactive.
      if (remaining < 1) {
        emit(this.#changed({ isCountdownActive: false, countdownTime: COUNTDOWN_SECONDS }));
        this.#cancelCountdown();
      } else {
        emit(this.#changed({ countdownTime: remaining }));
      }
    });
    this.on(RegisterEvent.loadCountries, async (_event, emit) => {
      emit(this.#changed({ isLoadingCountries: true }));
      const result = await this.repository.getCountries();
      result.fold(
        () => emit(this.#changed({ isLoadingCountries: false })),
        (countries) =>
          emit(this.#changed({ countries, selectedCountry: pickDefaultCountry(countries), isLoadingCountries: false })),
      );
    });
    this.on(RegisterEvent.selectCountry, ({ country }, emit) => emit(this.#changed({ selectedCountry: country })));
    this.add(RegisterEvent.loadCountries());
  }

  /** Every emitted state has the dialog flag down. */
  #changed(changes: RegisterChanges): RegisterState {
    // Copies the state as it is at this moment, so a late reply keeps what other handlers changed
    // meanwhile. The flag follows the spread and therefore wins over one in changes.
    return this.state.copyWith({ ...changes, showCountryDialog: false });
  }

  #cancelCountdown(): void {
    this.#stopCountdown?.();
    this.#stopCountdown = null;
  }

  override close(): Promise<void> {
    // Stopped first, so the interval adds no tick to a closing bloc.
    this.#cancelCountdown();
    return super.close();
  }
}
