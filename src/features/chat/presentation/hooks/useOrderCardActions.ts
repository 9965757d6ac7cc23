// The order confirmation card's two buttons: each adds its event to the page's chat
// bloc and keeps the card busy for one second, whatever the request does; the outcome
// arrives through the bloc's messages and the message's processed flag.
import { useCallback, useEffect, useRef, useState } from 'react';

import { ChatEvent } from '@/features/chat/presentation/bloc/chatEvent';

export const ORDER_CARD_BUSY_MS = 1000;

export interface OrderCardActions {
  readonly isSubmitting: boolean;
  confirm(actionUrl: string): void;
  cancel(actionUrl: string): void;
}

export function useOrderCardActions(bloc: { add(event: ChatEvent): void }, messageId: string): OrderCardActions {
  const [isSubmitting, setSubmitting] = useState(false);
  const busy = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );

  const run = useCallback(
    (event: ChatEvent) => {
      // A second tap while busy is the same action again.
      if (busy.current) return;
      busy.current = true;
      setSubmitting(true);
      bloc.add(event);
      timer.current = setTimeout(() => {
        timer.current = null;
        busy.current = false;
        setSubmitting(false);
      }, ORDER_CARD_BUSY_MS);
    },
    [bloc],
  );

  return {
    isSubmitting,
    confirm: useCallback((actionUrl: string) => run(ChatEvent.orderConfirmed({ actionUrl, messageId })), [run, messageId]),
    cancel: useCallback((actionUrl: string) => run(ChatEvent.orderCancelled({ actionUrl, messageId })), [run, messageId]),
  };
}
