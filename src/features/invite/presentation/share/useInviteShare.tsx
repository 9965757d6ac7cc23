import { useRef, useState, type ReactNode } from 'react';

import { useIsMounted } from '@/core/bloc';
import { useService } from '@/core/di/services';
import { InviteErrorsKey, InviteLinksKey, InviteSessionKey } from '@/features/invite/inviteWiring';
import { InviteShareSheet, type OpenShareSheet } from '@/features/invite/presentation/share/InviteShareSheet';
import { shareInvitation, type SharePage } from '@/features/invite/presentation/share/shareInvitation';
import type { ShareValues } from '@/features/invite/presentation/share/shareRules';

export interface InviteShare {
  /** A share runs: the page's share control is off and shows a small progress indicator. */
  readonly busy: boolean;
  readonly share: (values: ShareValues) => void;
  /** The share sheet, for the page to place. */
  readonly sheet: ReactNode;
}

/** A page's share flow with its own busy flag and its sheet. */
export function useInviteShare(): InviteShare {
  const links = useService(InviteLinksKey);
  const session = useService(InviteSessionKey);
  const errors = useService(InviteErrorsKey);
  const isMounted = useIsMounted();
  // Read and set at once: a second tap in the same frame finds the flag already up.
  const busyRef = useRef(false);
  const [busy, setBusy] = useState(false);
  const [open, setOpen] = useState<(OpenShareSheet & { closed: () => void }) | null>(null);

  const page: SharePage = {
    isShown: isMounted,
    isBusy: () => busyRef.current,
    setBusy: (value) => {
      busyRef.current = value;
      setBusy(value);
    },
    showSheet: (link, text) => new Promise<void>((closed) => setOpen({ link, text, closed })),
  };
  const close = () => {
    open?.closed();
    setOpen(null);
  };
  return {
    busy,
    share: (values) => {
      shareInvitation(page, { links, session }, values).catch((error: unknown) => errors.recordPlatformError(error));
    },
    sheet: <InviteShareSheet sheet={open} onClose={close} />,
  };
}
