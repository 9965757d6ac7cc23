/*
 * Drives a real ProfileBloc over fake use cases and checks the state it ends in. setUp builds a
 * new bloc with default replies that a test can replace one by one. A test adds events, awaits
 * flush so that the asynchronous handlers finish, and then reads bloc.state. Only the upload test
 * also listens to the stream, because the order of its progress values matters.
 */
import { left, right } from '@/core/either';
import { ServerFailure } from '@/core/network/errors/failure';
import { ProfileBloc, type ProfileUseCases } from '@/features/profile/presentation/profile/profileBloc';
import { ProfileEvent } from '@/features/profile/presentation/profile/profileState';

/**
 * Yields twenty microtask turns, enough for the handlers to get through their awaits. No timer
 * runs here, so a fake that waited on one would still be pending when the assertions start.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * An override replaces the whole call, so sent is filled only while the default updateUsername is
 * in use.
 */
function setUp(overrides: Partial<{ [K in keyof ProfileUseCases]: ProfileUseCases[K]['call'] }> = {}) {
  const sent: string[] = [];
  const useCases: ProfileUseCases = {
    getUserProfile: {
      call: overrides.getUserProfile ?? (async () => right({ id: 7, username: 'Ada', avatar: null, inviteCode: 'INV7' })),
    },
    uploadAvatar: {
      call:
        overrides.uploadAvatar ??
        (async (_path, onProgress) => {
          // Reported before the address is returned, which puts a middle value between the 0 and
          // the 100 that the bloc sets itself.
          onProgress?.(37);
          return right('https://files/public/7/me.jpg');
        }),
    },
    updateUsername: {
      call:
        overrides.updateUsername ??
        (async (name) => {
          sent.push(name);
          return right(undefined);
        }),
    },
    logout: { call: overrides.logout ?? (async () => right(undefined)) },
  };
  return { bloc: new ProfileBloc(useCases), sent };
}

// Both edges of the range are tried: 3 and 17 are refused, 4 and 16 accepted. Two emoji pass
// because each takes two UTF-16 units, giving a length of 4.
test.each([
  ['Abc', 'Character length should be between 4 to 16', []],
  ['Abcd', null, ['Abcd']],
  ['A'.repeat(16), null, ['A'.repeat(16)]],
  ['A'.repeat(17), 'Character length should be between 4 to 16', []],
  ['😀😀', null, ['😀😀']],
])('saving %p: message %p, sent %j', async (nickname, message, sent) => {
  const { bloc, sent: calls } = setUp();
  bloc.add(ProfileEvent.updateUsername({ nickname }));
  await flush();
  expect([bloc.state.usernameErrorMessage, calls]).toEqual([message, sent]);
  expect(bloc.state.updateSuccess).toBe(sent.length > 0);
});

test.each([
  ['', null],
  ['Ab', 'Character length should be between 4 to 16'],
  ['Abcd', null],
])('typing %p shows %p under the field', async (username, message) => {
  const { bloc } = setUp();
  // The first event leaves an error in the state, so the rows expecting null prove that the
  // message is cleared, not merely never set.
  bloc.add(ProfileEvent.updateTempUsername({ username: 'Ab' }));
  bloc.add(ProfileEvent.updateTempUsername({ username }));
  await flush();
  expect([bloc.state.tempUsername, bloc.state.usernameErrorMessage]).toEqual([username, message]);
});

test('the profile from the session; without a user "User not found" and nothing else changes', async () => {
  const { bloc } = setUp();
  bloc.add(ProfileEvent.loadUserProfile());
  await flush();
  expect([bloc.state.username, bloc.state.avatarUrl, bloc.state.inviteCode, bloc.state.isLoading]).toEqual([
    'Ada',
    '',
    'INV7',
    false,
  ]);
  const none = setUp({ getUserProfile: async () => right(null) });
  none.bloc.add(ProfileEvent.loadUserProfile());
  await flush();
  expect([none.bloc.state.errorMessage, none.bloc.state.username]).toEqual(['User not found', '']);
});

test('an upload ends at 100 with the new address; a failure leaves the avatar and reports', async () => {
  const { bloc } = setUp();
  const progress: number[] = [];
  // The subscriber sees emitted states only; a replay of the initial state would put a second 0 in
  // front.
  bloc.stream.subscribe((s) => progress.push(s.uploadProgress));
  bloc.add(ProfileEvent.uploadAvatar({ file: '/p/me.jpg', bucketType: 'public' }));
  await flush();
  expect(progress).toEqual([0, 37, 100]);
  expect([bloc.state.avatarUrl, bloc.state.uploadSuccess, bloc.state.isUploadingAvatar]).toEqual([
    'https://files/public/7/me.jpg',
    true,
    false,
  ]);
  const failing = setUp({ uploadAvatar: async () => left(new ServerFailure('Failed to upload to S3: HTTP 302')) });
  failing.bloc.add(ProfileEvent.uploadAvatar({ file: '/p/me.jpg', bucketType: 'public' }));
  await flush();
  expect([failing.bloc.state.avatarUrl, failing.bloc.state.uploadSuccess, failing.bloc.state.errorMessage]).toEqual([
    '',
    false,
    'Failed to upload to S3: HTTP 302',
  ]);
});

test('a refused logout keeps the user: no success, its message', async () => {
  // A left result must still end the loading, or the page would stay busy after the refusal.
  const { bloc } = setUp({ logout: async () => left(new ServerFailure('Logout failed')) });
  bloc.add(ProfileEvent.logout());
  await flush();
  expect([bloc.state.logoutSuccess, bloc.state.errorMessage, bloc.state.isLoading, bloc.state.showLogoutDialog]).toEqual([
    false,
    'Logout failed',
    false,
    false,
  ]);
});
