import { useMemo } from 'react';

import { useTexts } from '@/core/pages/useTexts';
import type { PreviewLabels } from '@/features/chat/presentation/format/chatFormat';

/** The chat's texts in the current language, with the preview labels ready. */
export function useChatTexts() {
  const t = useTexts();
  return useMemo(() => {
    const preview: PreviewLabels = {
      image: t('chat.previewImage'),
      card: t('chat.previewCard'),
      emoji: t('chat.previewEmoji'),
      orderChange: t('chat.previewOrderChange'),
      orderNotify: t('chat.previewOrderNotify'),
    };
    return { t, preview };
  }, [t]);
}
