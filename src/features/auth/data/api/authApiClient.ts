/*
 * Sends the auth requests and gives each reply one of two shapes. Every method goes through
 * `post`, which adds the base URL from `config` to the request. Most replies then pass through
 * envelopeReply together with the model or reader for their data, while verifyCode and
 * resetPassword return the body undecoded with its HTTP status. The class keeps nothing between
 * calls beyond its client and base URL, so calls do not depend on each other.
 */
import type { AxiosRequestConfig, AxiosResponse } from 'axios';

import { envelopeReply, type EnvelopeReply } from '@/core/network/envelope/vekResponse';
import type { HttpClient } from '@/core/network/http/httpClient';
import {
  type BindAccountRequestModel,
  type ThirdPartyLoginRequestModel,
  type UnbindThirdPartyRequestModel,
} from '@/features/auth/data/models/bindingModels';
import { LoginResponseModel, OthersAuthModel, type LoginRequestModel } from '@/features/auth/data/models/loginModels';
import {
  RegisterResponseModel,
  VerificationCodeResponseModel,
  type RegisterRequestModel,
  type VerificationCodeRequestModel,
} from '@/features/auth/data/models/registerModels';
import { RefreshTokenResponseModel, type RefreshTokenRequestModel } from '@/features/auth/data/models/tokenModels';

/** A reply whose body is handed over as decoded, with its HTTP status. */
export interface RawReply {
  /**
   * Typed unknown because nothing has checked its shape; the caller has to narrow it before use.
   */
  readonly body: unknown;
  readonly statusCode: number;
  readonly response: AxiosResponse<unknown>;
}

/**
 * Serves as the reader where the data is plain text and there is no model class. Anything but a
 * string throws, so a changed reply fails here and not later in the caller.
 */
function readText(json: unknown): string {
  if (typeof json !== 'string') throw new TypeError('unbindThirdParty.data: expected a string');
  return json;
}

/** The endpoints under "/app/auth/". */
export class AuthApiClient {
  /**
   * `baseUrl`, when set and not blank, is used for every request (resolved against
   * the client's own); otherwise the client's base URL applies.
   */
  constructor(
    private readonly http: HttpClient,
    private readonly baseUrl: string | null = null,
  ) {}

  private config(extra: AxiosRequestConfig = {}): AxiosRequestConfig {
    const base = this.baseUrl?.trim();
    // A null, empty or blank base ends here without a baseURL entry. Setting the entry to
    // undefined or '' instead could hide the client's own default.
    if (!base) return extra;
    // The app's client may be a port over the network code, which has no axios of its own yet.
    const clientBase = (this.http.axios as Partial<HttpClient['axios']> | undefined)?.defaults?.baseURL;
    // An absolute base replaces the client's address entirely. A relative one follows URL rules:
    // over a client path of '/api/v1', the base '/v2' gives '/v2', while 'v2' replaces only the
    // last segment and gives '/api/v2'. Without a client base the trimmed text is used as it is.
    const resolved = clientBase ? new URL(base, clientBase).toString() : base;
    // baseURL comes after the spread, so it wins over one passed in `extra`.
    return { ...extra, baseURL: resolved };
  }

  private post(path: string, body: unknown, extra?: AxiosRequestConfig): Promise<AxiosResponse<unknown>> {
    return this.http.post(path, body, this.config(extra));
  }

  /** "X-Real-IP" goes along only when an address is given. */
  async login(request: LoginRequestModel, options: { ip?: string | null } = {}): Promise<EnvelopeReply<LoginResponseModel>> {
    // The loose comparison covers both null and undefined. An empty string is not null, so it
    // would still be sent as a header.
    const headers = options.ip == null ? undefined : { 'X-Real-IP': options.ip };
    return envelopeReply(await this.post('/app/auth/login', request, { headers }), LoginResponseModel);
  }

  async thirdPartyLogin(request: ThirdPartyLoginRequestModel): Promise<EnvelopeReply<LoginResponseModel>> {
    return envelopeReply(await this.post('/app/auth/thirdPartyLogin', request), LoginResponseModel);
  }

  async register(request: RegisterRequestModel): Promise<EnvelopeReply<RegisterResponseModel>> {
    return envelopeReply(await this.post('/app/auth/register', request), RegisterResponseModel);
  }

  async sendVerifyCode(request: VerificationCodeRequestModel): Promise<EnvelopeReply<VerificationCodeResponseModel>> {
    return envelopeReply(await this.post('/app/auth/sendVerifyCode', request), VerificationCodeResponseModel);
  }

  async verifyCode(body: { id: number; identifier: string; verifyCode: string }): Promise<RawReply> {
    // No envelope is read here, so a failure reported inside the body does not show up by itself;
    // the caller must inspect body and statusCode.
    return raw(await this.post('/app/auth/verifyCode', body));
  }

  async resetPassword(body: { identifier: string; codeId: number; verifyCode: string; newPassword: string }): Promise<RawReply> {
    return raw(await this.post('/app/auth/resetPassword', body));
  }

  async bindAccount(request: BindAccountRequestModel): Promise<EnvelopeReply<OthersAuthModel>> {
    return envelopeReply(await this.post('/app/auth/bindAccount', request), OthersAuthModel);
  }

  async bindThirdParty(request: ThirdPartyLoginRequestModel): Promise<EnvelopeReply<OthersAuthModel>> {
    return envelopeReply(await this.post('/app/auth/bindThirdParty', request), OthersAuthModel);
  }

  /** `data` is the login type that was unbound. */
  async unbindThirdParty(request: UnbindThirdPartyRequestModel): Promise<EnvelopeReply<string>> {
    // A plain function has no model name to offer, so 'String' is passed along as the type's
    // label.
    return envelopeReply(await this.post('/app/auth/unbindThirdParty', request), readText, 'String');
  }

  async refresh(request: RefreshTokenRequestModel): Promise<EnvelopeReply<RefreshTokenResponseModel>> {
    return envelopeReply(await this.post('/app/auth/refresh', request), RefreshTokenResponseModel);
  }
}

function raw(response: AxiosResponse<unknown>): RawReply {
  return { body: response.data, statusCode: response.status, response };
}
