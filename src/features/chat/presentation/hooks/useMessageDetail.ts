// The message detail page's load: the detail, and a read mark for an unread one. A read
// mark that fails still shows the loaded detail; only a failed load shows none. A load
// lost to the network says so and can be tried again: the message may well exist.
import { useCallback, useEffect, useRef, useState } from 'react';

import { describeError, log } from '@/core/logging/logger';
import { isNetworkErrorText } from '@/core/network/errors/userErrorMessage';
import type { MessageBadge } from '@/features/chat/data/message/messageBadge';
import type { MessageRemoteDataSource } from '@/features/chat/data/message/messageRemoteDataSource';
import { ReadStatus, type CenterMessageModel } from '@/features/chat/domain/messageCentre';

export interface MessageDetailState {
  readonly loading: boolean;
  readonly detail: CenterMessageModel | null;
  /** The load failed on the network, not for want of a message. */
  readonly networkFailed: boolean;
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
    update({ loading: false, detail: null, networkFailed: false });
    return;
  }
  update({ loading: true, detail: null, networkFailed: false });
  let detail: CenterMessageModel | null;
  try {
    detail = await source.getMessageDetail(messageId);
  } catch (error) {
    log(`加载消息详情失败: ${describeError(error)}`);
    const networkFailed = isNetworkErrorText(error instanceof Error ? error.message : describeError(error));
    if (isShown()) update({ loading: false, detail: null, networkFailed });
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
  if (isShown()) update({ loading: false, detail, networkFailed: false });
}

export function useMessageDetail(
  messageId: number | null,
  source: Pick<MessageRemoteDataSource, 'getMessageDetail' | 'markAsRead'>,
  badge: Pick<MessageBadge, 'onMessageRead'>,
): MessageDetailState & { readonly retry: () => void } {
  const [state, setState] = useState<MessageDetailState>({ loading: true, detail: null, networkFailed: false });
  // The load whose result the page takes: a later one (a retry) or leaving ends it.
  const current = useRef<{ shown: boolean } | null>(null);
  const load = useCallback(
    () => {
      if (current.current) current.current.shown = false;
      const run = { shown: true };
      current.current = run;
      void markAsRead(messageId, source, badge, setState, () => run.shown);
    },
    // One message per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  useEffect(() => {
    load();
    return () => {
      if (current.current) current.current.shown = false;
    };
  }, [load]);
  return { ...state, retry: load };
}
