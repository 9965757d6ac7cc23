// Registration and verification codes. Passwords and typed codes stay out of the text forms.

import { f, record, writeOnlyRecord } from '@/core/record';
import { DeviceInfoModel } from '@/models/deviceInfo';

export class RegisterRequestModel extends writeOnlyRecord('RegisterRequestModel', {
  areaCode: f.string().optional().omitWhenNull(),
  identifier: f.string(),
  password: f.string().hidden(),
  /** The id of the verification code sent before. */
  codeId: f.int(),
  verifyCode: f.string().hidden(),
  inviteBy: f.string().optional().omitWhenNull(),
  promotionCode: f.string().optional().omitWhenNull(),
  activityInviteCode: f.string().optional().omitWhenNull(),
  deviceInfo: f.record(() => DeviceInfoModel),
}) {}

export class RegisterResponseModel extends record('RegisterResponseModel', {
  id: f.int(),
  identifier: f.string(),
  username: f.string(),
  avatar: f.string(),
  language: f.string(),
  inviteCode: f.string(),
}) {}

export class VerificationCodeRequestModel extends writeOnlyRecord('VerificationCodeRequestModel', {
  /** null for an e-mail address, written as JSON null. */
  areaCode: f.string().optional(),
  /** The normalised e-mail address or phone number. */
  receiver: f.string(),
  /** The purpose: "register", "bind", "reset_password", ... */
  type: f.string(),
}) {}

export class VerificationCodeResponseModel extends record('VerificationCodeResponseModel', {
  /** Sent back as `codeId` by the requests that use the code. */
  id: f.int(),
  expiresIn: f.int(),
}) {}
