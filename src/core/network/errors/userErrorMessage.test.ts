/*
 * Tables of inputs and expected results for the functions that turn raw error texts and reply
 * bodies into what a user reads. The two fixed sentences are spelled out here instead of imported,
 * so a change of wording in the source makes these tests fail.
 */
import {
  extractReplyMessage,
  isNetworkErrorText,
  stripErrorPrefixes,
  toUserErrorMessage,
} from '@/core/network/errors/userErrorMessage';

const NETWORK = 'Network connection failed, please check your network settings';
const GENERIC = 'Something went wrong, please try again later';

describe('toUserErrorMessage', () => {
  // Network words are looked for before prefixes come off, so "AxiosError: ... 500" gives the
  // network sentence. "unknown error: error:" strips down to nothing and falls back to the generic
  // one. "EmptyDataException:" is not a listed prefix and stays.
  test.each([
    ['', ''],
    ['   \n ', ''],
    ['Failed host lookup: api.vazovu.com', NETWORK],
    ['SocketException: reset by peer', NETWORK],
    ['AxiosError: Request failed with status code 500', NETWORK],
    ['Connection timeout, please check your network', NETWORK],
    ['unknown error: error:', GENERIC],
    ['Error: Unknown Error:', GENERIC],
    ['ServerException: Wrong password', 'Wrong password'],
    ['error: ServerException: Card already used (Status: 1001)', 'Card already used (Status: 1001)'],
    ['EmptyDataException: No data', 'EmptyDataException: No data'],
    ['FooException: kept as it is', 'FooException: kept as it is'],
    ['  Server error  ', 'Server error'],
  ])('%p becomes %p', (text, shown) => {
    expect(toUserErrorMessage(text)).toBe(shown);
  });
});

describe('isNetworkErrorText and stripErrorPrefixes', () => {
  test.each([
    [null, false],
    [undefined, false],
    ['', false],
    ['Request TIMEOUT', true],
    ['Wrong password', false],
  ])('isNetworkErrorText(%p) is %p', (text, expected) => {
    expect(isNetworkErrorText(text)).toBe(expected);
  });

  // The first row needs a second pass: "error:" goes first, then "unknown error:" and
  // "parseexception:", leaving "bad json".
  test.each([
    ['error: unknown error: parseexception: bad json', 'bad json'],
    ['AuthorizationException:Access denied', 'Access denied'],
    ['error:', ''],
    ['no prefix: here', 'no prefix: here'],
  ])('stripErrorPrefixes(%p) is %p', (text, expected) => {
    expect(stripErrorPrefixes(text)).toBe(expected);
  });
});

describe('extractReplyMessage', () => {
  // A null value is passed over for the next key, and a number comes back as its JSON text.
  test.each([
    [{ message: 'A', msg: 'B', error: 'C' }, 'A'],
    [{ msg: 'B', error: 'C' }, 'B'],
    [{ message: null, error: 'C' }, 'C'],
    [{ message: 42 }, '42'],
    [{ code: 500 }, null],
    ['<html>Bad gateway</html>', null],
    [['message'], null],
    [null, null],
  ])('%p gives %p', (body, expected) => {
    expect(extractReplyMessage(body)).toBe(expected);
  });
});
