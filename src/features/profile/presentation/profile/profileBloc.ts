/*
 * Turns profile events into use case calls and their results into new states. The constructor
 * registers one handler per event; the asynchronous ones emit a busy state first, await the use
 * case and then emit the outcome. Each emit copies this.state as it is at that moment, so fields
 * changed by another handler during the wait are kept. Failures arrive as the left side of a
 * result and end up in errorMessage, while nickname rule errors go to usernameErrorMessage.
 */
import { Bloc } from '@/core/bloc';
import { log } from '@/core/logging/logger';
import { isValidNickname, NICKNAME_RULE_MESSAGE, typedNicknameError } from '@/features/profile/domain/nicknameRule';
import type {
  GetUserProfileUseCase,
  LogoutUseCase,
  UpdateUsernameUseCase,
  UploadAvatarUseCase,
} from '@/features/profile/domain/profileUseCases';
import { ProfileEvent, ProfileState } from '@/features/profile/presentation/profile/profileState';

/**
 * Only the call method of each use case is required, so a plain object with that one function will
 * do, as in the tests.
 */
export interface ProfileUseCases {
  readonly getUserProfile: Pick<GetUserProfileUseCase, 'call'>;
  readonly uploadAvatar: Pick<UploadAvatarUseCase, 'call'>;
  readonly updateUsername: Pick<UpdateUsernameUseCase, 'call'>;
  readonly logout: Pick<LogoutUseCase, 'call'>;
}

/** The profile pages' state: the session's name, avatar and code, the nickname form, the avatar upload and the logout. */
export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
  constructor(private readonly useCases: ProfileUseCases) {
    super(new ProfileState());
    this.on(ProfileEvent.loadUserProfile, async (_e, emit) => {
      // An explicit null clears the old message, whereas a key left out of copyWith keeps its
      // value.
      emit(this.state.copyWith({ isLoading: true, errorMessage: null }));
      const result = await this.useCases.getUserProfile.call();
      result.fold(
        (failure) => {
          log(`加载用户资料失败: ${failure.message}`);
          emit(this.state.copyWith({ isLoading: false, errorMessage: failure.message }));
        },
        (profile) => {
          // A missing user is a successful result holding null, so it needs its own branch; the
          // name, avatar and code already in the state stay.
          if (profile === null) {
            emit(this.state.copyWith({ isLoading: false, errorMessage: 'User not found' }));
            return;
          }
          // The text fields are not optional, so null becomes ''. The name is also copied to
          // tempUsername, which starts the form from the saved nickname.
          emit(
            this.state.copyWith({
              username: profile.username ?? '',
              avatarUrl: profile.avatar ?? '',
              inviteCode: profile.inviteCode ?? '',
              tempUsername: profile.username ?? '',
              isLoading: false,
            }),
          );
        },
      );
    });
    // Only file is taken from the event; its bucketType does not reach the use case.
    this.on(ProfileEvent.uploadAvatar, async ({ file }, emit) => {
      emit(this.state.copyWith({ isUploadingAvatar: true, uploadProgress: 0, errorMessage: null, uploadSuccess: false }));
      // Runs while the upload is still awaited, so the states between start and result come from
      // here, for example 37 between 0 and 100.
      const result = await this.useCases.uploadAvatar.call(file, (percent) =>
        emit(this.state.copyWith({ uploadProgress: percent })),
      );
      result.fold(
        (failure) => {
          log(`上传头像失败: ${failure.message}`);
          emit(
            this.state.copyWith({
              isUploadingAvatar: false,
              uploadProgress: 0,
              errorMessage: failure.message,
              uploadSuccess: false,
            }),
          );
        },
        (url) => {
          log(`头像上传成功: ${url}`);
          // Sets 100 itself, so the final state shows a full upload whatever percentage was
          // reported last.
          emit(this.state.copyWith({ avatarUrl: url, isUploadingAvatar: false, uploadProgress: 100, uploadSuccess: true }));
        },
      );
    });
    this.on(ProfileEvent.updateUsername, async ({ nickname }, emit) => {
      // A nickname that breaks the rule, such as 'Abc', stops here: no request is made and
      // isLoading is not touched.
      if (!isValidNickname(nickname)) {
        emit(this.state.copyWith({ usernameErrorMessage: NICKNAME_RULE_MESSAGE }));
        return;
      }
      // updateSuccess goes back to false first, so a second successful change shows again as a
      // step from false to true.
      emit(this.state.copyWith({ isLoading: true, errorMessage: null, usernameErrorMessage: null, updateSuccess: false }));
      const result = await this.useCases.updateUsername.call(nickname);
      const failure = result.leftOrNull();
      if (failure !== null) {
        log(`更新用户名失败: ${failure.message}`);
        emit(this.state.copyWith({ isLoading: false, errorMessage: failure.message, updateSuccess: false }));
        return;
      }
      log(`用户名更新成功: ${nickname}`);
      // The use case returns no name, so the submitted one is put in the state without another
      // load.
      emit(this.state.copyWith({ username: nickname, tempUsername: nickname, isLoading: false, updateSuccess: true }));
    });
    this.on(ProfileEvent.logout, async (_e, emit) => {
      emit(this.state.copyWith({ isLoading: true, errorMessage: null, logoutSuccess: false }));
      const failure = (await this.useCases.logout.call()).leftOrNull();
      if (failure !== null) log(`退出登录失败: ${failure.message}`);
      // One emit covers both outcomes: without a failure the message is null and logoutSuccess
      // true, with one it is the reverse.
      emit(this.state.copyWith({ isLoading: false, errorMessage: failure?.message ?? null, logoutSuccess: failure === null }));
    });
    this.on(ProfileEvent.toggleAvatarOptions, ({ show }, emit) => emit(this.state.copyWith({ showAvatarOptions: show })));
    // Checked on each change by a rule separate from the one used on saving: an empty field shows
    // no error, 'Ab' does. A null result removes the earlier message.
    this.on(ProfileEvent.updateTempUsername, ({ username }, emit) =>
      emit(this.state.copyWith({ tempUsername: username, usernameErrorMessage: typedNicknameError(username) })),
    );
  }
}
