import { useState } from 'react';

import { useBlocListener, useBlocState, useIsMounted } from '@/core/bloc';
import type { CheckInBloc } from '@/features/checkin/presentation/checkInBloc';
import { CheckInEvent } from '@/features/checkin/presentation/checkInEvent';
import { CheckInPromptDialog } from '@/features/checkin/presentation/dialogs/CheckInPromptDialog';
import { RedeemConfirmDialog } from '@/features/checkin/presentation/dialogs/RedeemConfirmDialog';

export interface RedeemDialogsProps {
  /** The page's own bloc, handed over: a dialog's window lies outside the page's provider. */
  bloc: CheckInBloc;
  /** The goods the user asked to redeem, or none while no confirmation is open. */
  goods: { readonly id: number; readonly imageUrl: string } | null;
  /** The confirmation closed (by its close button, on the redemption's reply or on its loss). */
  onConfirmClosed: () => void;
}

/** The redemption's confirmation, then its result. The server decides whether the coins suffice. */
export function RedeemDialogs({ bloc, goods, onConfirmClosed }: RedeemDialogsProps) {
  const state = useBlocState(bloc);
  const isMounted = useIsMounted();
  const [prompt, setPrompt] = useState<{ code: string; message: string } | null>(null);

  useBlocListener(
    bloc,
    (next) => {
      if (next.exchangeResult === null) return;
      onConfirmClosed();
      if (isMounted()) setPrompt({ code: next.exchangeResult.code, message: next.exchangeResult.message });
    },
    (previous, next) => !previous.showExchangeDialog && next.showExchangeDialog && next.exchangeResult !== null,
  );
  // A reply that was lost may have spent the coins: no "Redeem Now" is left to send it again
  // blind; the page says so and reads the figures again.
  useBlocListener(
    bloc,
    () => onConfirmClosed(),
    (previous, next) => !previous.exchangeUnknown && next.exchangeUnknown,
  );

  return (
    <>
      {goods !== null && prompt === null && (
        <RedeemConfirmDialog
          imageUrl={goods.imageUrl}
          isExchanging={state.isExchangingGoods}
          onClose={onConfirmClosed}
          onConfirm={() => {
            if (!state.isExchangingGoods) bloc.add(CheckInEvent.exchangeCoinGoods({ coinGoodsId: goods.id }));
          }}
        />
      )}
      {prompt !== null && (
        <CheckInPromptDialog
          code={prompt.code}
          message={prompt.message}
          onConfirm={() => {
            setPrompt(null);
            bloc.add(CheckInEvent.dismissExchangeDialog());
          }}
        />
      )}
    </>
  );
}
