/*
 * Shows the anomaly dialog on behalf of code outside the screen tree. On mount it attaches itself
 * to the presenter; a later show call then stores the request in state, which renders the dialog
 * until the user confirms.
 */
import { useEffect, useState } from 'react';

import { useServiceLocator } from '@/core/di/services';
import { AccountAnomalyDialog } from '@/features/auth/presentation/AccountAnomalyDialog';
import {
  AccountAnomalyDialogPresenter,
  type AnomalyDialogRequest,
} from '@/features/auth/presentation/accountAnomalyDialogPresenter';
import { useAppLocalizations } from '@/l10n';

interface Open {
  request: AnomalyDialogRequest;
  closed: () => void;
}

export interface AccountAnomalyDialogHostProps {
  readonly presenter?: AccountAnomalyDialogPresenter;
}

/** Mounted once by the application root, inside its localization scope. */
export function AccountAnomalyDialogHost({ presenter }: AccountAnomalyDialogHostProps) {
  const locator = useServiceLocator();
  // Chosen once, on the first render; a different presenter prop later has no effect.
  const [target] = useState(() => presenter ?? locator.get(AccountAnomalyDialogPresenter));
  const texts = useAppLocalizations();
  const [open, setOpen] = useState<Open | null>(null);

  // attach returns the detach function, which serves as the effect's cleanup. New texts cause a
  // detach and a fresh attach, while an open request stays in state.
  useEffect(() => target.attach({ texts, open: (request, closed) => setOpen({ request, closed }) }), [target, texts]);

  if (open === null) return null;
  // onConfirm comes last, so even if it throws, the dialog is closing and show's promise is
  // resolved.
  const confirm = () => {
    setOpen(null);
    open.closed();
    open.request.onConfirm();
  };
  return (
    <AccountAnomalyDialog
      title={texts.t('session.accountAnomalyTitle')}
      content={open.request.content}
      confirmLabel={texts.t('session.confirm')}
      onConfirm={confirm}
    />
  );
}
