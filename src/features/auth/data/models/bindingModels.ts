// Google login and the binding and unbinding of login methods. Tokens and passwords stay out
// of the text forms.

import { f, writeOnlyRecord } from '@/core/record';
import { DeviceInfoModel } from '@/models/deviceInfo';

/** Body of the Google login and of binding a Google account; absent values are left out. */
export class ThirdPartyLoginRequestModel extends writeOnlyRecord('ThirdPartyLoginRequestModel', {
  /** "GOOGLE" for Google. */
  loginType: f.string(),
  thirdPartyUserId: f.string(),
  idToken: f.string().optional().omitWhenNull().hidden(),
  accessToken: f.string().optional().omitWhenNull().hidden(),
  authorizationCode: f.string().optional().omitWhenNull().hidden(),
  email: f.string().optional().omitWhenNull(),
  displayName: f.string().optional().omitWhenNull(),
  photoUrl: f.string().optional().omitWhenNull(),
  deviceInfo: f
    .record(() => DeviceInfoModel)
    .optional()
    .omitWhenNull(),
  inviteBy: f.string().optional().omitWhenNull(),
  promotionCode: f.string().optional().omitWhenNull(),
  activityInviteCode: f.string().optional().omitWhenNull(),
}) {}

/** Binds an e-mail address or phone number to the signed-in account. */
export class BindAccountRequestModel extends writeOnlyRecord('BindAccountRequestModel', {
  /** The country's area code for a phone number; null for an e-mail address. */
  areaCode: f.string().optional(),
  identifier: f.string(),
  password: f.string().hidden(),
  confirmPassword: f.string().hidden(),
  codeId: f.int(),
  verifyCode: f.string().hidden(),
  userId: f.int(),
}) {}

export class UnbindThirdPartyRequestModel extends writeOnlyRecord('UnbindThirdPartyRequestModel', {
  loginType: f.string(),
}) {}
