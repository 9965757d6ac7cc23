// The message detail page's load: the detail, and a read mark for an unread one. A read
// mark that fails still shows the loaded detail; only a failed load shows none.
import { useEffect, useState } from 'react';

import { describeError, log } from '@/core/logging/logger';
import type { MessageBadge } from '@/features/chat/data/message/messageBadge';
import type { MessageRemoteDataSource } from '@/features/chat/data/message/messageRemoteDataSource';
import { ReadStatus, type CenterMessageModel } from '@/features/chat/domain/messageCentre';

export interface MessageDetailState {
  readonly loading: boolean;
  readonly detail: CenterMessageModel | null;
}

/** The load itself; `isShown` says whether the page is still there to take the result. */
export async function markAsRead(
  messageId: number | null,
  source: Pick<MessageRemoteDataSource, 'getMessageDetail' | 'markAsRead'>,
  badge: Pick<MessageBadge, 'onMessageRead'>,
  update: (state: MessageDetailState) => void,
  isShown: () => boolean,
): Promise<void> {
  if (messageId === null) {
    update({ loading: false, detail: null });
    return;
  }
  update({ loading: true, detail: null });
  let detail: CenterMessageModel | null;
  try {
    detail = await source.getMessageDetail(messageId);
  } catch (error) {
    log(`加载消息详情失败: ${describeError(error)}`);
    if (isShown()) update({ loading: false, detail: null });
    return;
  }
  if (detail !== null && detail.readStatus === ReadStatus.unread) {
    try {
      await source.markAsRead(messageId);
      await badge.onMessageRead(String(messageId));
    } catch (error) {
      log(`标记消息已读失败: ${describeError(error)}`);
    }
  }
  if (isShown()) update({ loading: false, detail });
}

export function useMessageDetail(
  messageId: number | null,
  source: Pick<MessageRemoteDataSource, 'getMessageDetail' | 'markAsRead'>,
  badge: Pick<MessageBadge, 'onMessageRead'>,
): MessageDetailState {
  const [state, setState] = useState<MessageDetailState>({ loading: true, detail: null });
  useEffect(() => {
    let shown = true;
    void markAsRead(messageId, source, badge, setState, () => shown);
    return () => {
      shown = false;
    };
    // Once per page: the page never reloads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return state;
}
