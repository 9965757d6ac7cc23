// Bodies of the account-security calls of the setting area. PINs, passwords and codes
// travel only in the JSON: the text forms leave them out, so no log line can hold one.

import { f, writeOnlyRecord } from '@/core/record';

export class PinUpdateRequestModel extends writeOnlyRecord('PinUpdateRequestModel', {
  oldPin: f.string().hidden(),
  newPin: f.string().hidden(),
}) {}

/** Without a `userAuthId` the key is left out (never sent as null): the account's own login is meant. */
export class PasswordUpdateRequestModel extends writeOnlyRecord('PasswordUpdateRequestModel', {
  oldPassword: f.string().hidden(),
  newPassword: f.string().hidden(),
  userAuthId: f.int().optional().omitWhenNull(),
}) {}

export class ResetPinRequestModel extends writeOnlyRecord('ResetPinRequestModel', {
  identifier: f.string(),
  codeId: f.int(),
  verifyCode: f.string().hidden(),
  pin: f.string().hidden(),
}) {}

export class RebindRequestModel extends writeOnlyRecord('RebindRequestModel', {
  codeId: f.int(),
  verifyCode: f.string().hidden(),
  identifier: f.string(),
  userAuthId: f.int().optional().omitWhenNull(),
}) {}
