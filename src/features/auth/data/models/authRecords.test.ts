/*
 * Pins down the JSON contract of the authentication records in both directions. Replies from a
 * shared fixture are read, written and read again, then altered one key at a time to show which
 * gaps become null and which fail with a message naming the place. Requests go the other way: they
 * are built from fields, and their JSON is compared with the expected body, key order included.
 * Both halves also check that credentials do not appear when a record is turned into text.
 */
import { readFailure, readTwice } from '@/core/record/testing';
import {
  BindAccountRequestModel,
  ThirdPartyLoginRequestModel,
  UnbindThirdPartyRequestModel,
} from '@/features/auth/data/models/bindingModels';
import { LoginRequestModel, LoginResponseModel, OthersAuthModel, UserDtoModel } from '@/features/auth/data/models/loginModels';
import {
  RegisterRequestModel,
  RegisterResponseModel,
  VerificationCodeRequestModel,
  VerificationCodeResponseModel,
} from '@/features/auth/data/models/registerModels';
import { RefreshTokenRequestModel, RefreshTokenResponseModel } from '@/features/auth/data/models/tokenModels';
import { DeviceInfoModel } from '@/models/deviceInfo';

import replies from './authReplies.fixture.json';

/**
 * Used both as constructor argument and as the base of the expected JSON, so the field names of
 * the record and its JSON keys have to be the same.
 */
const deviceFields = {
  deviceId: 'UP1A.231005.007',
  deviceType: 'Android',
  deviceModel: 'samsung SM-A155F',
  osVersion: 'Android 14',
  appVersion: '1.4.0',
  deviceLanguage: 'en_NG',
  pushToken: '',
};
const device = new DeviceInfoModel(deviceFields);
/**
 * The two identifiers were not given to the constructor, yet they are written as null. Each
 * expected body below that contains device information relies on this.
 */
const deviceJson = { ...deviceFields, gaid: null, idfa: null };
/**
 * Shared by several tests, so cases that need a different reply build a changed copy instead of
 * altering this one.
 */
const login = replies.login;

describe('authentication replies survive a round trip', () => {
  // A row needs no more than a `fromJson` whose result has `equals`, which lets unrelated record
  // classes share one table.
  test.each<[string, { fromJson(json: unknown): { equals(o: unknown): boolean } }, unknown]>([
    ['LoginResponseModel', LoginResponseModel, replies.login],
    ['RefreshTokenResponseModel', RefreshTokenResponseModel, replies.refresh],
    ['RegisterResponseModel', RegisterResponseModel, replies.register],
    ['VerificationCodeResponseModel', VerificationCodeResponseModel, replies.verificationCode],
    ['OthersAuthModel', OthersAuthModel, replies.othersAuth],
    ['UserDtoModel', UserDtoModel, replies.login.user],
  ])('%s', (_name, cls, json) => {
    const { first, again } = readTwice(cls, json);
    expect(again.equals(first)).toBe(true);
  });

  test('the login reply is read field by field, the user and the linked methods as records', () => {
    const reply = LoginResponseModel.fromJson(login);
    expect(reply.user).toBeInstanceOf(UserDtoModel);
    expect(reply.user.chatUuid).toBe('5f0c2a9e-4b1d-4c8e-9a57-3f1e2d6b7c80');
    // The list may be null, hence the `?.`; a null list would give undefined here and fail the
    // comparison. The order of the reply is kept too.
    expect(reply.othersAuth?.map((a) => a.authType)).toEqual(['PHONE', 'GOOGLE']);
    expect(reply.othersAuth?.[1]).toBeInstanceOf(OthersAuthModel);
    // `Object.keys` lists string keys in the order they were added, so comparing arrays checks the
    // order of writing as well as the set of keys.
    expect(Object.keys(reply.toJson())).toEqual([
      'user',
      'loginCount',
      'accessToken',
      'refreshToken',
      'expiresIn',
      'errorCount',
      'needWait',
      'authType',
      'othersAuth',
      'userAuthId',
    ]);
    expect(Object.keys(reply.user.toJson())).toEqual([
      'id',
      'identifier',
      'chatUuid',
      'username',
      'avatar',
      'language',
      'inviteCode',
      'areaCode',
    ]);
  });
});

describe('authentication reply edge cases', () => {
  // Later spreads win, so a change replaces the fixture's value at the top level only. To alter
  // the user, a row has to spread `login.user` itself.
  const withLogin = (changes: Record<string, unknown>) => ({ ...login, ...changes });
  // Takes the key out altogether, which is a different case from null: a required field reports
  // "found missing" for the one and "found null" for the other. A key set to undefined, as in the
  // chatUuid row, also counts as missing.
  const without = (key: string) => Object.fromEntries(Object.entries(login).filter(([k]) => k !== key));

  // Each row holds a function, so the reading happens inside its own test and an unexpected throw
  // fails that row alone. For a nested record the message chains the places from outside in:
  // `LoginResponseModel.othersAuth[0]` comes first, then `OthersAuthModel.identifier`.
  test.each<[string, () => unknown, unknown]>([
    ['"othersAuth": null gives a null list', () => LoginResponseModel.fromJson(withLogin({ othersAuth: null })).othersAuth, null],
    ['a missing othersAuth gives a null list', () => LoginResponseModel.fromJson(without('othersAuth')).othersAuth, null],
    ['"othersAuth": [] gives an empty list', () => LoginResponseModel.fromJson(withLogin({ othersAuth: [] })).othersAuth, []],
    [
      'a null othersAuth is written back as null',
      () => LoginResponseModel.fromJson(without('othersAuth')).toJson().othersAuth,
      null,
    ],
    ['"loginCount": 3.0 reads as 3', () => LoginResponseModel.fromJson(withLogin({ loginCount: 3.0 })).loginCount, 3],
    [
      'a missing loginCount fails',
      () => readFailure(LoginResponseModel, without('loginCount')),
      'LoginResponseModel.loginCount: expected int, found missing',
    ],
    [
      'a reply without the optional keys reads them as null',
      () => {
        // These three keys are enough for a login reply; the other seven may be absent. A refresh
        // reply is stricter, and fails without `expiresIn`.
        const r = LoginResponseModel.fromJson({ user: login.user, loginCount: 1, accessToken: 'a' });
        return [r.refreshToken, r.expiresIn, r.errorCount, r.needWait, r.authType, r.othersAuth, r.userAuthId];
      },
      [null, null, null, null, null, null, null],
    ],
    [
      'a user without chatUuid fails the whole reply',
      () => readFailure(LoginResponseModel, withLogin({ user: { ...login.user, chatUuid: undefined } })),
      'LoginResponseModel.user: UserDtoModel.chatUuid: expected string, found missing',
    ],
    [
      'a numeric user identifier is not turned into text',
      () => readFailure(UserDtoModel, { ...login.user, identifier: 2348031234567 }),
      'UserDtoModel.identifier: expected string, found number',
    ],
    [
      'a linked method without identifier fails',
      () => readFailure(LoginResponseModel, withLogin({ othersAuth: [{ id: 1, authType: 'EMAIL' }] })),
      'LoginResponseModel.othersAuth[0]: OthersAuthModel.identifier: expected string, found missing',
    ],
    [
      'a refresh reply without expiresIn fails',
      () => readFailure(RefreshTokenResponseModel, { accessToken: 'a', refreshToken: 'r' }),
      'RefreshTokenResponseModel.expiresIn: expected int, found missing',
    ],
    [
      'a registration reply needs every field',
      () => readFailure(RegisterResponseModel, { ...replies.register, avatar: null }),
      'RegisterResponseModel.avatar: expected string, found null',
    ],
    [
      'a code reply with a text id fails',
      () => readFailure(VerificationCodeResponseModel, { id: '881', expiresIn: 300 }),
      'VerificationCodeResponseModel.id: expected int, found string',
    ],
    [
      'the text form of a linked method',
      () => String(OthersAuthModel.fromJson(replies.othersAuth)),
      'OthersAuthModel(id: 9, authType: GOOGLE, identifier: ada@example.com)',
    ],
  ])('%s', (_name, actual, expected) => {
    // `toEqual` does not take undefined for null, so the rows that expect null prove that an
    // absent key is really read as null.
    expect(actual()).toEqual(expected);
  });

  test('tokens stay out of the text forms', () => {
    const texts = [
      String(LoginResponseModel.fromJson(login)),
      String(RefreshTokenResponseModel.fromJson(replies.refresh)),
      String(new RefreshTokenRequestModel({ refreshToken: 'old.refresh' })),
    ].join('\n');
    // Only the beginning is compared here, up to the user's id, while the refresh reply's text is
    // matched to its closing bracket and so shows that neither token is named.
    expect(texts).toContain('LoginResponseModel(user: UserDtoModel(id: 1042');
    expect(texts).toContain('RefreshTokenResponseModel(expiresIn: 7200)');
    // The dot ties the pattern to token values: `old.refresh` would match `\.refresh`, while a
    // field name such as `refreshToken` has no dot before it and would not.
    for (const secret of ['access', 'refresh']) expect(texts).not.toMatch(new RegExp(`\\.${secret}`));
  });
});

describe('authentication requests', () => {
  // Absent values are not treated alike. Registration and third-party login leave the key out,
  // whereas the code request and the account binding write `areaCode` as null. The login request
  // writes `ip` as null even when it was given 10.1.2.3.
  test.each<[string, { toJson(): unknown }, unknown]>([
    [
      'a login request always carries "ip": null',
      new LoginRequestModel({ identifier: '2348031234567', credential: 'secret123', deviceInfo: device, ip: '10.1.2.3' }),
      { identifier: '2348031234567', credential: 'secret123', deviceInfo: deviceJson, ip: null },
    ],
    [
      'a registration without codes or area code leaves those keys out but keeps deviceInfo',
      new RegisterRequestModel({
        identifier: 'grace@example.com',
        password: 'abc12345',
        codeId: 881,
        verifyCode: '123456',
        deviceInfo: device,
      }),
      { identifier: 'grace@example.com', password: 'abc12345', codeId: 881, verifyCode: '123456', deviceInfo: deviceJson },
    ],
    [
      'a registration with codes and an area code writes them in field order',
      new RegisterRequestModel({
        areaCode: '+234',
        identifier: '8031234567',
        password: 'abc12345',
        codeId: 1,
        verifyCode: '000111',
        inviteBy: 'ADA42',
        promotionCode: 'P1',
        activityInviteCode: 'A1',
        deviceInfo: device,
      }),
      {
        areaCode: '+234',
        identifier: '8031234567',
        password: 'abc12345',
        codeId: 1,
        verifyCode: '000111',
        inviteBy: 'ADA42',
        promotionCode: 'P1',
        activityInviteCode: 'A1',
        deviceInfo: deviceJson,
      },
    ],
    [
      'a Google login leaves out every absent key, authorizationCode included',
      new ThirdPartyLoginRequestModel({
        loginType: 'GOOGLE',
        thirdPartyUserId: '1098',
        idToken: 'id.tok',
        email: 'ada@example.com',
        deviceInfo: device,
      }),
      { loginType: 'GOOGLE', thirdPartyUserId: '1098', idToken: 'id.tok', email: 'ada@example.com', deviceInfo: deviceJson },
    ],
    [
      'a Google binding without device information has no deviceInfo key',
      new ThirdPartyLoginRequestModel({ loginType: 'GOOGLE', thirdPartyUserId: '1098' }),
      { loginType: 'GOOGLE', thirdPartyUserId: '1098' },
    ],
    [
      'a code request for an e-mail address carries "areaCode": null',
      new VerificationCodeRequestModel({ receiver: 'ada@example.com', type: 'register' }),
      { areaCode: null, receiver: 'ada@example.com', type: 'register' },
    ],
    [
      'a binding of an e-mail address writes all seven keys',
      new BindAccountRequestModel({
        identifier: 'ada@example.com',
        password: 'abc12345',
        confirmPassword: 'abc12345',
        codeId: 5,
        verifyCode: '445566',
        userId: 1042,
      }),
      {
        areaCode: null,
        identifier: 'ada@example.com',
        password: 'abc12345',
        confirmPassword: 'abc12345',
        codeId: 5,
        verifyCode: '445566',
        userId: 1042,
      },
    ],
    ['an unbinding', new UnbindThirdPartyRequestModel({ loginType: 'GOOGLE' }), { loginType: 'GOOGLE' }],
    ['a refresh', new RefreshTokenRequestModel({ refreshToken: 'old.refresh' }), { refreshToken: 'old.refresh' }],
  ])('%s', (_name, request, expected) => {
    const json = request.toJson();
    expect(json).toEqual(expected);
    // `toEqual` overlooks keys whose value is undefined, so a body with `areaCode: undefined`
    // would pass the line above. Comparing the key lists catches that, and a changed order as
    // well.
    expect(Object.keys(json as object)).toEqual(Object.keys(expected as object));
  });

  test('passwords, codes and tokens stay out of the text forms', () => {
    // Every sensitive value contains the word "secret", so one search covers all four records, and
    // the digit at its end tells which field leaked.
    const texts = [
      String(new LoginRequestModel({ identifier: 'ada@example.com', credential: 'pw-secret1', deviceInfo: device })),
      String(
        new RegisterRequestModel({
          identifier: 'a',
          password: 'pw-secret2',
          codeId: 1,
          verifyCode: 'code-secret3',
          deviceInfo: device,
        }),
      ),
      String(
        new BindAccountRequestModel({
          identifier: 'a',
          password: 'pw-secret4',
          confirmPassword: 'pw-secret5',
          codeId: 1,
          verifyCode: 'code-secret6',
          userId: 1,
        }),
      ),
      String(
        new ThirdPartyLoginRequestModel({
          loginType: 'GOOGLE',
          thirdPartyUserId: '1',
          idToken: 'tok-secret7',
          accessToken: 'tok-secret8',
        }),
      ),
    ];
    // The whole text is compared: the credential is not even named, while an `ip` that was not
    // given is printed as null.
    expect(texts[0]).toBe(
      'LoginRequestModel(identifier: ada@example.com, deviceInfo: DeviceInfoModel(deviceId: UP1A.231005.007, deviceType: Android, ' +
        'deviceModel: samsung SM-A155F, osVersion: Android 14, appVersion: 1.4.0, deviceLanguage: en_NG, pushToken: ), ip: null)',
    );
    expect(texts.join('\n')).not.toMatch(/secret/);
  });

  test('requests compare by value', () => {
    const a = new VerificationCodeRequestModel({ receiver: 'x', type: 'bind' });
    expect(a.equals(new VerificationCodeRequestModel({ receiver: 'x', type: 'bind' }))).toBe(true);
    // Records that are equal must share a hash code, or they could not be found again in a
    // hash-based collection. Nothing is asked of unequal ones.
    expect(a.hashCode()).toBe(new VerificationCodeRequestModel({ receiver: 'x', type: 'bind' }).hashCode());
    // One differing field is enough to make two requests unequal, here an area code against none.
    expect(a.equals(a.copyWith({ areaCode: '+234' }))).toBe(false);
  });
});
