import { drizzle } from 'drizzle-orm/sqlite-proxy';

import { describeError, log } from '@/core/logging/logger';
import { ChatDao } from '@/features/chat/data/db/chatDao';
import type { ChatDatabaseAccess, ChatOrm } from '@/features/chat/data/db/chatOrm';
import { CHAT_SCHEMA_VERSION, creationStatements, upgradeStatements } from '@/features/chat/data/db/chatSchema';
import { SerialQueue, type SqlConnection, type SqlValue } from '@/features/chat/data/db/sqlConnection';

/** The database file's name inside the documents directory. */
export const CHAT_DATABASE_NAME = 'vazovu.db';

/**
 * The local chat database: one connection, opened and brought to the current schema at
 * the first query. Every job runs alone on it (see `SerialQueue`).
 */
export class AppDatabase implements ChatDatabaseAccess {
  private connection: SqlConnection | null = null;
  private opening: Promise<SqlConnection> | null = null;
  private readonly queue = new SerialQueue();
  /** The transactions waiting at the end of the queue, which a new one joins. */
  private openBatch: BatchedJob[] | null = null;
  private dao: ChatDao | null = null;
  readonly orm: ChatOrm;

  constructor(private readonly openConnection: () => Promise<SqlConnection>) {
    this.orm = drizzle(async (sql, params, method) => {
      const connection = this.connection!;
      const bound = params as SqlValue[];
      if (method === 'run') return { rows: [], changes: await connection.run(sql, bound) } as { rows: unknown[] };
      const rows = await connection.rows(sql, bound);
      return { rows: method === 'get' ? (rows[0] as unknown[]) : rows };
    });
  }

  get chatDao(): ChatDao {
    this.dao ??= new ChatDao(this);
    return this.dao;
  }

  /** Runs `job` alone on the open connection. */
  use<T>(job: (orm: ChatOrm) => Promise<T>): Promise<T> {
    return this.enqueue(async () => {
      await this.ready();
      return job(this.orm);
    });
  }

  /**
   * Runs `job` inside a transaction: all of it takes effect or none, and it answers only
   * once committed. Transactions asked for one after another while the connection is
   * busy, with nothing else queued between them, share one commit: a commit costs far
   * more than the statements of a message save, and sends and acknowledgements come in
   * bursts. When one of them fails, the shared transaction is rolled back and each runs
   * again alone, so a job must do nothing but its statements.
   */
  transaction<T>(job: (orm: ChatOrm) => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      let batch = this.openBatch;
      if (batch === null) {
        const jobs: BatchedJob[] = [];
        batch = jobs;
        void this.queue.run(async () => {
          if (this.openBatch === jobs) this.openBatch = null;
          await this.runBatch(jobs);
        });
        this.openBatch = jobs;
      }
      batch.push({ job, resolve: resolve as (value: unknown) => void, reject });
    });
  }

  runStatement(sql: string, params: readonly SqlValue[]): Promise<number> {
    return this.connection!.run(sql, params);
  }

  queryRows(sql: string, params: readonly SqlValue[]): Promise<unknown[][]> {
    return this.connection!.rows(sql, params);
  }

  /** Every message, then every conversation, of every user; `chat_messages` stays. */
  async clearChatData(): Promise<void> {
    await this.enqueue(async () => {
      const connection = await this.ready();
      await inTransaction(connection, async () => {
        await connection.run('DELETE FROM messages', []);
        await connection.run('DELETE FROM conversations', []);
      });
    });
    this.chatDao.notifier.notify(['messages', 'conversations']);
  }

  async close(): Promise<void> {
    await this.enqueue(async () => {
      const connection = this.connection;
      this.connection = null;
      this.opening = null;
      await connection?.close();
    });
  }

  /** Any other job: a transaction asked for after it runs after it, so it closes the open batch. */
  private enqueue<T>(job: () => Promise<T>): Promise<T> {
    this.openBatch = null;
    return this.queue.run(job);
  }

  private async runBatch(jobs: readonly BatchedJob[]): Promise<void> {
    let connection: SqlConnection;
    try {
      connection = await this.ready();
    } catch (error) {
      for (const job of jobs) job.reject(error);
      return;
    }
    if (jobs.length > 1) {
      try {
        const values = await inTransaction(connection, async () => {
          const done: unknown[] = [];
          for (const { job } of jobs) done.push(await job(this.orm));
          return done;
        });
        values.forEach((value, i) => jobs[i].resolve(value));
        return;
      } catch {
        // Rolled back: each runs again alone below, and only the one at fault fails.
      }
    }
    for (const { job, resolve, reject } of jobs) await inTransaction(connection, () => job(this.orm)).then(resolve, reject);
  }

  private ready(): Promise<SqlConnection> {
    if (this.connection !== null) return Promise.resolve(this.connection);
    this.opening ??= this.open().then(
      (connection) => {
        this.connection = connection;
        return connection;
      },
      (error: unknown) => {
        // The next query tries again.
        this.opening = null;
        log(`【AppDatabase】打开聊天数据库失败: ${describeError(error)}`);
        throw error;
      },
    );
    return this.opening;
  }

  private async open(): Promise<SqlConnection> {
    const connection = await this.openConnection();
    try {
      await migrate(connection);
      // A checkpoint copies each changed page back once, however often it changed. Saves
      // into a long history touch a page per conversation and index; checkpointing at
      // SQLite's default of 1,000 pages makes each save pay for those scattered writes,
      // so the log is let grow larger (about 40 MB) before one.
      await connection.rows(`PRAGMA wal_autocheckpoint = ${WAL_CHECKPOINT_PAGES}`, []);
      return connection;
    } catch (error) {
      await connection.close().catch(() => undefined);
      throw error;
    }
  }
}

const WAL_CHECKPOINT_PAGES = 10_000;

interface BatchedJob {
  readonly job: (orm: ChatOrm) => Promise<unknown>;
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: unknown) => void;
}

async function inTransaction<T>(connection: SqlConnection, job: () => Promise<T>): Promise<T> {
  await connection.run('BEGIN', []);
  try {
    const result = await job();
    await connection.run('COMMIT', []);
    return result;
  } catch (error) {
    await connection.run('ROLLBACK', []).catch(() => undefined);
    throw error;
  }
}

/** A new file gets the schema, an older (or newer) one the upgrade; then the version is stored. */
async function migrate(connection: SqlConnection): Promise<void> {
  const [[stored]] = (await connection.rows('PRAGMA user_version', [])) as [[number]];
  if (stored === CHAT_SCHEMA_VERSION) return;
  const statements = stored === 0 ? creationStatements() : upgradeStatements(stored);
  await inTransaction(connection, async () => {
    for (const statement of statements) await connection.run(statement, []);
    await connection.run(`PRAGMA user_version = ${CHAT_SCHEMA_VERSION};`, []);
  });
}
