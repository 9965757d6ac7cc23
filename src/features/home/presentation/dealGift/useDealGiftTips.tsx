// The deal-gift tips behind a frozen amount: fetched on a tap (one at a time), shown in a
// dialog when they explain something, else a toast; a failure shows its error toast.
import { useRef, useState, type ReactNode } from 'react';

import { useIsMounted } from '@/core/bloc';
import { useTexts } from '@/core/pages/useTexts';
import { showErrorToast, showToast } from '@/core/ui/toast';
import type { DealGiftActivityModel } from '@/features/home/data/models/homeModels';
import type { HomeRepository } from '@/features/home/domain/homeRepository';
import { DealGiftTipsModal } from '@/features/home/presentation/dealGift/DealGiftTipsDialog';

export interface DealGiftTips {
  /** A tap on the frozen amount. */
  show(): Promise<void>;
  /** The dialog while it is open; place it in the view. */
  readonly dialog: ReactNode;
}

/** `repository` is the container's home repository (the view's `useService(HomeRepositoryKey)`). */
export function useDealGiftTips(repository: Pick<HomeRepository, 'getDealGiftActivity'>): DealGiftTips {
  const isMounted = useIsMounted();
  const t = useTexts();
  const busy = useRef(false);
  const [tips, setTips] = useState<DealGiftActivityModel | null>(null);

  const show = async () => {
    if (busy.current || !isMounted()) return;
    busy.current = true;
    try {
      const result = await repository.getDealGiftActivity();
      if (!isMounted()) return;
      result.fold(
        (failure) => showErrorToast(failure.message),
        (activity) => {
          if (activity.hasDetails) setTips(activity);
          else showToast(t('home.noDealGiftDetails'));
        },
      );
    } finally {
      // Another tap is taken once the answer is handled; the dialog itself blocks taps.
      busy.current = false;
    }
  };

  return { show, dialog: tips && <DealGiftTipsModal visible activity={tips} onClose={() => setTips(null)} /> };
}
