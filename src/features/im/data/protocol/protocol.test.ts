/*
 * Covers the life of an IM packet: building it with defaults, writing it as ordered JSON, reading
 * it back, and parsing the typed bodies carried in dataContent. Building and reading differ on
 * purpose in one place: a new QoS packet gets a fingerprint, while one read without a fingerprint
 * keeps none. Malformed input has to surface as ProtocolFormatError, which the helpers reduce to a
 * short word. Tests that depend on the sending time freeze the clock first.
 */
import { KickoutInfo, LoginInfo, LoginResponse, readBody, ServerErrorInfo } from '@/features/im/data/protocol/bodies';
import { Protocol, ProtocolFormatError, ProtocolTag } from '@/features/im/data/protocol/protocol';

/**
 * Strings go out as raw text, other values as their JSON, so a case can supply broken JSON or the
 * bare text null.
 */
const encode = (json: unknown) => new TextEncoder().encode(typeof json === 'string' ? json : JSON.stringify(json));
const decode = (json: unknown) => Protocol.decode(encode(json));
/**
 * Answers "invalid" only for ProtocolFormatError. Another error comes back as its own text, so a
 * mismatch shows what was really thrown.
 */
const failure = (json: unknown): string => {
  try {
    decode(json);
    return 'no failure';
  } catch (e) {
    return e instanceof ProtocolFormatError ? 'invalid' : String(e);
  }
};

describe('building packets', () => {
  // sm defaults to Date.now() at construction, so a fixed clock makes the exact output comparable.
  beforeEach(() => jest.useFakeTimers({ now: 1_700_000_000_123 }));
  afterEach(() => jest.useRealTimers());

  test('defaults: no bridge, no QoS, typeu -1, no retries, sent now', () => {
    const p = new Protocol('u1', '0', 1, { dataContent: '{}' });
    expect(p.toJson()).toEqual({
      bridge: false,
      type: 1,
      dataContent: '{}',
      from: 'u1',
      to: '0',
      QoS: false,
      typeu: -1,
      retryCount: 0,
      sm: 1_700_000_000_123,
    });
  });

  test('a login packet writes its keys in wire order without sessionId, fp or tags', () => {
    const info = new LoginInfo({ loginUserId: 'u1', loginToken: 'tok', firstLoginTime: 0 });
    // The body is JSON text inside the packet's JSON, which is why its quotes appear escaped in
    // the encoded form.
    const p = new Protocol('u1', '0', 0, { dataContent: JSON.stringify(info.toJson()) });
    expect(Object.keys(p.toJson())).toEqual(['bridge', 'type', 'dataContent', 'from', 'to', 'QoS', 'typeu', 'retryCount', 'sm']);
    // Compares the whole encoded text, since key order belongs to the format and an object
    // comparison would not notice a change in it.
    expect(new TextDecoder().decode(p.encode())).toBe(
      '{"bridge":false,"type":0,"dataContent":"{\\"loginUserId\\":\\"u1\\",\\"loginToken\\":\\"tok\\",\\"firstLoginTime\\":0}",' +
        '"from":"u1","to":"0","QoS":false,"typeu":-1,"retryCount":0,"sm":1700000000123}',
    );
  });

  test('every key present, in wire order, tags as {tagType, value}', () => {
    const p = new Protocol('a', 'b', 2, {
      bridge: true,
      sessionId: 's',
      dataContent: 'hi',
      fp: 'f',
      QoS: true,
      typeu: 3,
      retryCount: 1,
      sm: 5,
      tags: [new ProtocolTag('4', 'Title')],
    });
    expect(JSON.stringify(p.toJson())).toBe(
      '{"bridge":true,"type":2,"sessionId":"s","dataContent":"hi","from":"a","to":"b","fp":"f","QoS":true,' +
        '"typeu":3,"retryCount":1,"sm":5,"tags":[{"tagType":"4","value":"Title"}]}',
    );
  });

  // The pattern accepts 36 characters of lowercase hex digits and dashes, because a generated
  // fingerprint differs on each run.
  test.each([
    ['QoS without a fingerprint gets a fresh one', { QoS: true }, expect.stringMatching(/^[0-9a-f-]{36}$/)],
    ['QoS with a fingerprint keeps it', { QoS: true, fp: 'msg-1' }, 'msg-1'],
    ['no QoS, no fingerprint', {}, null],
  ])('%s', (_label, options, fp) => {
    expect(new Protocol('a', 'b', 2, options).fp).toEqual(fp);
  });

  test('describe names the lengths, never the content', () => {
    const p = new Protocol('a', 'b', 2, { dataContent: 'secret text', QoS: true, fp: 'f1', typeu: 7 });
    // "secret text" shows up only as its length, 11; the absent sessionId prints as a dash and
    // absent tags count as 0.
    expect(p.describe()).toBe('type=2, typeu=7, from=a, to=b, fp=f1, sessionId=-, qos=true, contentLength=11, tags=0');
  });
});

describe('reading live packets', () => {
  // type is the one required key. A missing sm takes the time of decoding, here 42000.
  test('missing keys take the reading defaults', () => {
    jest.useFakeTimers({ now: 42_000 });
    const p = decode({ type: 2 });
    jest.useRealTimers();
    expect([p.from, p.to, p.typeu, p.retryCount, p.bridge, p.QoS, p.fp, p.sessionId, p.dataContent, p.tags, p.sm]).toEqual([
      '-1',
      '-1',
      -1,
      0,
      false,
      false,
      null,
      null,
      null,
      null,
      42_000,
    ]);
  });

  test('a QoS packet read without fingerprint keeps none', () => {
    // The reader passes an explicit null for the missing key, and the constructor makes up a
    // fingerprint only when the option is undefined.
    expect(decode({ type: 2, QoS: true }).fp).toBeNull();
  });

  test('nulls read like missing keys; tags are read', () => {
    const p = decode({ type: 2, from: null, bridge: null, QoS: null, tags: [{ tagType: '5', value: '{}' }] });
    expect([p.from, p.bridge, p.QoS, p.tags?.[0]]).toEqual(['-1', false, false, new ProtocolTag('5', '{}')]);
  });

  // Live packets are read more strictly than offline messages: a type of 2.5 is refused here, not
  // truncated, and a tag needs both its texts.
  test.each([
    ['no type', { from: 'a', QoS: true, fp: 'x' }],
    ['type as text', { type: '2' }],
    ['a fractional type', { type: 2.5 }],
    ['from as a number', { type: 2, from: 5 }],
    ['QoS as text', { type: 2, QoS: 'true' }],
    ['sm as text', { type: 2, sm: '1' }],
    ['a tag without value', { type: 2, tags: [{ tagType: '4' }] }],
    ['tags not a list', { type: 2, tags: {} }],
    ['a list instead of an object', [1, 2]],
    ['JSON null', 'null'],
    ['broken JSON', '{"type":2'],
  ])('%s is invalid', (_label, json) => {
    expect(failure(json)).toBe('invalid');
  });

  test('malformed UTF-8 is invalid', () => {
    // 0xff cannot occur in UTF-8. The decoder's own error is caught and rethrown as
    // ProtocolFormatError.
    expect(() => Protocol.decode(new Uint8Array([0x7b, 0xff, 0x7d]))).toThrow(ProtocolFormatError);
  });

  test('an encoded packet reads back as itself', () => {
    // The generated fingerprint and sm travel in the JSON, so the copy read back matches them too.
    // The é takes two bytes, which exercises the UTF-8 path.
    const p = new Protocol('a', 'b', 6, { sessionId: 's', dataContent: 'k/é.png', QoS: true, tags: [new ProtocolTag('4', 't')] });
    expect(Protocol.decode(p.encode())).toEqual(p);
  });
});

describe('bodies', () => {
  test('the login info hides its token from its text form', () => {
    const info = new LoginInfo({ loginUserId: 'u1', loginToken: 'very-secret', firstLoginTime: 0 });
    // The token must still be in toJson, which supplies the login packet's content; only the text
    // form has to hide it.
    expect(Object.keys(info.toJson())).toEqual(['loginUserId', 'loginToken', 'firstLoginTime']);
    expect(String(info)).not.toContain('very-secret');
  });

  // Each read is wrapped in a function so that it runs inside its test, where an error fails that
  // row alone.
  test.each<[string, () => unknown, unknown]>([
    ['a login response', () => readBody(LoginResponse, '{"code":0,"firstLoginTime":9}').firstLoginTime, 9],
    ['a server error', () => readBody(ServerErrorInfo, '{"errorCode":301,"errorMsg":"x"}').errorCode, 301],
    ['a kick-out with nothing in it', () => readBody(KickoutInfo, '{"code":null}'), new KickoutInfo({ code: 0, reason: '' })],
  ])('reads %s', (_label, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // A login response has no fallback for firstLoginTime, whereas an empty kick-out still reads as
  // code 0 with an empty reason.
  test.each([
    ['without dataContent', null],
    ['without firstLoginTime', '{"code":0}'],
    ['that is not JSON', 'oops'],
  ])('a login response %s is invalid', (_label, dataContent) => {
    expect(() => readBody(LoginResponse, dataContent)).toThrow();
  });
});
