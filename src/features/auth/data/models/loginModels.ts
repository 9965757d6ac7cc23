// Password login: the request, the reply and the signed-in user it carries. Passwords and
// tokens stay out of the text forms, which end up in debug logs.

import { f, record, writeOnlyRecord, type JsonObject } from '@/core/record';
import { DeviceInfoModel } from '@/models/deviceInfo';

export class LoginRequestModel extends writeOnlyRecord('LoginRequestModel', {
  /** Already normalised (normalizeAccountIdentifier). */
  identifier: f.string(),
  credential: f.string().hidden(),
  deviceInfo: f.record(() => DeviceInfoModel),
  ip: f.string().optional(),
}) {
  /** The client address is never sent from the app: the key always goes out as null. */
  override toJson(): JsonObject {
    return { ...super.toJson(), ip: null };
  }
}

/** A login method linked to the account ("PASSWORD", "PHONE", "EMAIL", "GOOGLE", ...). */
export class OthersAuthModel extends record('OthersAuthModel', {
  id: f.int(),
  authType: f.string(),
  identifier: f.string(),
}) {}

export class UserDtoModel extends record('UserDtoModel', {
  id: f.int(),
  identifier: f.string(),
  /** The user's identity on the IM service. */
  chatUuid: f.string(),
  username: f.string().optional(),
  avatar: f.string().optional(),
  language: f.string(),
  inviteCode: f.string().optional(),
  areaCode: f.string().optional(),
}) {}

/** Reply of the password and the Google login. */
export class LoginResponseModel extends record('LoginResponseModel', {
  user: f.record(() => UserDtoModel),
  loginCount: f.int(),
  accessToken: f.string().hidden(),
  refreshToken: f.string().optional().hidden(),
  expiresIn: f.int().optional(),
  errorCount: f.int().optional(),
  needWait: f.int().optional(),
  authType: f.string().optional(),
  /** null stays null: "no list sent" and "an empty list" differ for the session. */
  othersAuth: f.list(f.record(() => OthersAuthModel)).optional(),
  userAuthId: f.int().optional(),
}) {}
