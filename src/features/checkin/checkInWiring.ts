// The check-in services, each declared once over the lazily loaded check-in code.
import { flow } from '@/core/module';
import { failureMapping } from '@/core/network/errors/mapExceptionToFailure';
import { HttpClient } from '@/core/network/http/httpClient';
import { SubmitRunnerKey } from '@/core/submit/submitRunner';
import { UserManager } from '@/features/auth';

const checkIn = flow<typeof import('@/features/checkin/checkInCode')>(
  'the check-in code',
  () => import('@/features/checkin/checkInCode'),
);

/** Load it before asking for the services below; the check-in pages do. */
export const checkInCode = checkIn.code;

export const CheckInApiClientKey = checkIn.singleton(
  'CheckInApiClient',
  (code, l) => new code.CheckInApiClient(l.get(HttpClient)),
);
export const CheckInRemoteDataSourceKey = checkIn.singleton(
  'CheckInRemoteDataSource',
  (code, l) => new code.CheckInRemoteDataSource(l.get(CheckInApiClientKey)),
);
export const CheckInRepositoryKey = checkIn.singleton(
  'CheckInRepository',
  (code, l) => new code.CheckInRepositoryImpl(l.get(CheckInRemoteDataSourceKey), failureMapping(l)),
);
/** A bloc of its own for each of the three check-in pages. */
export const CheckInBlocKey = checkIn.ownBloc(
  'CheckInBloc',
  (code, l) => new code.CheckInBloc(l.get(CheckInRepositoryKey), { runner: l.get(SubmitRunnerKey), clock: l.get(UserManager) }),
);

export const registerCheckIn = checkIn.register;
