/*
 * Declares what the login page can ask of its bloc as one union, so a password login, a
 * third-party login and a reset share a single event type.
 */
import { f } from '@/core/record';
import { union, type UnionOf } from '@/core/union';
import type { ThirdPartyLoginType } from '@/features/auth/domain/thirdPartyLogin';
import { DeviceInfoModel } from '@/models/deviceInfo';

const text = () => f.string().optional();
/**
 * Optional like `text`, plus the `hidden` mark that the password also carries, which sets tokens
 * and codes apart from plain profile values.
 */
const secret = () => f.string().optional().hidden();

export const LoginEvent = union('LoginEvent', {
  loginButtonPressed: {
    identifier: f.string(),
    password: f.string().hidden(),
    deviceInfo: f.record(() => DeviceInfoModel),
    /** Never set by the page and never sent. */
    ip: text(),
  },
  thirdPartyLoginPressed: {
    loginType: f.any<ThirdPartyLoginType>(),
    thirdPartyUserId: text(),
    idToken: secret(),
    accessToken: secret(),
    authorizationCode: secret(),
    email: text(),
    displayName: text(),
    photoUrl: text(),
    deviceInfo: f.record(() => DeviceInfoModel),
    inviteBy: text(),
    promotionCode: text(),
    activityInviteCode: text(),
  },
  resetState: {},
});
export type LoginEvent = UnionOf<typeof LoginEvent>;
