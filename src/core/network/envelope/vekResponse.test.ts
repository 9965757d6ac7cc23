/*
 * Checks the reply envelope from raw JSON to the verdict a data source acts on. Bodies go through
 * `VekResponse.fromJson`, either directly or inside `envelopeReply`, which adds the HTTP status.
 * The parsed result then feeds the success predicates and the helpers that return `data` or throw.
 * The last test leaves envelopes aside and looks at which errors `remoteCall` lets through and
 * which it wraps.
 */
import type { AxiosResponse } from 'axios';

import {
  hasHttpOkAndData,
  isEnvelopeSuccessWithData,
  isSuccess,
  isSuccessWithData,
  remoteCall,
  requireSuccessData,
  successDataOr,
  takeData,
} from '@/core/network/envelope/replyChecks';
import { envelopeReply, VekResponse } from '@/core/network/envelope/vekResponse';
import { EmptyDataException, ServerException } from '@/core/network/errors/appException';
import { PresignedUrlResponse } from '@/models/upload';

/**
 * A plain function has no `fromJson`, so envelopes read with it get the type name "dynamic" and
 * hold the JSON value itself as `data`.
 */
const asIs = (json: unknown) => json;

/**
 * The cast is enough because `envelopeReply` reads only `status` and `data` and merely passes the
 * response object on. A body of the wrong shape throws here, before any check runs.
 */
function reply(status: number, body: unknown) {
  return envelopeReply({ status, data: body } as AxiosResponse<unknown>, asIs);
}

describe('VekResponse.fromJson', () => {
  // The third column decides the kind of case: an object holds the expected fields, a string holds
  // the exact message of the expected error.
  test.each<[string, unknown, { code: number; message: string; data: unknown } | string]>([
    ['code 200.0 is the integer 200', { code: 200.0, message: 'ok', data: 1 }, { code: 200, message: 'ok', data: 1 }],
    ['a fraction is dropped toward zero', { code: -406.7, message: '', data: null }, { code: -406, message: '', data: null }],
    ['data absent is none', { code: 200, message: 'ok' }, { code: 200, message: 'ok', data: null }],
    ['data null is none', { code: 200, message: 'ok', data: null }, { code: 200, message: 'ok', data: null }],
    ['an empty list is present', { code: 200, message: 'ok', data: [] }, { code: 200, message: 'ok', data: [] }],
    ['an empty object is present', { code: 200, message: 'ok', data: {} }, { code: 200, message: 'ok', data: {} }],
    ['code as a string fails', { code: '200', message: 'ok' }, 'VekResponse.code: expected a number, found a string'],
    ['code missing fails', { message: 'ok' }, 'VekResponse.code: expected a number, found missing'],
    ['message missing fails even with code 200', { code: 200, data: 1 }, 'VekResponse.message: expected a string, found missing'],
    ['message null fails', { code: 200, message: null }, 'VekResponse.message: expected a string, found null'],
    ['a body that is not an object fails', '<html>', 'VekResponse: expected a JSON object, found a string'],
  ])('%s', (_label, body, expected) => {
    if (typeof expected === 'string') {
      // Given an error object, `toThrow` compares messages, so the `VekResponseTypeError` subclass
      // matches a plain `TypeError`.
      expect(() => VekResponse.fromJson(body, asIs)).toThrow(new TypeError(expected));
      return;
    }
    const envelope = VekResponse.fromJson(body, asIs);
    // Copied into a plain object because the envelope also carries `typeName`, an extra field that
    // would make `toEqual` fail.
    expect({ code: envelope.code, message: envelope.message, data: envelope.data }).toEqual(expected);
  });

  test('the reader runs only for present data', () => {
    const read = jest.fn((json: unknown) => json);
    VekResponse.fromJson({ code: 200, message: 'ok' }, read);
    VekResponse.fromJson({ code: 200, message: 'ok', data: null }, read);
    // Must stay ahead of the third parse: the mock is shared, and the empty list below does reach
    // the reader.
    expect(read).not.toHaveBeenCalled();
    VekResponse.fromJson({ code: 200, message: 'ok', data: [] }, read);
    expect(read).toHaveBeenCalledWith([]);
  });

  test('records read their payload; text form and equality follow the payload type', () => {
    const body = { code: 200, message: 'success', data: { presignedUrl: 'u', objectKey: 'k' } };
    const a = VekResponse.fromJson(body, PresignedUrlResponse);
    expect(a.data).toBeInstanceOf(PresignedUrlResponse);
    // `objectKey` comes from the body; `publicUrl` and `contentType` were absent from it and print
    // as null. The record's text leaves out `presignedUrl`, although the body supplied one.
    expect(String(a)).toBe(
      'VekResponse<PresignedUrlResponse>(code: 200, message: success, data: PresignedUrlResponse(objectKey: k, publicUrl: null, contentType: null))',
    );
    // Each side is parsed separately, so the records are different objects and equality has to
    // come from their values. Equal envelopes must also give equal hashes.
    expect(a.equals(VekResponse.fromJson(body, PresignedUrlResponse))).toBe(true);
    expect(a.hashCode()).toBe(VekResponse.fromJson(body, PresignedUrlResponse).hashCode());
    // Same JSON, different reader: "PresignedUrlResponse" against "dynamic". `equals` stops at the
    // type name before it compares `data`.
    expect(a.equals(VekResponse.fromJson(body, asIs))).toBe(false);
    const lists = VekResponse.fromJson({ code: 200, message: '', data: [{ a: [1] }] }, asIs);
    expect(lists.equals(VekResponse.fromJson({ code: 200, message: '', data: [{ a: [1] }] }, asIs))).toBe(true);
    // Lists are joined item by item and plain objects printed as JSON, which gives `[{"a":[1]}]`.
    // The empty message leaves nothing between its label and the comma.
    expect(String(lists)).toBe('VekResponse<dynamic>(code: 200, message: , data: [{"a":[1]}])');
  });
});

describe('the success checks', () => {
  // The rows are picked so that the rules disagree. Without `data` only `isSuccess` holds; with
  // code 500 only the rule that ignores `code` holds; with HTTP 201 only the rule that sees the
  // envelope alone holds.
  const cases: [string, number, unknown, boolean, boolean, boolean, boolean][] = [
    // label, HTTP status, body, common rule, status+code, envelope alone, status+data
    ['all good', 200, { code: 200, message: 'ok', data: { a: 1 } }, true, true, true, true],
    ['no data', 200, { code: 200, message: 'ok' }, false, true, false, false],
    ['code not 200, data present', 200, { code: 500, message: 'Nope', data: { a: 1 } }, false, false, false, true],
    ['made-up 401', 401, { code: 401, message: 'Unauthorized', data: null }, false, false, false, false],
    ['made-up 406', 406, { code: 406, message: 'Force logout', data: null }, false, false, false, false],
    ['HTTP 201', 201, { code: 200, message: 'ok', data: [] }, false, false, true, false],
  ];
  test.each(cases)('%s', (_label, status, body, common, statusCode, alone, statusData) => {
    const r = reply(status, body);
    // The order here must match the four boolean columns. `isEnvelopeSuccessWithData` receives
    // just the envelope, which is why a status of 201 cannot affect it.
    expect([isSuccessWithData(r), isSuccess(r), isEnvelopeSuccessWithData(r.envelope), hasHttpOkAndData(r)]).toEqual([
      common,
      statusCode,
      alone,
      statusData,
    ]);
  });

  test('failed checks throw with the envelope message, or the fixed text when it is empty', () => {
    // Code 1001 fails the common rule, and the envelope's own message wins over the fallback
    // "Failed to load".
    expect(() => requireSuccessData(reply(200, { code: 1001, message: 'Card used' }), 'Failed to load')).toThrow(
      new ServerException('Card used', 1001),
    );
    // With an empty message the fallback is used; "http" makes the exception take its status from
    // the reply instead of from `code`.
    const empty = reply(401, { code: 401, message: '', data: null });
    expect(() => requireSuccessData(empty, 'Failed to load', 'http')).toThrow('Failed to load');
    // Code 200 without `data` passes `isSuccess`, so the caller's empty list stands in. `takeData`
    // below has no such substitute and throws, whatever the code.
    expect(successDataOr(reply(200, { code: 200, message: 'ok' }), [], 'Failed')).toEqual([]);
    expect(() => takeData(VekResponse.fromJson({ code: 200, message: '' }, asIs), 'No data')).toThrow(EmptyDataException);
  });

  test('a data source call passes app and transport errors, and wraps the rest', async () => {
    const server = new ServerException('Server error');
    // `toBe` demands the very same exception object, so a rewrapped copy with equal text would
    // fail.
    await expect(remoteCall(() => Promise.reject(server))).rejects.toBe(server);
    // A `RangeError` is neither an app nor a transport error, so it is replaced by a
    // `ServerException` whose message is the error's text form, type name included.
    await expect(remoteCall(() => Promise.reject(new RangeError('bad')))).rejects.toEqual(new ServerException('RangeError: bad'));
  });
});
