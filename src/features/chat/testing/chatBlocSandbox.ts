// The chat bloc's tests' shared set-up: one sandbox per file, the demo user signed in,
// a fresh documents folder per test, and a bloc over both.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ChatEvent } from '@/features/chat/presentation/bloc/chatEvent';
import { chatBlocFixture, conversation, until, type ChatBlocFixtureOptions } from '@/features/chat/testing/chatBlocFixture';
import { DEMO, signIn, type LoginData } from '../../../../sandbox/testing/api';
import { startTestSandbox, type TestSandbox } from '../../../../sandbox/testing/sandbox';

export type ChatBlocTestFixture = ReturnType<typeof chatBlocFixture>;

/** Registers the hooks; the values are read inside tests. */
export function chatBlocSandbox() {
  let sandbox: TestSandbox;
  let demo: LoginData;
  let dir: string;

  beforeAll(async () => {
    sandbox = await startTestSandbox();
    demo = await signIn(sandbox.api, DEMO.email, DEMO.password);
  });
  afterAll(() => sandbox.stop());
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'chat-bloc-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  const me = () => String(demo.user.id);
  const key = (session: string) => `${session}_${me()}`;

  function fixture(changes: Partial<ChatBlocFixtureOptions> = {}): ChatBlocTestFixture {
    const urls = sandbox.sandbox.context.urls;
    return chatBlocFixture({
      apiBaseUrl: urls.apiBaseUrl,
      chatBaseUrl: urls.chatBaseUrl,
      accessToken: demo.accessToken,
      documents: dir,
      user: { localUserId: me(), chatUuid: demo.user.chatUuid },
      ...changes,
    });
  }

  /** A bloc with merchant 123's conversation open (and its messages watched). */
  async function openConversation(f: ChatBlocTestFixture, session = '123') {
    await f.repository.createConversation(
      conversation({ conversationId: key(session), sessionId: session, localUserId: me(), unreadCount: 2 }),
    );
    f.bloc.add(ChatEvent.merchantConversationLoaded({ merchantId: session, merchantName: '', merchantAvatar: '' }));
    await until(() => f.bloc.state.currentConversationId === key(session) && !f.bloc.state.messagesLoading, 'the conversation');
  }

  return {
    get sandbox() {
      return sandbox;
    },
    get demo() {
      return demo;
    },
    get dir() {
      return dir;
    },
    me,
    key,
    fixture,
    openConversation,
  };
}
