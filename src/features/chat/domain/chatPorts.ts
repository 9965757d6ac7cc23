// What the chat bloc needs of its neighbours, narrowed to the calls it makes, so the
// bloc's code pulls in neither the IM client nor the upload stack.
import type { ChatImageUploadResult } from '@/core/upload/uploadService';

/** The signed-in user as the chat sees them (the user session, read at each use). */
export interface ChatUserSource {
  /** The user's id in decimal; null without a signed-in user. */
  readonly localUserId: string | null;
  /** The user's IM identity, the sender of their packets. */
  readonly chatUuid: string | null;
}

/** A chat packet as the bloc builds it; the link turns it into the IM core's packet. */
export interface OutgoingChatPacket {
  readonly type: number;
  readonly from: string;
  readonly to: string;
  readonly sessionId: string;
  readonly dataContent: string;
  readonly fp: string;
  readonly QoS: boolean;
  readonly typeu: number;
}

/** The IM link: the core's state, its sender, and the service's shared reconnection. */
export interface ChatLink {
  readonly isConnected: boolean;
  readonly isSocketActive: boolean;
  /** The core's result code: 0 written, 2 write failed, 201 not initialised, 203 no socket. */
  sendData(packet: OutgoingChatPacket): number;
  ensureConnected(): Promise<boolean>;
}

export interface ChatImageUploader {
  uploadChatImage(path: string, onProgress: (percent: number) => void): Promise<ChatImageUploadResult>;
}

/** Files of sent pictures. */
export interface ChatImageStore {
  exists(path: string): Promise<boolean>;
  /**
   * Copies the file into the "chat_images" folder of the documents directory under
   * `fileName` and returns the copy's path; null where pictures are not copied (the
   * browser, whose picked URI is what the message shows).
   */
  keepCopy(path: string, fileName: string): Promise<string | null>;
}
