/** @jest-environment node */
import { TestSessionClock } from '@/core/session/testing/testSessionClock';
import { ImClientCore } from '@/features/im/data/core/imClientCore';
import { IMService } from '@/features/im/data/service/imService';
import { nodeByteSocketConnector } from '@/features/im/data/socket/nodeByteSocket';
import { SenseMode } from '@/features/im/domain/senseMode';
import { RecordingImHandler } from '@/features/im/testing/recordingHandler';

// The conversation on screen as the IM service keeps it for its chat event handlers.
// Nothing here opens a link: initialize only configures the core.

function service() {
  const handlers: RecordingImHandler[] = [];
  const im = new IMService(
    new ImClientCore(nodeByteSocketConnector),
    () => {
      const handler = new RecordingImHandler();
      handlers.push(handler);
      return handler;
    },
    new TestSessionClock(),
  );
  const initialize = () => im.initialize(SenseMode.mode5s, { host: '127.0.0.1', port: 9 });
  return { im, handlers, initialize };
}

describe('the conversation on screen', () => {
  test('declared before the IM start (a cold start on an open conversation), it reaches the handler made later', async () => {
    const { im, handlers, initialize } = service();
    im.setActiveConversation('123_45');
    await initialize();
    expect(handlers[0].activeConversations).toEqual(['123_45']);
  });

  test('every new handler takes it over; after its release the next one starts with none', async () => {
    const { im, handlers, initialize } = service();
    await initialize();
    const release = im.setActiveConversation('123_45');
    await initialize();
    expect(handlers.map((h) => h.activeConversations)).toEqual([['123_45'], ['123_45']]);
    release();
    await initialize();
    expect(handlers.map((h) => h.activeConversations)).toEqual([['123_45'], ['123_45', null], []]);
  });

  test.each([
    // A page left after the one below it declared its conversation again.
    ['a later declaration of another conversation', '124_45'],
    // Two pages of one conversation: the lower one declared it again.
    ['a later declaration of the same conversation', '123_45'],
  ])('a release after %s keeps the later one', async (_label, later) => {
    const { im, handlers, initialize } = service();
    await initialize();
    const releaseFirst = im.setActiveConversation('123_45');
    const releaseLater = im.setActiveConversation(later);
    releaseFirst();
    expect(handlers[0].activeConversations).toEqual(['123_45', later]);
    await initialize();
    expect(handlers[1].activeConversations).toEqual([later]);
    releaseLater();
    expect(handlers[1].activeConversations).toEqual([later, null]);
  });
});
