/*
 * Defines the states of a login attempt as a union; `success` carries the reply to store and
 * `failure` the message to show.
 */
import { f } from '@/core/record';
import { union, type UnionOf } from '@/core/union';
import { LoginResponseModel } from '@/features/auth/data/models/loginModels';

export const LoginState = union('LoginState', {
  initial: {},
  loading: {},
  success: { response: f.record(() => LoginResponseModel) },
  failure: { message: f.string() },
});
export type LoginState = UnionOf<typeof LoginState>;
