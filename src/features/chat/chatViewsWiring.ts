import { flow } from '@/core/module';
import { chatBlocCode } from '@/features/chat/chatBlocWiring';

/** The conversation row and the order card, for pages of other features (name it in their route's code). */
export const chatViewsCode = flow('the chat views', () => import('@/features/chat/presentation/chatViewsCode'), {
  needs: () => [chatBlocCode],
}).code;
