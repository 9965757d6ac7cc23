/*
 * Builds a client core pointed at a local server, and login data to use with it. The recording
 * handler is returned beside the core, so a test can read what the core reported.
 */
import { ImClientCore } from '@/features/im/data/core/imClientCore';
import { LoginInfo } from '@/features/im/data/protocol/bodies';
import { IMClientManager } from '@/features/im/data/service/imClientManager';
import { nodeByteSocketConnector } from '@/features/im/data/socket/nodeByteSocket';
import { SenseMode } from '@/features/im/domain/senseMode';
import { RecordingImHandler } from '@/features/im/testing/recordingHandler';

/** A core over Node sockets, configured for 127.0.0.1:`port` with a recording handler in its slots. */
export async function configuredCore(port: number): Promise<{ core: ImClientCore; handler: RecordingImHandler }> {
  const core = new ImClientCore(nodeByteSocketConnector);
  const handler = new RecordingImHandler();
  // One handler fills all three slots, so everything the core reports ends up in one place.
  await new IMClientManager(core, { base: handler, message: handler, qos: handler }).init(SenseMode.mode5s, {
    host: '127.0.0.1',
    port,
  });
  return { core, handler };
}

export function loginInfo(userId = 'u1', token = 'token-1'): LoginInfo {
  return new LoginInfo({ loginUserId: userId, loginToken: token, firstLoginTime: 0 });
}
