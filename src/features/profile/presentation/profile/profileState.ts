import { f, valueRecord } from '@/core/record';
import { union, type UnionOf } from '@/core/union';

export class ProfileState extends valueRecord('ProfileState', {
  username: f.string().withDefault(''),
  avatarUrl: f.string().withDefault(''),
  inviteCode: f.string().withDefault(''),
  /** The nickname as last typed or loaded. */
  tempUsername: f.string().withDefault(''),
  showAvatarOptions: f.bool().withDefault(false),
  /** False in every state the bloc emits: the page owns its dialog. */
  showLogoutDialog: f.bool().withDefault(false),
  /** A profile load, nickname change or logout is running. */
  isLoading: f.bool().withDefault(false),
  isUploadingAvatar: f.bool().withDefault(false),
  /** Percent of the avatar's bytes sent. */
  uploadProgress: f.int().withDefault(0),
  errorMessage: f.string().optional(),
  usernameErrorMessage: f.string().optional(),
  uploadSuccess: f.bool().withDefault(false),
  updateSuccess: f.bool().withDefault(false),
  logoutSuccess: f.bool().withDefault(false),
}) {}

export const ProfileEvent = union('ProfileEvent', {
  loadUserProfile: {},
  /** `file` is the picked picture's path; avatars always go to the public bucket. */
  uploadAvatar: { file: f.string(), bucketType: f.string() },
  updateUsername: { nickname: f.string() },
  logout: {},
  toggleAvatarOptions: { show: f.bool() },
  updateTempUsername: { username: f.string() },
});
export type ProfileEvent = UnionOf<typeof ProfileEvent>;
