import { useTexts } from '@/core/pages/useTexts';
import { previewLabelsOf, type PreviewLabels } from '@/core/format/messagePreview';

type Texts = ReturnType<typeof useTexts>;

export interface ChatTexts {
  readonly t: Texts;
  readonly preview: PreviewLabels;
  /** The message-centre row's fallback title. */
  readonly messageTitle: string;
}

// Looked up once per language, not once per row: a list draws many rows at a time.
const byLanguage = new WeakMap<Texts, ChatTexts>();

/** The chat's texts in the current language, with the preview labels ready. */
export function useChatTexts(): ChatTexts {
  const t = useTexts();
  let texts = byLanguage.get(t);
  if (!texts) {
    texts = {
      t,
      preview: previewLabelsOf(t),
      messageTitle: t('chat.messageTitle'),
    };
    byLanguage.set(t, texts);
  }
  return texts;
}
