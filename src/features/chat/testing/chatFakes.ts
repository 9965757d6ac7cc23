/*
 * Wires the real chat repository and event handler to scripted remotes, over a database and
 * platform the test supplies. The repository calls the fake remote's two API objects, and the
 * handler works on that same repository with a recording overlay and a test clock. Tests steer the
 * answers through the remote's public fields, which are read when a call is made, and afterwards
 * look at the recorded acks and notices.
 */
import type { AxiosResponse } from 'axios';

import type { ImApiClient } from '@/core/network/api/imApiClient';
import { VekResponse, type EnvelopeReply } from '@/core/network/envelope/vekResponse';
import type { NotificationMessage } from '@/core/notifications/notificationMessage';
import type { NotificationOverlay } from '@/core/notifications/notificationOverlay';
import { TestSessionClock } from '@/core/session/testing/testSessionClock';
import type { AppDatabase } from '@/features/chat/data/db/appDatabase';
import { ChatEventHandler } from '@/features/chat/data/handler/chatEventHandler';
import { ChatRepositoryImpl } from '@/features/chat/data/chatRepositoryImpl';
import type { ChatPlatform } from '@/features/chat/data/platform/chatPlatformPort';
import type { MerchantQueryApi } from '@/features/chat/data/remote/merchantQueryApi';
import { MerchantInfoModel } from '@/models/merchantComment';
import { mapExceptionToFailure } from '@/core/network/errors/mapExceptionToFailure';

/**
 * The status code goes into both the envelope and the reply. `response` is an empty object behind
 * a cast, so code that reads its headers or config finds undefined.
 */
export function reply<T>(data: T | null, statusCode = 200, message = 'success'): EnvelopeReply<T> {
  return {
    envelope: new VekResponse(statusCode === 200 ? 200 : statusCode, message, data),
    statusCode,
    response: {} as AxiosResponse,
  };
}

/**
 * `notices` and `owners` grow together, so the same index in both describes one call; a missing
 * user is stored as undefined to keep them aligned.
 */
export class RecordingOverlay implements NotificationOverlay {
  readonly notices: NotificationMessage[] = [];
  /** The user each notice was handed on for. */
  readonly owners: (number | undefined)[] = [];
  async addMessage(message: NotificationMessage, userId?: number): Promise<void> {
    this.notices.push(message);
    this.owners.push(userId);
  }
}

/** The chat host and the merchant lookup as the tests script them. */
export class FakeRemote {
  merchants = new Map<string, { merchantName: string; imgUrl: string; upStatus: number }>([
    ['123', { merchantName: 'Ada Cards', imgUrl: 'https://files.test/ada.png', upStatus: 1 }],
  ]);
  /**
   * A pull keeps a reference to this array before it waits on the gate: assigning a new array
   * meanwhile does not change that answer, but pushing into the same one does.
   */
  offline: unknown[] = [];
  readonly acks: string[][] = [];
  /** While set, a pull's answer waits for it (a slow network). */
  pullGate: Promise<void> | null = null;
  downloadUrl: (objectKey: string) => string | null = () => null;

  /**
   * Arrow functions keep `this` on the fake when the object is passed on. The cast hides that only
   * the methods written here exist.
   */
  readonly merchantApi = {
    queryMerchants: async (ids: string) => {
      // The whole string is the key, so "123" finds the merchant but "123,124" gives an empty list
      // unless that exact key was added.
      const found = this.merchants.get(ids);
      return reply(found ? [MerchantInfoModel.fromJson({ id: Number(ids), ...found })] : []);
    },
  } as unknown as MerchantQueryApi;

  readonly imApi = {
    pullOfflineMessages: async () => {
      // What the server holds when asked; the answer may come later.
      const held = this.offline;
      await this.pullGate;
      return reply(held);
    },
    ackOfflineMessages: async (ids: readonly string[]) => {
      // Copied, so a later change to the caller's array cannot alter the record.
      this.acks.push([...ids]);
      return reply(null);
    },
    getPresignedDownloadUrl: async (key: string) => {
      const url = this.downloadUrl(key);
      // An unknown key is answered with status 200 and null data, not with an HTTP error.
      return url === null ? reply(null, 200, 'not found') : reply(url);
    },
  } as unknown as ImApiClient;
}

/**
 * Each call builds a new remote, overlay and clock, so scripted answers and records are not shared
 * between calls; the database is the caller's.
 */
export function chatUnderTest(database: AppDatabase, platform: ChatPlatform, documents: string) {
  const remote = new FakeRemote();
  const repository = new ChatRepositoryImpl({
    database,
    merchants: remote.merchantApi,
    im: remote.imApi,
    platform,
    documentsDirectory: async () => documents,
    failures: mapExceptionToFailure,
  });
  const overlay = new RecordingOverlay();
  // User 45, whom the tests sign in to the handler.
  const clock = new TestSessionClock(45);
  const handler = new ChatEventHandler(repository, overlay, clock);
  return { remote, repository, overlay, handler, clock };
}
