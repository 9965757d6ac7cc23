// The chat bloc's view of the IM link: the core's state and sender, the service's
// shared reconnection. Built from the IM code once it has arrived.
import type { ChatLink } from '@/features/chat/domain/chatPorts';
import { imCode, type ImClientCore, type IMService } from '@/features/im';

export function imChatLink(service: IMService, core: ImClientCore): ChatLink {
  const { Protocol } = imCode.get();
  return {
    get isConnected() {
      return core.connected;
    },
    get isSocketActive() {
      return core.socket.isOpen;
    },
    sendData: (p) =>
      core.sender.sendData(
        new Protocol(p.from, p.to, p.type, {
          sessionId: p.sessionId,
          dataContent: p.dataContent,
          fp: p.fp,
          QoS: p.QoS,
          typeu: p.typeu,
        }),
      ),
    ensureConnected: () => service.ensureConnected(),
  };
}
