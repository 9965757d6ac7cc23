import { lazyModule } from '@/core/module';
import { chatBlocCode } from '@/features/chat/chatBlocWiring';

/** The conversation row and the order card, for pages of other features (load it with the page). */
export const chatViews = lazyModule('chatViews', () =>
  Promise.all([import('@/features/chat/presentation/chatViews'), chatBlocCode.load()]).then(([views]) => views),
);
