import { f, record, writeOnlyRecord } from '@/core/record';
import { ProtocolFormatError } from '@/features/im/data/protocol/protocol';

// The bodies that travel as JSON text in a packet's `dataContent`.

/** The login body. The token never appears in the text form. */
export class LoginInfo extends writeOnlyRecord('LoginInfo', {
  /** The user's chat identity. */
  loginUserId: f.string(),
  /** The access token. */
  loginToken: f.string().hidden(),
  /** 0 for a new login; the server's value once a login succeeded. */
  firstLoginTime: f.int().withDefault(0),
}) {}

export class LoginResponse extends record('LoginResponse', {
  code: f.int(),
  firstLoginTime: f.int(),
}) {}

export class ServerErrorInfo extends record('ServerErrorInfo', {
  errorCode: f.int(),
  errorMsg: f.string(),
}) {}

export class KickoutInfo extends record('KickoutInfo', {
  code: f.int().withDefault(0),
  reason: f.string().withDefault(''),
}) {}

interface BodyReader<T> {
  fromJson(json: unknown): T;
}

/** Reads a body from a packet's `dataContent`; throws when it is absent or malformed. */
export function readBody<T>(reader: BodyReader<T>, dataContent: string | null): T {
  if (dataContent === null) throw new ProtocolFormatError('packet has no body');
  return reader.fromJson(JSON.parse(dataContent));
}
