/*
 * Runs the real repository and local data source over a fake back end, session, IM and push
 * service that write what they are asked into one shared list. Each logout case makes at most one
 * step throw and compares the whole list, so the order and what a failure skips are both pinned.
 * The other test follows a nickname and an avatar into the session, then puts the use case in
 * front to show that a refused nickname leaves the list empty.
 */
import { ServerException } from '@/core/network/errors/appException';
import { ServerFailure, ValidationFailure } from '@/core/network/errors/failure';
import { captureLogs } from '@/core/logging/logger';
import type { SessionClock } from '@/core/session';
import { ProfileLocalDataSourceImpl, type ProfileSession } from '@/features/profile/data/profileLocalDataSource';
import type { UpdateProfileRequestModel } from '@/features/profile/data/profileModels';
import { UploadAvatarResponseModel, UserProfileResponseModel } from '@/features/profile/data/profileModels';
import type { ProfileRemoteDataSource } from '@/features/profile/data/profileRemoteDataSource';
import { ProfileRepositoryImpl } from '@/features/profile/data/profileRepositoryImpl';
import { UpdateUsernameUseCase } from '@/features/profile/domain/profileUseCases';

type Step = 'remote' | 'im' | 'push' | 'local';

/**
 * `failing` names the one step that throws; null lets them all succeed. Each call builds a fresh
 * list, so cases share nothing.
 */
function setUp(failing: Step | null = null) {
  const steps: string[] = [];
  const run = (step: Step) => {
    // Recorded before the throw, so a failing step still shows in the order: with 'im' failing the
    // list goes on from 'im' to 'local'.
    steps.push(step);
    if (step === failing) throw new ServerException(`${step} failed`);
  };
  const remote: ProfileRemoteDataSource = {
    logout: async () => run('remote'),
    updateProfile: async (request: UpdateProfileRequestModel) => {
      // Recording the JSON also checks that the key not being changed goes out as null.
      steps.push(`updateProfile ${JSON.stringify(request.toJson())}`);
      return UserProfileResponseModel.fromJson({
        id: 7,
        identifier: 'a',
        username: 'b',
        avatar: '',
        language: 'en',
        inviteCode: 'c',
      });
    },
    // Leaves no entry in the list; the avatar shows up there only through the session's copy.
    uploadAvatar: async () => new UploadAvatarResponseModel({ url: 'https://files/public/7/me.jpg' }),
  };
  // The clock values stay fixed, so the session a flow began in remains the current one. The 'push
  // again' of a failed back-end logout depends on that, as the repository asks
  // `leaving.isCurrent()` first.
  const session: ProfileSession & SessionClock & { beginSensitiveLogout(): void; clearSensitiveLogout(): void } = {
    sessionGeneration: 1,
    isSessionEnding: false,
    isSignedIn: true,
    currentUserId: 7,
    currentUser: null,
    updateUsername: async (name: string) => void steps.push(`local username ${name}`),
    updateAvatar: async (url: string) => void steps.push(`local avatar ${url}`),
    clearSession: async () => run('local'),
    beginSensitiveLogout: () => steps.push('mark up'),
    clearSensitiveLogout: () => steps.push('mark down'),
  };
  const repository = new ProfileRepositoryImpl(remote, new ProfileLocalDataSourceImpl(session), {
    session,
    im: () => ({ logout: async () => run('im') }),
    push: () => ({ removePushToken: async () => run('push'), uploadTokenIfLoggedIn: async () => void steps.push('push again') }),
  });
  return { repository, steps };
}

// The push token goes while the session is still valid: after the back end's logout its removal is refused.
test.each([
  [null, ['mark up', 'push', 'remote', 'im', 'local', 'mark down'], null],
  ['remote', ['mark up', 'push', 'remote', 'push again', 'mark down'], 'remote failed'],
  ['im', ['mark up', 'push', 'remote', 'im', 'local', 'mark down'], null],
  ['push', ['mark up', 'push', 'remote', 'im', 'local', 'mark down'], null],
  // The back end has ended the session: the logout has happened.
  ['local', ['mark up', 'push', 'remote', 'im', 'local', 'mark down'], null],
] as const)('a logout whose %s step fails: %j', async (failing, order, message) => {
  const logs = captureLogs();
  const { repository, steps } = setUp(failing);
  const result = await repository.logout();
  logs.stop();
  expect(steps).toEqual(order);
  // Of the four steps only the back end's failure reaches the caller; the other three end in a
  // success, whose `leftOrNull()` is null.
  expect(result.leftOrNull()).toEqual(message === null ? null : new ServerFailure(message));
  if (failing === 'im') expect(logs.lines).toContain('IM服务登出失败: ServerException: im failed');
  if (failing === 'push') expect(logs.lines).toContain('清除推送Token失败: ServerException: push failed');
  if (failing === 'local') expect(logs.lines).toContain('清理登录信息失败: ServerException: local failed');
});

test('a nickname and an avatar reach the back end, then the session; a nickname outside the rule is not sent', async () => {
  const { repository, steps } = setUp();
  expect((await repository.updateUsername('Adaeze')).isRight()).toBe(true);
  expect((await repository.uploadAvatar('/p/me.jpg', 'public')).rightOrNull()).toBe('https://files/public/7/me.jpg');
  expect(steps).toEqual([
    'updateProfile {"nickname":"Adaeze","avatar":null}',
    'local username Adaeze',
    'local avatar https://files/public/7/me.jpg',
  ]);
  // Empties the array in place, because the fakes keep writing to this same one; a new array would
  // miss what the use case causes.
  steps.length = 0;
  const useCase = new UpdateUsernameUseCase(repository);
  // Their lengths are 3, 17 and 2 units: just under the minimum, just over the maximum, and a
  // single emoji that counts as two.
  for (const name of ['Abc', 'A'.repeat(17), '😀']) {
    expect((await useCase.call(name)).leftOrNull()).toEqual(new ValidationFailure('Character length should be between 4 to 16'));
  }
  expect(steps).toEqual([]);
  // Two emoji make 2 + 2 = 4 units, exactly the minimum.
  expect((await useCase.call('😀😀')).isRight()).toBe(true);
});
