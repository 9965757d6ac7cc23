import type { RefreshCall } from '@/core/network/auth/tokenRefresher';
import { AuthApiClient } from '@/features/auth/data/api/authApiClient';
import { RefreshTokenRequestModel } from '@/features/auth/data/models/tokenModels';

/** POST "/app/auth/refresh" through an auth client of its own over the refresher's client. */
export const refreshTokenCall: RefreshCall = (http, refreshToken) =>
  new AuthApiClient(http).refresh(new RefreshTokenRequestModel({ refreshToken }));
