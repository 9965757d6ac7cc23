import { useEffect, useReducer } from 'react';

import { UpdateDialog } from '@/features/appInfo/presentation/updateDialog/UpdateDialog';
import type { UpdateDialogSlot } from '@/features/appInfo/presentation/updateDialog/updateDialogSlot';

/** Mounted by a page over its slot: shows the slot's dialog while one is open. */
export function UpdateDialogHost({ slot }: { readonly slot: UpdateDialogSlot }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => slot.subscribe(redraw), [slot]);
  // The page going away takes its dialog along, and whoever waits on it hears so.
  useEffect(() => () => slot.dismiss(), [slot]);
  const open = slot.open;
  if (open === null) return null;
  return (
    <UpdateDialog
      key={open.request.info.latestVersion}
      info={open.request.info}
      secondaryLabel={open.request.secondaryLabel}
      onSecondary={open.request.onSecondary}
      onClose={open.close}
    />
  );
}
