import { flow } from '@/core/module';
import { chatBlocCode } from '@/features/chat/chatBlocWiring';

/** The conversation row and the order card, for pages of other features (name it in their route's code). */
export const chatViews = flow('chatViews', () => import('@/features/chat/presentation/chatViews'), {
  needs: () => [chatBlocCode],
}).code;
