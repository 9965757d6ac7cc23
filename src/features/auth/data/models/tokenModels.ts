// Token refresh ("/app/auth/refresh"). Tokens stay out of the text forms.

import { f, record, writeOnlyRecord } from '@/core/record';

export class RefreshTokenRequestModel extends writeOnlyRecord('RefreshTokenRequestModel', {
  refreshToken: f.string().hidden(),
}) {}

export class RefreshTokenResponseModel extends record('RefreshTokenResponseModel', {
  accessToken: f.string().hidden(),
  refreshToken: f.string().hidden(),
  expiresIn: f.int(),
}) {}
