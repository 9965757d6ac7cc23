// The bank cards' services, each declared once, in the order the data flows. The data
// source and the repository come from the bank code, which the repository port fetches at
// its first call; the use cases are small forwarders over that port, so any feature may
// ask for them at any time; pages load the bank code before they ask for the bloc.
import { AppCacheManager } from '@/core/cache/image/appCacheManager';
import { ListCacheService } from '@/core/cache/listCacheService';
import { flow } from '@/core/module';
import { failureMapping } from '@/core/network/errors/mapExceptionToFailure';
import { HttpClient } from '@/core/network/http/httpClient';
import { SubmitRunnerKey } from '@/core/submit/submitRunner';
import { UserManager } from '@/features/auth';
import { BankCardChanges } from '@/features/wallet/bankCardChanges';
import { walletTexts } from '@/features/wallet/walletTexts';
import type { BankRepository } from '@/features/wallet/domain/bankRepository';
import {
  CreateUserBankUseCase,
  DeleteUserBankUseCase,
  GetBankListUseCase,
  GetUserBanksUseCase,
  UpdateUserBankUseCase,
} from '@/features/wallet/domain/usecases/bankUseCases';

const bank = flow<typeof import('@/features/wallet/bankCode')>('the bank code', () => import('@/features/wallet/bankCode'));

/** Fetched with the first repository call or the first bank page. */
export const bankCode = bank.code;

export const BankCardApiClientKey = bank.singleton(
  'BankCardApiClient',
  (code, l) => new code.BankCardApiClient(l.get(HttpClient)),
);
export const BankRemoteDataSourceKey = bank.singleton(
  'BankRemoteDataSource',
  (code, l) => new code.BankRemoteDataSource(l.get(BankCardApiClientKey)),
);
// The real repository behind the port that `BankRepositoryKey` hands out.
const BankRepositoryImplKey = bank.singleton(
  'BankRepositoryImpl',
  (code, l) =>
    new code.BankRepositoryImpl(
      l.get(BankRemoteDataSourceKey),
      l.get(ListCacheService),
      l.get(AppCacheManager),
      failureMapping(l),
    ),
);
/** Answers at once; the bank code is fetched with the first call. */
export const BankRepositoryKey = bank.port<BankRepository>('BankRepository', (_, l) => l.get(BankRepositoryImplKey));
export const GetBankListUseCaseKey = bank.light('GetBankListUseCase', (l) => new GetBankListUseCase(l.get(BankRepositoryKey)));
/** The user's saved cards, always from the back end. Usable at any time: the code arrives with the first call. */
export const GetUserBanksUseCaseKey = bank.light('GetUserBanksUseCase', (l) => new GetUserBanksUseCase(l.get(BankRepositoryKey)));
export const CreateUserBankUseCaseKey = bank.light(
  'CreateUserBankUseCase',
  (l) => new CreateUserBankUseCase(l.get(BankRepositoryKey)),
);
export const UpdateUserBankUseCaseKey = bank.light(
  'UpdateUserBankUseCase',
  (l) => new UpdateUserBankUseCase(l.get(BankRepositoryKey)),
);
export const DeleteUserBankUseCaseKey = bank.light(
  'DeleteUserBankUseCase',
  (l) => new DeleteUserBankUseCase(l.get(BankRepositoryKey)),
);
/** The pages that show the cards hear of every save here, also of one whose page was left. */
export const BankCardChangesKey = bank.light('BankCardChanges', () => new BankCardChanges());
/** A new bloc for each bank page. */
export const BankBlocKey = bank.ownBloc(
  'BankBloc',
  (code, l) =>
    new code.BankBloc(
      {
        getBankList: l.get(GetBankListUseCaseKey),
        getUserBanks: l.get(GetUserBanksUseCaseKey),
        createUserBank: l.get(CreateUserBankUseCaseKey),
        updateUserBank: l.get(UpdateUserBankUseCaseKey),
        deleteUserBank: l.get(DeleteUserBankUseCaseKey),
      },
      l.get(UserManager),
      { runner: l.get(SubmitRunnerKey), changes: l.get(BankCardChangesKey), texts: walletTexts },
    ),
);

export const registerBank = bank.register;
