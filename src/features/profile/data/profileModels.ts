// The profile's records: the body of a nickname or avatar change, the profile it answers,
// and the finished avatar upload.
import { f, record, valueRecord, writeOnlyRecord } from '@/core/record';

/** Both keys always go out; the one not changed is null. */
export class UpdateProfileRequestModel extends writeOnlyRecord('UpdateProfileRequestModel', {
  nickname: f.string().optional(),
  avatar: f.string().optional(),
}) {}

/** Every field is required: a reply that lacks one is refused. */
export class UserProfileResponseModel extends record('UserProfileResponseModel', {
  id: f.int(),
  identifier: f.string(),
  username: f.string(),
  avatar: f.string(),
  language: f.string(),
  inviteCode: f.string(),
}) {}

export class UploadAvatarResponseModel extends valueRecord('UploadAvatarResponseModel', {
  url: f.string(),
}) {}
