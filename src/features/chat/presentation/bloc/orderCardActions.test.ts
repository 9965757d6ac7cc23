/** @jest-environment node */

import { captureLogs } from '@/core/logging/logger';
import { ChatEvent } from '@/features/chat/presentation/bloc/chatEvent';
import { message, settle, until } from '@/features/chat/testing/chatBlocFixture';
import { chatBlocSandbox, type ChatBlocTestFixture } from '@/features/chat/testing/chatBlocSandbox';
import { orderCardContent } from '../../../../../sandbox/chat/actor';
import { findMasterOrder, MasterStatus } from '../../../../../sandbox/orders/store';

const env = chatBlocSandbox();
const { me, key, fixture, openConversation } = env;

describe('order actions', () => {
  const ctx = () => env.sandbox.sandbox.context;
  const underReview = (skip: number) => {
    const ids: number[] = [];
    for (let id = 1; id <= 45; id += 1)
      if (findMasterOrder(ctx(), env.demo.user.id, id)?.status === MasterStatus.underReview) ids.push(id);
    return ids[skip];
  };
  const card = (id: number) =>
    orderCardContent({
      id,
      name: 'Steam',
      orderCode: `MO${id}`,
      actualAmount: '100',
      currencyCode: 'USD',
      orderAmountPoints: '1',
      orderAmount: '1',
      realExchangeRate: '1',
    });

  async function withCard(f: ChatBlocTestFixture, id: number, changes: Parameters<typeof message>[0] = {}) {
    await openConversation(f);
    await f.repository.saveMessage(
      message({
        messageId: `card-${id}`,
        localUserId: me(),
        conversationId: key('123'),
        messageType: 7,
        content: card(id),
        ...changes,
      }),
    );
    return `card-${id}`;
  }

  test('confirming moves the order, marks the card processed and answers ORDER_CONFIRM_SUCCESS; again is refused', async () => {
    const f = fixture();
    const id = underReview(0);
    const cardId = await withCard(f, id);
    f.bloc.add(ChatEvent.orderConfirmed({ actionUrl: `/order/confirm/${id}`, messageId: cardId }));
    await until(() => f.bloc.state.successMessage !== null, 'the outcome');
    expect(f.bloc.state.successMessage).toBe('ORDER_CONFIRM_SUCCESS');
    expect(findMasterOrder(ctx(), env.demo.user.id, id)?.status).toBe(MasterStatus.success);
    expect((await f.database.chatDao.getMessage(me(), cardId))?.isProcessed).toBe(true);
    f.bloc.add(ChatEvent.orderCancelled({ actionUrl: `/order/cancel/${id}`, messageId: cardId }));
    await until(() => f.bloc.state.errorMessage !== null, 'the refusal');
    expect(f.bloc.state.errorMessage).toBe('Failed to confirm order');
    expect(findMasterOrder(ctx(), env.demo.user.id, id)?.status).toBe(MasterStatus.success);
    await f.bloc.close();
  });

  test("the server's refusal of a settled order is an error, not a success", async () => {
    const f = fixture();
    const id = underReview(0);
    await env.sandbox.api.send('PUT', `/app/order/cancel/${id}`, undefined, env.demo.accessToken);
    const cardId = await withCard(f, id);
    f.bloc.add(ChatEvent.orderConfirmed({ actionUrl: `/order/confirm/${id}`, messageId: cardId }));
    await until(() => f.bloc.state.errorMessage !== null, 'the refusal');
    expect(f.bloc.state.errorMessage).toBe('Order is not under review');
    expect((await f.database.chatDao.getMessage(me(), cardId))?.isProcessed).toBe(false);
    await f.bloc.close();
  });

  test.each([
    ['"/../auth/logout"', () => ({ url: '/../auth/logout', card: {} })],
    ['an encoded dot', (id: number) => ({ url: `/order/%2e%2e/confirm/${id}`, card: {} })],
    ['"//host"', (id: number) => ({ url: `//evil.test/order/confirm/${id}`, card: {} })],
    ['a full URL', (id: number) => ({ url: `https://x/order/confirm/${id}`, card: {} })],
    ['a backslash', (id: number) => ({ url: `/order\\confirm/${id}`, card: {} })],
    ['a query', (id: number) => ({ url: `/order/confirm/${id}?next=/auth`, card: {} })],
    ['a path the card does not hold', (id: number) => ({ url: `/order/confirm/${id + 1}`, card: {} })],
    ['a card sent by me', (id: number) => ({ url: `/order/confirm/${id}`, card: { isSentByMe: true } })],
    ['a processed card', (id: number) => ({ url: `/order/confirm/${id}`, card: { isProcessed: true } })],
    ['a text message', (id: number) => ({ url: `/order/confirm/${id}`, card: { messageType: 2 } })],
    ["another conversation's card", (id: number) => ({ url: `/order/confirm/${id}`, card: { conversationId: key('150') } })],
  ])('%s sends nothing and answers "Failed to confirm order"', async (_name, make) => {
    const f = fixture();
    const id = underReview(0);
    const { url, card: changes } = make(id);
    const cardId = await withCard(f, id, changes);
    const logs = captureLogs();
    f.bloc.add(ChatEvent.orderConfirmed({ actionUrl: url, messageId: cardId }));
    await until(() => f.bloc.state.errorMessage !== null, 'the refusal');
    logs.stop();
    expect(f.bloc.state.errorMessage).toBe('Failed to confirm order');
    expect(logs.lines.some((l) => l.startsWith('【ChatRepository】确认订单'))).toBe(false);
    expect(findMasterOrder(ctx(), env.demo.user.id, id)?.status).toBe(MasterStatus.underReview);
    await f.bloc.close();
  });

  test('a second action while the first is in flight is dropped', async () => {
    const f = fixture();
    const id = underReview(0);
    const cardId = await withCard(f, id);
    const logs = captureLogs();
    f.bloc.add(ChatEvent.orderConfirmed({ actionUrl: `/order/confirm/${id}`, messageId: cardId }));
    f.bloc.add(ChatEvent.orderCancelled({ actionUrl: `/order/cancel/${id}`, messageId: cardId }));
    await until(() => f.bloc.state.successMessage !== null, 'the outcome');
    await settle();
    logs.stop();
    expect(logs.lines.filter((l) => l.startsWith('【ChatRepository】确认订单'))).toEqual([
      `【ChatRepository】确认订单: /app/order/confirm/${id}`,
    ]);
    expect(f.bloc.state).toMatchObject({ successMessage: 'ORDER_CONFIRM_SUCCESS', errorMessage: null });
    expect(findMasterOrder(ctx(), env.demo.user.id, id)?.status).toBe(MasterStatus.success);
    await f.bloc.close();
  });
});
