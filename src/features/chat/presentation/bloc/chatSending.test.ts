/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

import { left } from '@/core/either';
import { captureLogs } from '@/core/logging/logger';
import { LocalFailure } from '@/core/network/errors/failure';
import { MessageStatus } from '@/features/chat/domain/chatEntities';
import type { ChatRepository } from '@/features/chat/domain/chatRepository';
import { ChatEvent } from '@/features/chat/presentation/bloc/chatEvent';
import { message, settle, until } from '@/features/chat/testing/chatBlocFixture';
import { chatBlocSandbox } from '@/features/chat/testing/chatBlocSandbox';

const env = chatBlocSandbox();
const { me, key, fixture, openConversation } = env;

describe('sending', () => {
  // Repeated here because the sender keeps its own constant private; the two texts must stay
  // equal.
  const IM_DOWN = 'IM network error, please login again and try later';
  // In each row, codes are the results of successive sends and reconnects the results of
  // successive reconnections; with no code listed the send is accepted. Status 0 is still sending,
  // which is where a good send ends until its acknowledgement arrives, and 2 is failed. In the
  // fourth row the first packet gets code 2, the reconnection succeeds, the second packet gets
  // code 2 again and no further reconnection is allowed: two packets, one reconnection.
  test.each([
    { name: 'link up', up: true, codes: [], reconnects: [], status: 0, error: null, packets: 1, reconnectCalls: 0 },
    {
      name: 'link down, reconnection succeeding',
      up: false,
      codes: [],
      reconnects: [true],
      status: 0,
      error: null,
      packets: 1,
      reconnectCalls: 1,
    },
    {
      name: 'link down, reconnection failing',
      up: false,
      codes: [],
      reconnects: [false],
      status: 2,
      error: IM_DOWN,
      packets: 0,
      reconnectCalls: 1,
    },
    {
      name: 'code 2, reconnected, code 2 again',
      up: true,
      codes: [2, 2],
      reconnects: [true],
      status: 2,
      error: 'Message send failed, error code: 2',
      packets: 2,
      reconnectCalls: 1,
    },
    {
      name: 'code 203, reconnection failing',
      up: true,
      codes: [203],
      reconnects: [false],
      status: 2,
      error: 'Message send failed, error code: 203',
      packets: 1,
      reconnectCalls: 1,
    },
  ])('a text with $name', async ({ up, codes, reconnects, status, error, packets, reconnectCalls }) => {
    const f = fixture();
    await openConversation(f);
    f.link.isConnected = up;
    // Copies, so a fake that takes entries off its lists leaves the table's rows as they are.
    f.link.codes = [...codes];
    f.link.reconnects = [...reconnects];
    const logs = captureLogs();
    f.bloc.add(ChatEvent.messageSent({ content: '  PIN 1234-5678  ' }));
    await until(() => f.bloc.state.messages.length === 1, 'the stored message');
    // The row is listed once it is stored, while the send and a possible reconnection may still be
    // running. Reading the status or the packet count before they settle could catch a
    // half-finished send.
    await settle();
    logs.stop();
    const [sent] = f.bloc.state.messages;
    expect(sent).toMatchObject({
      content: '  PIN 1234-5678  ',
      messageType: 2,
      isSentByMe: true,
      senderId: me(),
      messageStatus: status,
    });
    expect(f.bloc.state.errorMessage).toBe(error);
    expect(f.bloc.state.sendingMessage).toBe(false);
    expect(f.link.sent).toHaveLength(packets);
    expect(f.link.reconnectCalls).toBe(reconnectCalls);
    // A resend builds its packet from the same message, so in the row with two packets both must
    // carry the same fingerprint and the untrimmed text.
    for (const packet of f.link.sent) {
      expect(packet).toEqual({
        type: 2,
        from: env.demo.user.chatUuid,
        to: '123',
        sessionId: '123',
        dataContent: '  PIN 1234-5678  ',
        fp: sent.messageId,
        QoS: true,
        typeu: -1,
      });
    }
    // Users paste card codes: the log has the length, never the text.
    expect(logs.lines.join('\n')).not.toContain('1234-5678');
    // 17 counts the two blanks at each end: 2 + 13 + 2. The text is trimmed for the blank check
    // alone, not for the log, the row or the packet.
    expect(logs.lines).toContain('【ChatBloc】发送消息: length=17');
    await f.bloc.close();
  });

  test('a text of blanks, or with no conversation open, is ignored', async () => {
    const f = fixture();
    // Added while no conversation is open. The one opened on the next line must not pick this text
    // up later.
    f.bloc.add(ChatEvent.messageSent({ content: 'hi' }));
    await openConversation(f);
    f.bloc.add(ChatEvent.messageSent({ content: ' \n\t ' }));
    await settle();
    expect(f.bloc.state.messages).toEqual([]);
    expect(f.link.sent).toEqual([]);
    await f.bloc.close();
  });

  test('a burst of texts and their acknowledgements: every text listed in order and delivered; untouched rows keep their entity', async () => {
    let clock = 5000;
    // Each reading is one later than the last, so no two texts of the burst share a message time,
    // which would leave their order open in a list sorted by time.
    const f = fixture({ now: () => (clock += 1) });
    await openConversation(f);
    const texts = Array.from({ length: 40 }, (_, i) => `text ${i}`);
    for (const content of texts) f.bloc.add(ChatEvent.messageSent({ content }));
    await until(() => f.link.sent.length === texts.length, 'every packet');
    await until(() => f.bloc.state.messages.length === texts.length, 'every text listed');
    expect(f.bloc.state.messages.map((m) => m.content)).toEqual(texts);
    expect(f.link.sent.map((p) => p.dataContent)).toEqual(texts);
    // The acknowledgements as the IM handler stores them: all at once, not awaited.
    const [first, ...rest] = f.link.sent;
    // The first acknowledgement goes alone and is waited for, so the snapshot below already holds
    // row 0 as delivered and the other 39 still sending.
    await f.repository.updateMessageStatus(me(), first.fp, MessageStatus.delivered);
    await until(() => f.bloc.state.messages[0].messageStatus === MessageStatus.delivered, 'the first delivered');
    const before = f.bloc.state.messages;
    // These ten are texts 1 to 10, since the first packet was split off. Index 10 is therefore the
    // last row touched, and rows 11 to 39 must stay as they were.
    await Promise.all(rest.slice(0, 10).map((p) => f.repository.updateMessageStatus(me(), p.fp, MessageStatus.delivered)));
    await until(() => f.bloc.state.messages[10].messageStatus === MessageStatus.delivered, 'ten more delivered');
    // Compared by identity: a row that did not change keeps its entity, even though the list
    // around it was replaced. An equal copy would not pass.
    expect(f.bloc.state.messages[0]).toBe(before[0]);
    expect(f.bloc.state.messages.slice(11)).toEqual(before.slice(11));
    // The slice counts from 0 again, so its row i is row 11 + i of the snapshot.
    f.bloc.state.messages.slice(11).forEach((m, i) => expect(m).toBe(before[11 + i]));
    // The remaining 29 are started without waiting, so their writes overlap; the wait below is
    // what tells that none was lost.
    for (const p of rest.slice(10)) void f.repository.updateMessageStatus(me(), p.fp, MessageStatus.delivered);
    await until(() => f.bloc.state.messages.every((m) => m.messageStatus === MessageStatus.delivered), 'all delivered');
    expect(f.bloc.state.messages.map((m) => m.content)).toEqual(texts);
    await f.bloc.close();
  });

  test('a picture: a copy under chat_images, progress from 0 to 100 without repeats, the key in extras and the packet', async () => {
    const f = fixture();
    await openConversation(f);
    const picture = path.join(env.dir, 'photo.png');
    fs.writeFileSync(picture, 'png-bytes');
    const progress: string[] = [];
    // Records the progress map as text when it differs from the last entry, so states that change
    // something else add nothing. A state delivered before the upload began would put an empty
    // text at the front, so the expected list also says that 0 is the first thing shown. The empty
    // text at its end is the entry being removed.
    f.bloc.stream.subscribe((s) => {
      const entries = Object.values(s.imageUploadProgress);
      const last = progress[progress.length - 1];
      const text = entries.join(',');
      if (text !== last) progress.push(text);
    });
    f.bloc.add(ChatEvent.imageMessageSent({ filePath: picture }));
    await until(() => f.link.sent.length === 1, 'the packet');
    // The key is stored before the packet goes, but the list may show the updated row later than
    // the packet, so it is waited for separately.
    await until(() => f.bloc.state.messages[0]?.extras !== null, 'the key');
    expect(progress).toEqual(['0', '40', '100', '']);
    const [sent] = f.bloc.state.messages;
    expect(sent.content).toMatch(new RegExp(`^${env.dir}/chat_images/chat_\\d+\\.png$`));
    expect(fs.readFileSync(sent.content, 'utf8')).toBe('png-bytes');
    expect(JSON.parse(sent.extras!)).toEqual({ objectKey: 'chat/1/picture.png' });
    // The upload reads the picked file, not the copy under chat_images that the message shows.
    expect(f.uploads.calls).toEqual([picture]);
    expect(f.link.sent[0]).toMatchObject({ type: 6, dataContent: 'chat/1/picture.png', fp: sent.messageId });
    await f.bloc.close();
  });

  // A thrown upload error reaches the state through describeError, hence the "Error: " in front,
  // while a repository failure shows its bare message.
  test.each([
    ['the upload failing', { upload: false, save: true }, 2, 'Error: upload refused'],
    ['the key not saved', { upload: true, save: false }, 2, 'disk full'],
  ])('a picture with %s', async (_name, { upload, save }, status, error) => {
    // Replaces just the write that adds the key. The picture is first stored through
    // saveMessageAndUpdateConversation, so there is a row that can be marked failed.
    const override: Partial<ChatRepository> = save ? {} : { saveMessage: async () => left(new LocalFailure('disk full')) };
    const f = fixture({ override });
    await openConversation(f);
    const picture = path.join(env.dir, 'photo.jpg');
    fs.writeFileSync(picture, 'jpg');
    if (!upload) f.uploads.outcome = null;
    f.bloc.add(ChatEvent.imageMessageSent({ filePath: picture }));
    await until(() => f.bloc.state.errorMessage !== null, 'the failure');
    // The error can be in the state before the list shows the failed row, so the row's status is
    // read after things settle.
    await settle();
    expect(f.bloc.state.errorMessage).toBe(error);
    expect(f.bloc.state.imageUploadProgress).toEqual({});
    expect(f.bloc.state.messages.map((m) => m.messageStatus)).toEqual([status]);
    expect(f.link.sent).toEqual([]);
    await f.bloc.close();
  });

  test('a picture whose upload fails after its page closed is still marked failed', async () => {
    const f = fixture();
    await openConversation(f);
    const picture = path.join(env.dir, 'photo.jpg');
    fs.writeFileSync(picture, 'jpg');
    let refuse: (error: Error) => void = () => {};
    // The upload is held open, and the test keeps its reject function to choose the moment of
    // failure.
    f.uploads.uploadChatImage = (p) => {
      f.uploads.calls.push(p);
      return new Promise((_resolve, reject) => {
        refuse = reject;
      });
    };
    f.bloc.add(ChatEvent.imageMessageSent({ filePath: picture }));
    await until(() => f.uploads.calls.length === 1 && f.bloc.state.messages.length === 1, 'the upload');
    // Taken before closing, while the list still shows the message.
    const id = f.bloc.state.messages[0].messageId;
    await f.bloc.close();
    // Refused after the close, so the failure arrives when no page is listening. The status is
    // then read from the database, because the closed bloc's state cannot show it.
    refuse(new Error('network lost'));
    await settle();
    expect((await f.database.chatDao.getMessage(me(), id))?.messageStatus).toBe(MessageStatus.failed);
  });

  test('a missing picture file is refused before anything is stored', async () => {
    const f = fixture();
    await openConversation(f);
    f.bloc.add(ChatEvent.imageMessageSent({ filePath: path.join(env.dir, 'gone.png') }));
    // The file is checked before the copy is made and the row is stored, so a refusal leaves no
    // message behind.
    await until(() => f.bloc.state.errorMessage === 'Image file not found', 'the refusal');
    expect(f.bloc.state.messages).toEqual([]);
    await f.bloc.close();
  });

  test('a retry: a text goes again with its fingerprint; a picture without a key fails without an upload', async () => {
    const f = fixture();
    await openConversation(f);
    const text = message({
      messageId: 'fp-text',
      localUserId: me(),
      conversationId: key('123'),
      isSentByMe: true,
      messageStatus: 2,
    });
    const picture = message({
      messageId: 'fp-pic',
      localUserId: me(),
      conversationId: key('123'),
      isSentByMe: true,
      messageType: 6,
      content: '/x.png',
      messageStatus: 2,
    });
    // Both rows are stored directly as failed, the picture without extras, as if its upload had
    // not finished.
    for (const row of [text, picture]) await f.repository.saveMessage(row);
    f.bloc.add(ChatEvent.messageRetried({ messageId: 'fp-text' }));
    await until(() => f.link.sent.length === 1, 'the resend');
    expect(f.link.sent[0]).toMatchObject({ fp: 'fp-text', dataContent: 'hello' });
    // Back to sending, not delivered: the link took the packet, but no acknowledgement follows in
    // this test.
    expect((await f.database.chatDao.getMessage(me(), 'fp-text'))?.messageStatus).toBe(MessageStatus.sending);
    f.bloc.add(ChatEvent.messageRetried({ messageId: 'fp-pic' }));
    await until(() => f.bloc.state.errorMessage === 'Image message missing object key', 'the refusal');
    // The retry first sets the picture to sending and then, finding no key, back to failed, so it
    // can be retried again.
    expect((await f.database.chatDao.getMessage(me(), 'fp-pic'))?.messageStatus).toBe(MessageStatus.failed);
    expect(f.uploads.calls).toEqual([]);
    // Still the text's packet alone; the picture added none.
    expect(f.link.sent).toHaveLength(1);
    await f.bloc.close();
  });
});
