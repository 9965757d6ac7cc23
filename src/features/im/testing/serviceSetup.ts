import { TestSessionClock } from '@/core/session/testing/testSessionClock';
import { ImClientCore } from '@/features/im/data/core/imClientCore';
import { IMService } from '@/features/im/data/service/imService';
import { nodeByteSocketConnector } from '@/features/im/data/socket/nodeByteSocket';
import { SenseMode } from '@/features/im/domain/senseMode';
import { RecordingImHandler } from '@/features/im/testing/recordingHandler';

export interface ServiceSetup {
  core: ImClientCore;
  service: IMService;
  /** The session the service's operations belong to; the test moves it on. */
  clock: TestSessionClock;
  /** Every handler the service made, newest last. */
  handlers: RecordingImHandler[];
  readonly handler: RecordingImHandler;
}

/** An IM service over Node sockets, initialised for 127.0.0.1:`port`. */
export async function initializedService(port: number, clock = new TestSessionClock()): Promise<ServiceSetup> {
  const core = new ImClientCore(nodeByteSocketConnector);
  const handlers: RecordingImHandler[] = [];
  const service = new IMService(
    core,
    () => {
      const h = new RecordingImHandler();
      handlers.push(h);
      return h;
    },
    clock,
  );
  await service.initialize(SenseMode.mode5s, { host: '127.0.0.1', port });
  return {
    core,
    service,
    clock,
    handlers,
    get handler() {
      return handlers[handlers.length - 1];
    },
  };
}
