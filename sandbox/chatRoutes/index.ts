import type { SandboxArea } from '../context';
import { chatHostArea, imActorArea } from '../chat/routes';
import { imLinkArea } from '../im/linkRoutes';
import { lotterySiteChatArea } from '../lottery/routes';
import { merchantRepliesArea } from '../message/merchantReplies';
import { chatFileUploadArea } from './fileUpload';
import { chatHealthArea } from './health';

/**
 * Every area of the chat HTTP host (offline messages, chat uploads), served
 * at the host's root. To add one: write `<area>.ts` exporting a `SandboxArea`
 * and append it here.
 */
export const chatAreas: readonly SandboxArea[] = [
  chatHealthArea,
  chatFileUploadArea,
  imLinkArea,
  chatHostArea,
  imActorArea,
  merchantRepliesArea,
  lotterySiteChatArea,
];
