/*
 * Declares the events the binding bloc accepts and the states it answers with, each as a union of
 * named variants plus a type of the same name. A request moves from `loading` to `success` or
 * `failure`, or back to `initial` when its session has ended.
 */
import { f } from '@/core/record';
import { union, type UnionOf } from '@/core/union';
import type { ThirdPartyLoginType } from '@/features/auth/domain/thirdPartyLogin';

const text = () => f.string().optional();
/**
 * Hidden, like the password and code below, to keep the value out of an event's text form.
 */
const secret = () => f.string().optional().hidden();

export const BindAccountEvent = union('BindAccountEvent', {
  bindThirdParty: {
    loginType: f.any<ThirdPartyLoginType>(),
    thirdPartyUserId: f.string(),
    idToken: secret(),
    accessToken: secret(),
    authorizationCode: secret(),
    email: text(),
    displayName: text(),
    photoUrl: text(),
  },
  bindEmailPhone: {
    areaCode: text(),
    identifier: f.string(),
    password: f.string().hidden(),
    confirmPassword: f.string().hidden(),
    codeId: f.int(),
    verifyCode: f.string().hidden(),
    /** Not sent: the signed-in user is. */
    userId: f.int(),
  },
  unbindThirdParty: { provider: f.string() },
});
export type BindAccountEvent = UnionOf<typeof BindAccountEvent>;

/**
 * `provider` is null while an e-mail address or phone number is being bound.
 */
export const BindAccountState = union('BindAccountState', {
  initial: {},
  loading: { provider: text() },
  success: { message: f.string() },
  failure: { message: f.string() },
});
export type BindAccountState = UnionOf<typeof BindAccountState>;
