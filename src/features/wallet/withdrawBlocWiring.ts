// The withdraw pages' blocs, each declared once over their code (with the withdraw code
// their use cases come from), fetched with the page that is handed one.
import { flow } from '@/core/module';
import { SubmitRunnerKey } from '@/core/submit/submitRunner';
import { UserManager } from '@/features/auth';
import { GetUserBanksUseCaseKey } from '@/features/wallet/bankWiring';
import {
  GetUserAccountUseCaseKey,
  GetWithdrawalHistoryUseCaseKey,
  PinStatusRepositoryKey,
  SubmitWithdrawalUseCaseKey,
  withdrawCode,
} from '@/features/wallet/withdrawWiring';
import { walletTexts } from '@/features/wallet/walletTexts';

const withdrawBlocs = flow<typeof import('@/features/wallet/presentation/withdrawBlocCode')>(
  'the withdraw blocs',
  () => import('@/features/wallet/presentation/withdrawBlocCode'),
  { needs: () => [withdrawCode] },
);

export const withdrawBlocCode = withdrawBlocs.code;

/** A new bloc for each sell points page. */
export const WithdrawBlocKey = withdrawBlocs.ownBloc(
  'WithdrawBloc',
  (code, l) =>
    new code.WithdrawBloc({
      getUserAccount: l.get(GetUserAccountUseCaseKey),
      getUserBanks: l.get(GetUserBanksUseCaseKey),
      submitWithdrawal: l.get(SubmitWithdrawalUseCaseKey),
      pinStatus: l.get(PinStatusRepositoryKey),
      session: l.get(UserManager),
      runner: l.get(SubmitRunnerKey),
      texts: walletTexts,
    }),
);
export const WithdrawalHistoryBlocKey = withdrawBlocs.ownBloc(
  'WithdrawalHistoryBloc',
  (code, l) => new code.WithdrawalHistoryBloc(l.get(GetWithdrawalHistoryUseCaseKey)),
);

export const registerWithdrawBlocs = withdrawBlocs.register;
