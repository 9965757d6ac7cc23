// The chat data as the app wires it: the database, the repository, the IM core's chat
// event handler, and the sign-out's chat step.
import { featureModule } from '@/core/module';
import { registerChat, wipeChatHistory } from '@/features/chat/data/registerChat';

export const chatModule = featureModule({
  name: 'chat',
  register: (locator) => registerChat(locator),
  logout: {
    chatHistory: (locator) => ({ wipeChatHistory: () => wipeChatHistory(locator) }),
  },
});
