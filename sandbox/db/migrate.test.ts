/** @jest-environment node */
import BetterSqlite3, { type Database } from 'better-sqlite3';
import { is } from 'drizzle-orm';
import { getTableConfig, SQLiteTable } from 'drizzle-orm/sqlite-core';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { appliedMigrations, migrate, type Migration } from './migrate';
import { migrations } from './migrations';
import { openDatabase } from './open';
import * as schema from './schema';

/**
 * Each test gets a new temporary folder, so database files with the same name in two tests never
 * meet.
 */
let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-migrate-'));
});
afterEach(() => {
  // Tests close their connections before this runs; an open database file can block the delete on
  // Windows.
  fs.rmSync(dir, { recursive: true, force: true });
});

/** The schema's tables, without the runner's own log of steps. */
function tableNames(sqlite: Database): string[] {
  // SQLite keeps tables of its own under names starting with "sqlite_", such as the counter table
  // behind AUTOINCREMENT. They are left out because no step creates them by name. The result is
  // sorted, so callers compare it with sorted lists.
  return (
    sqlite.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").all() as {
      name: string;
    }[]
  )
    .map((r) => r.name)
    .filter((name) => name !== 'sandbox_migrations')
    .sort();
}

// The steps data folders once ran by number, in that order: an upgrade case of one of
// them starts from what those folders hold.
const legacySteps = migrations.filter((m) => m.legacyVersion !== undefined).sort((a, b) => a.legacyVersion! - b.legacyVersion!);
/**
 * Versions count from 1 and the array from 0, so `legacyStep(5)` reads index 4. This holds only
 * while the legacy numbers run from 1 without a gap, which `migrate` insists on.
 */
const legacyStep = (version: number): string => legacySteps[version - 1]!.name;

/**
 * A legacy step is tested within the numbered order alone, so its file holds just the
 * lower-numbered steps. Other steps use the full list, where the steps listed before them have run
 * as well.
 */
function orderFor(step: string): readonly Migration[] {
  return legacySteps.some((m) => m.name === step) ? legacySteps : migrations;
}

/** A database file holding every step before `step`. */
function fileBefore(step: string): string {
  // The slash in a step name would be read as a folder separator, so 'invite/001-short-links'
  // becomes before-invite-001-short-links.db.
  const file = path.join(dir, `before-${step.replace('/', '-')}.db`);
  const sqlite = new BetterSqlite3(file);
  // `until` names the first step not to run: the run stops just before it.
  migrate(sqlite, orderFor(step), { until: step });
  sqlite.close();
  return file;
}

/** What the numbered runner did: each step's SQL, then the version number, no step names. */
function runNumbered(sqlite: Database, to: number): void {
  // With `to` = 5 this runs versions 1 to 5 and leaves `user_version` at 5. Nothing is written to
  // the log of step names, so `migrate` has only that number to go by.
  for (const m of legacySteps.slice(0, to)) {
    sqlite.exec(m.sql);
    sqlite.pragma(`user_version = ${m.legacyVersion}`);
  }
}

/**
 * One case per step: `write` puts rows into a database holding the steps before it,
 * `check` reads them back after the step. A new step adds its case here (the test
 * below insists).
 */
interface UpgradeCase {
  /**
   * The step's name as listed in `migrations`; it also appears in the test's title.
   */
  step: string;
  /**
   * Runs before the step, so it may use only tables that earlier steps created.
   */
  write(sqlite: Database): void;
  /**
   * Runs straight after the step and before the ones that follow, so it sees the tables exactly as
   * this step leaves them.
   */
  check(sqlite: Database): void;
}

/**
 * Each case works on a file of its own, so ids such as account 7 or merchant 101 can be used again
 * from case to case. A row that `check` relies on must be written by the same case.
 */
const upgrades: UpgradeCase[] = [
  {
    // Version 0 is the empty file of a new data folder.
    step: legacyStep(1),
    write: () => {},
    check: (sqlite) => {
      // An exact list is possible because the run stops before step 2; later steps would add their
      // own tables.
      expect(tableNames(sqlite)).toEqual(['sandbox_meta', 'sandbox_seeds']);
      sqlite.prepare("INSERT INTO sandbox_meta (key, value) VALUES ('k', 'v')").run();
      expect(sqlite.prepare('SELECT value FROM sandbox_meta').pluck().get()).toBe('v');
    },
  },
  {
    step: legacyStep(2),
    write: (sqlite) => {
      sqlite.prepare("INSERT INTO sandbox_meta (key, value) VALUES ('createdAt', 'then')").run();
    },
    check: (sqlite) => {
      expect(sqlite.prepare("SELECT value FROM sandbox_meta WHERE key = 'createdAt'").pluck().get()).toBe('then');
      const insert = sqlite.prepare('INSERT INTO im_offline_messages (to_user, fp, packet, created_at) VALUES (?, ?, ?, 1)');
      // These four rows are all accepted: SQLite treats nulls as different from each other in a
      // unique index, and 'fp-1' may occur again for another recipient.
      insert.run('u1', 'fp-1', '{}');
      insert.run('u1', null, '{}');
      insert.run('u1', null, '{}');
      insert.run('u2', 'fp-1', '{}');
      // One row per recipient and fingerprint; packets without one are all kept.
      expect(() => insert.run('u1', 'fp-1', '{}')).toThrow(/UNIQUE/);
      // The four accepted rows; the refused fifth left nothing behind.
      expect(sqlite.prepare('SELECT COUNT(*) FROM im_offline_messages').pluck().get()).toBe(4);
    },
  },
  {
    step: legacyStep(3),
    write: (sqlite) => {
      sqlite.prepare("INSERT INTO sandbox_meta (key, value) VALUES ('createdAt', '2026-01-01T00:00:00.000Z')").run();
      sqlite.prepare("INSERT INTO sandbox_seeds (name, ran_at) VALUES ('meta', 1)").run();
    },
    check: (sqlite) => {
      expect(sqlite.prepare("SELECT value FROM sandbox_meta WHERE key = 'createdAt'").pluck().get()).toBe(
        '2026-01-01T00:00:00.000Z',
      );
      // Only the tables this step must bring are named, since those of steps 1 and 2 are in the
      // file too.
      expect(tableNames(sqlite)).toEqual(
        expect.arrayContaining(['accounts', 'account_credentials', 'auth_tokens', 'verification_codes', 'push_tokens']),
      );
      const now = Date.now();
      sqlite
        .prepare(
          "INSERT INTO accounts (identifier, chat_uuid, language, invite_code, created_at) VALUES ('a@b.co', 'u1', 'en', 'INV1', ?)",
        )
        .run(now);
      // The account inserted above is the first in a new table and gets id 1, which is the
      // `account_id` written here.
      const insertCredential = sqlite.prepare(
        "INSERT INTO account_credentials (account_id, auth_type, identifier, created_at) VALUES (1, 'EMAIL', 'a@b.co', ?)",
      );
      insertCredential.run(now);
      // One account per login identifier, enforced by the database itself.
      expect(() => insertCredential.run(now)).toThrow(/UNIQUE/);
    },
  },
  {
    step: legacyStep(4),
    // The id is set by hand so that the check can find the account and attach a membership to it.
    write: (sqlite) => {
      sqlite
        .prepare(
          "INSERT INTO accounts (id, identifier, chat_uuid, language, invite_code, created_at) VALUES (7, 'a@b.co', 'u7', 'en', 'INV7', 1)",
        )
        .run();
    },
    check: (sqlite) => {
      expect(sqlite.prepare('SELECT identifier FROM accounts WHERE id = 7').pluck().get()).toBe('a@b.co');
      const insertMembership = sqlite.prepare('INSERT INTO vip_memberships (account_id, vip_level, created_at) VALUES (7, 1, 1)');
      const membershipId = insertMembership.run().lastInsertRowid;
      // One membership per account.
      expect(() => insertMembership.run()).toThrow(/UNIQUE/);
      // The insert named neither column, so both zeros are the table's defaults.
      expect(sqlite.prepare('SELECT points, show_tips FROM vip_memberships WHERE id = ?').get(membershipId)).toEqual({
        points: 0,
        show_tips: 0,
      });
      // The income row below refers to this order by its id 1, so the order is written first.
      sqlite
        .prepare(
          "INSERT INTO distribution_orders (id, order_no, account_id, points_x100, finished_at) VALUES (1, 'SO1', 7, 100, 1)",
        )
        .run();
      const credit = sqlite.prepare(
        "INSERT INTO distribution_income (account_id, order_id, source_account_id, commission_level, commission_level_by, commission_rate, points_x100, exchange_amount_x100, exchange_currency_code, user_member_level, finished_at) VALUES (7, 1, 7, 1, 'L1', 5, 5, 7500, 'NGN', 1, 1)",
      );
      credit.run();
      // An order pays each level of the chain once.
      expect(() => credit.run()).toThrow(/UNIQUE/);
    },
  },
  {
    step: legacyStep(5),
    write: () => {},
    check: (sqlite) => {
      const insert = sqlite.prepare(
        "INSERT INTO merchants (id, merchant_name, img_key, up_status, trade_count) VALUES (101, 'M', 'k', ?, 5)",
      );
      // The refused status is tried first: a failed insert stores nothing, so id 101 is still free
      // for the valid one on the next line.
      expect(() => insert.run(2)).toThrow(/CHECK/);
      insert.run(1);
      // `tips` was left out of the insert and has no default, so it reads as null. In
      // `user_accounts`, from step 7, the column of the same name starts as an empty string.
      expect(sqlite.prepare('SELECT tips FROM merchants WHERE id = 101').pluck().get()).toBeNull();
    },
  },
  {
    step: legacyStep(6),
    write: (sqlite) => {
      sqlite
        .prepare("INSERT INTO merchants (id, merchant_name, img_key, up_status, trade_count) VALUES (101, 'M', 'k', 1, 5)")
        .run();
    },
    check: (sqlite) => {
      expect(sqlite.prepare('SELECT merchant_name FROM merchants WHERE id = 101').pluck().get()).toBe('M');
      sqlite.prepare("INSERT INTO banks (id, bank_name) VALUES (1, 'Kuda')").run();
      // The two open values are the bank and the primary flag. The flag accepts 1 and refuses 2.
      const card = sqlite.prepare(
        "INSERT INTO user_banks (account_id, bank_id, bank_account, full_name, is_primary, created_at) VALUES (7, ?, '0123456789', 'A', ?, 1)",
      );
      expect(card.run(1, 1).lastInsertRowid).toBe(1);
      expect(() => card.run(1, 2)).toThrow(/CHECK/);
      expect(sqlite.prepare('SELECT bank_code FROM banks WHERE id = 1').pluck().get()).toBeNull();
    },
  },
  {
    step: legacyStep(7),
    write: () => {},
    check: (sqlite) => {
      sqlite
        .prepare("INSERT INTO user_accounts (account_id, account_code, point_rate, trade_min_point) VALUES (7, 'UA7', 1.5, 100)")
        .run();
      // Only the four required columns were given, so these values come from the defaults. Code
      // reading a new wallet can count on zeros and an empty string, not nulls.
      expect(sqlite.prepare('SELECT point, frozen_ngn, tips FROM user_accounts WHERE account_id = 7').get()).toEqual({
        point: 0,
        frozen_ngn: 0,
        tips: '',
      });
      // A feed record is a gift-card trade or a withdrawal, nothing else.
      const insertRecord = sqlite.prepare("INSERT INTO display_records (data_type, username, data_time) VALUES (?, 'u', 1)");
      insertRecord.run(2);
      expect(() => insertRecord.run(3)).toThrow(/CHECK/);
      // The row carries id 2 and otherwise ordinary values; the table's CHECK refuses it.
      expect(() => sqlite.prepare('INSERT INTO new_user_activity (id, ngn, max_rate) VALUES (2, 1, 1)').run()).toThrow(/CHECK/);
    },
  },
  {
    step: legacyStep(8),
    // OR IGNORE makes the insert do nothing if a merchant 101 is already in the file, so the case
    // does not depend on the table being empty.
    write: (sqlite) => {
      sqlite
        .prepare(
          "INSERT OR IGNORE INTO merchants (id, merchant_name, img_key, up_status, trade_count) VALUES (101, 'M', 'k', 1, 5)",
        )
        .run();
    },
    check: (sqlite) => {
      const master = sqlite.prepare(
        "INSERT INTO master_orders (id, order_code, account_id, merchant_id, card_id, card_name, card_img_key, card_type, goods_id, currency_id, currency_name, currency_code, status, face_value, created_at) VALUES (?, ?, 7, 101, 1, 'Steam', 'k', 2, 1, 1, 'US Dollar', 'USD', 40, 100, 1)",
      );
      master.run(1, 'MO1');
      // The id differs from the first order's, so the refusal can only come from the repeated
      // order code.
      expect(() => master.run(2, 'MO1')).toThrow(/UNIQUE/);
      // Rows go in from parent to child: the sub-order names master order 1, and the picture and
      // the reissue below name sub-order 1.
      sqlite
        .prepare("INSERT INTO sub_orders (id, master_order_id, sub_order_code, status, face_value) VALUES (1, 1, 'SO1', 1, 100)")
        .run();
      sqlite.prepare("INSERT INTO sub_order_pictures (sub_order_id, img_scene, object_key) VALUES (1, 1, 'k')").run();
      sqlite
        .prepare(
          "INSERT INTO sub_order_reissues (sub_order_id, reissue_code, reissue_amount, exchange_amount, reissue_reason, reissued_at) VALUES (1, 'R1', 5, 7500, 'r', 1)",
        )
        .run();
      // A new order starts with a comment count of 0 and no finishing time, though the insert
      // mentions neither.
      expect(sqlite.prepare('SELECT comment_count, finished_at FROM master_orders WHERE id = 1').get()).toEqual({
        comment_count: 0,
        finished_at: null,
      });
    },
  },
  {
    step: legacyStep(9),
    write: (sqlite) => {
      sqlite
        .prepare(
          "INSERT OR IGNORE INTO merchants (id, merchant_name, img_key, up_status, trade_count) VALUES (101, 'M', 'k', 1, 5)",
        )
        .run();
    },
    check: (sqlite) => {
      // No column list is given, so this insert also fails if the number of columns changes. A
      // later step may still add a column, because the check runs before that step does.
      sqlite.prepare("INSERT INTO catalogue_cards VALUES (1, 'steam', 'Steam', 'a', 'b', 1, 0)").run();
      sqlite.prepare("INSERT INTO catalogue_currencies VALUES (11, 'US Dollar', 'USD', 'c', 1)").run();
      const link = sqlite.prepare('INSERT INTO card_currencies VALUES (1, 11, ?)');
      link.run(0);
      // The same card and currency pair is refused a second time. The pattern accepts either word
      // SQLite might use for a broken key.
      expect(() => link.run(0)).toThrow(/UNIQUE|PRIMARY/);
      // The open values are the offer's id and its card type: type 3 is refused, type 2 accepted.
      const offer = sqlite.prepare(
        "INSERT INTO merchant_offers (goods_id, goods_rate_id, merchant_id, card_id, currency_id, face_value_start, face_value_end, estimated_time, ngn_rate, point_rate, card_type, score_count, tags_json, sell_card_selector_enabled) VALUES (?, 1, 101, 1, 11, 10, 500, 5, 1200.5, 12, ?, 0, '[]', 0)",
      );
      expect(() => offer.run(1, 3)).toThrow(/CHECK/);
      offer.run(2, 2);
      // The merchant was written before the step and the offer after it, so the join shows that
      // old rows can be used with the new table.
      expect(
        sqlite.prepare('SELECT merchant_name FROM merchants m JOIN merchant_offers o ON o.merchant_id = m.id').pluck().get(),
      ).toBe('M');
    },
  },
  {
    step: legacyStep(10),
    write: (sqlite) => {
      sqlite
        .prepare(
          "INSERT OR IGNORE INTO merchants (id, merchant_name, img_key, up_status, trade_count) VALUES (101, 'M', 'k', 1, 5)",
        )
        .run();
    },
    check: (sqlite) => {
      // The two refusals below test one column each: the first repeats the session with a new
      // identity, the second repeats the identity under a new session.
      const insert = sqlite.prepare('INSERT INTO chat_identities (session, chat_uuid) VALUES (?, ?)');
      insert.run('123', 'm-123');
      // One identity per session, and no identity shared by two sessions.
      expect(() => insert.run('123', 'other')).toThrow(/UNIQUE|PRIMARY/);
      expect(() => insert.run('platform', 'm-123')).toThrow(/UNIQUE/);
    },
  },
  {
    step: legacyStep(11),
    write: () => {},
    check: (sqlite) => {
      // The open value is the read status, where 0 is accepted and 2 refused.
      const insert = sqlite.prepare(
        "INSERT INTO center_messages (account_id, message_type, title, content, read_status, send_time) VALUES (7, 9, 'T', 'C', ?, 1)",
      );
      expect(insert.run(0).lastInsertRowid).toBe(1);
      expect(() => insert.run(2)).toThrow(/CHECK/);
    },
  },
  {
    step: legacyStep(12),
    write: (sqlite) => {
      sqlite
        .prepare(
          "INSERT OR IGNORE INTO master_orders (id, order_code, account_id, merchant_id, card_id, card_name, card_img_key, card_type, goods_id, currency_id, currency_name, currency_code, status, face_value, created_at) VALUES (1, 'MO1', 7, 101, 1, 'Steam', 'k', 2, 1, 1, 'US Dollar', 'USD', 40, 100, 1)",
        )
        .run();
    },
    check: (sqlite) => {
      // The order written before the step must still be there unchanged.
      expect(sqlite.prepare('SELECT order_code FROM master_orders WHERE id = 1').pluck().get()).toBe('MO1');
      sqlite
        .prepare(
          "INSERT INTO quick_sell_goods (goods_id, goods_rate_id, merchant_id, card_type, card_id, card_name, currency_id, currency_code, face_value_start, face_value_end, ngn_rate, vip_benefits_amount, tags, is_four_digit_code, sort) VALUES (1, 2, 123, 1, 1, 'Steam', 1, 'USD', 0, 0, 1200, 0, '[]', 0, 1)",
        )
        .run();
      sqlite
        .prepare(
          "INSERT INTO user_coupons (id, account_id, coupon_id, coupon_name, order_price, rate, rate_type, effective_start, effective_end, duration, unit, status, use_threshold, use_range, range_type, ref_ids) VALUES (1, 7, 1, 'c', 50, 5, 1, '', '', 7, 'days', 0, 1, 0, 0, '')",
        )
        .run();
      // The image key and the currency name may be missing from a quick-sell row, so readers of
      // this table must expect nulls there.
      expect(sqlite.prepare('SELECT card_img_key, currency_name FROM quick_sell_goods').get()).toEqual({
        card_img_key: null,
        currency_name: null,
      });
      // A coupon stored without a time of use reads as null.
      expect(sqlite.prepare('SELECT used_at FROM user_coupons').pluck().get()).toBeNull();
    },
  },
  {
    step: legacyStep(13),
    write: (sqlite) => {
      sqlite
        .prepare(
          "INSERT OR IGNORE INTO user_accounts (account_id, account_code, point, point_rate, trade_min_point) VALUES (7, 'UA7', 250, 1.5, 100)",
        )
        .run();
    },
    check: (sqlite) => {
      // The 250 points were in the wallet before the step, which must not touch balances.
      expect(sqlite.prepare('SELECT point FROM user_accounts WHERE account_id = 7').pluck().get()).toBe(250);
      const withdrawal = sqlite.prepare(
        "INSERT INTO withdrawals (account_id, trade_code, user_bank_id, receiving_bank_name, receiving_bank_code, receiving_bank_account, trade_point_x100, ngn_price_x100, currency_name, currency_code, status, submit_at, created_at) VALUES (7, ?, 1, 'Kuda', '', '0123456789', 100, 100, 'Naira', 'NGN', ?, 1, 1)",
      );
      // Each refused insert breaks one rule. W2 is a new code, so its status 41 is the fault; W1
      // with status 40 repeats the code of the first withdrawal.
      withdrawal.run('W1', 30);
      expect(() => withdrawal.run('W2', 41)).toThrow(/CHECK/);
      expect(() => withdrawal.run('W1', 40)).toThrow(/UNIQUE/);
      sqlite.prepare("INSERT INTO transaction_pins (account_id, pin_hash) VALUES (7, 'scrypt$')").run();
      // The count of wrong PINs starts at 0 without being set.
      expect(sqlite.prepare('SELECT wrong_count FROM transaction_pins WHERE account_id = 7').pluck().get()).toBe(0);
    },
  },
  {
    step: legacyStep(14),
    write: (sqlite) => {
      sqlite
        .prepare(
          "INSERT OR IGNORE INTO merchants (id, merchant_name, img_key, up_status, trade_count) VALUES (101, 'M', 'k', 1, 5)",
        )
        .run();
    },
    check: (sqlite) => {
      const review = sqlite.prepare(
        "INSERT INTO merchant_reviews (merchant_id, account_id, master_order_id, user_name, score, content, created_at) VALUES (101, 7, ?, 'u', ?, '', 1)",
      );
      // Order 1 can be reviewed once, even with another score. Scores 0 and 5.5 are refused for
      // orders 2 and 3, which have no review yet, so the order rule cannot be the cause.
      review.run(1, 5);
      expect(() => review.run(1, 4)).toThrow(/UNIQUE/);
      expect(() => review.run(2, 0)).toThrow(/CHECK/);
      expect(() => review.run(3, 5.5)).toThrow(/CHECK/);
      // Seeded reviews have no order: any number of them.
      review.run(null, 1);
      review.run(null, 2);
      // Three rows were accepted: one for order 1 and two without an order.
      expect(sqlite.prepare('SELECT count(*) FROM merchant_reviews WHERE merchant_id = 101').pluck().get()).toBe(3);
    },
  },
  {
    step: 'invite/001-short-links',
    write: (sqlite) => {
      sqlite
        .prepare(
          "INSERT OR IGNORE INTO accounts (id, identifier, chat_uuid, language, invite_code, invited_by, created_at) VALUES (7, 'a@b.co', 'u7', 'en', 'CODE7', NULL, 1)",
        )
        .run();
    },
    check: (sqlite) => {
      expect(sqlite.prepare('SELECT invite_code FROM accounts WHERE id = 7').pluck().get()).toBe('CODE7');
      // `referrer_id` holds the invite code of the account, 'CODE7', and not its numeric id.
      const link = sqlite.prepare(
        "INSERT INTO invite_short_links (slug, referrer_id, referrer_name, created_at) VALUES (?, 'CODE7', 'Ann', 1)",
      );
      link.run('abc');
      expect(() => link.run('abc')).toThrow(/UNIQUE|PRIMARY/);
      // `passthrough` was not given and defaults to an empty JSON object in text form, so it can
      // be parsed without a null check.
      expect(sqlite.prepare("SELECT passthrough FROM invite_short_links WHERE slug = 'abc'").pluck().get()).toBe('{}');
    },
  },
  {
    step: 'checkin/001-ledger',
    write: (sqlite) => {
      sqlite
        .prepare(
          "INSERT OR IGNORE INTO user_accounts (account_id, account_code, point, point_rate, trade_min_point) VALUES (7, 'UA7', 250, 1.5, 100)",
        )
        .run();
    },
    check: (sqlite) => {
      expect(sqlite.prepare('SELECT point FROM user_accounts WHERE account_id = 7').pluck().get()).toBe(250);
      // From a balance of 10, taking 11 would give -1, and the database itself refuses the update.
      sqlite.prepare('INSERT INTO coin_accounts (account_id, coin) VALUES (7, 10)').run();
      // The ledger never goes below nothing.
      expect(() => sqlite.prepare('UPDATE coin_accounts SET coin = coin - 11 WHERE account_id = 7').run()).toThrow(/CHECK/);
      // Account and day together identify a check-in, so running the same day twice fails.
      const day = sqlite.prepare(
        'INSERT INTO checkin_days (account_id, day, streak, reward_coin, reward_type) VALUES (7, ?, 1, 10, 1)',
      );
      day.run(20000);
      expect(() => day.run(20000)).toThrow(/UNIQUE|PRIMARY/);
      // Operation type 3 is outside the values the table accepts.
      expect(() =>
        sqlite
          .prepare(
            "INSERT INTO coin_trades (account_id, operation_type, operation_coin, type, type_description, created_at) VALUES (7, 3, 1, 1, 'x', 1)",
          )
          .run(),
      ).toThrow(/CHECK/);
      // The stock of -1 is what the CHECK refuses here; a sale can therefore not push it below
      // zero unnoticed.
      expect(() =>
        sqlite
          .prepare("INSERT INTO coin_goods (goods_name, img_key, goods_type, price, stock, sort) VALUES ('g', 'k', 1, 5, -1, 1)")
          .run(),
      ).toThrow(/CHECK/);
    },
  },
  {
    step: 'security/001-old-account-checks',
    write: (sqlite) => {
      sqlite
        .prepare(
          "INSERT OR IGNORE INTO accounts (id, identifier, chat_uuid, language, invite_code, created_at) VALUES (7, 'a@b.co', 'u7', 'en', 'CODE7', 1)",
        )
        .run();
    },
    check: (sqlite) => {
      expect(sqlite.prepare('SELECT identifier FROM accounts WHERE id = 7').pluck().get()).toBe('a@b.co');
      // OR REPLACE deletes the row with the same key before inserting. It depends on the account
      // being that key: without it, both rows below would stay.
      const check = sqlite.prepare(
        'INSERT OR REPLACE INTO security_old_account_checks (account_id, code_id, receiver, verified_at) VALUES (7, ?, ?, ?)',
      );
      check.run(3, 'a@b.co', 10);
      check.run(4, 'a@b.co', 20);
      // One check per account: the latest replaces the earlier one.
      expect(sqlite.prepare('SELECT code_id, verified_at FROM security_old_account_checks').all()).toEqual([
        { code_id: 4, verified_at: 20 },
      ]);
    },
  },
  {
    step: 'lottery/001-prizes-and-records',
    write: (sqlite) => {
      sqlite.prepare('INSERT OR IGNORE INTO coin_accounts (account_id, coin) VALUES (7, 30)').run();
    },
    check: (sqlite) => {
      expect(sqlite.prepare('SELECT coin FROM coin_accounts WHERE account_id = 7').pluck().get()).toBe(30);
      // The open values are the position and the prize id. Position 2 accepts a null prize,
      // position 9 is out of range, and position 1 cannot be taken again even by another prize.
      const prize = sqlite.prepare("INSERT INTO lottery_prizes (position, prize_id, prize_name) VALUES (?, ?, 'p')");
      prize.run(1, 11);
      prize.run(2, null);
      expect(() => prize.run(9, 12)).toThrow(/CHECK/);
      expect(() => prize.run(1, 13)).toThrow(/UNIQUE|PRIMARY/);
      // The CHECK refuses a settings row with id 2.
      expect(() => sqlite.prepare('INSERT INTO lottery_settings (id, cost_per) VALUES (2, 10)').run()).toThrow(/CHECK/);
    },
  },
  {
    step: 'profile/001-deleted-accounts',
    write: (sqlite) => {
      sqlite
        .prepare(
          "INSERT OR IGNORE INTO accounts (id, identifier, chat_uuid, language, invite_code, created_at) VALUES (7, 'a@b.co', 'u7', 'en', 'CODE7', 1)",
        )
        .run();
    },
    check: (sqlite) => {
      expect(sqlite.prepare('SELECT identifier FROM accounts WHERE id = 7').pluck().get()).toBe('a@b.co');
      // This is a plain INSERT, so a second mark fails and does not overwrite the first time of
      // deletion.
      const mark = sqlite.prepare('INSERT INTO profile_deleted_accounts (account_id, deleted_at) VALUES (7, ?)');
      mark.run(10);
      // An account is deleted once.
      expect(() => mark.run(20)).toThrow(/UNIQUE|PRIMARY/);
    },
  },
];

/**
 * Sorted, because a file upgraded through the legacy order may have logged its steps in another
 * order than the list.
 */
const allNames = migrations.map((m) => m.name).sort();

describe('upgrades', () => {
  test('every step has an upgrade case', () => {
    // Comparing whole lists catches a step without a case, a case whose step is gone, and a step
    // with two cases.
    expect(upgrades.map((u) => u.step).sort()).toEqual(allNames);
  });

  // Takes one step through its life: build the file before it, add rows, run that step alone,
  // check, then run the rest. The file is closed and opened again in between, so the rows are read
  // back from disk.
  test.each(upgrades)('a database holding the steps before $step takes it and the rest', ({ step, write, check }) => {
    const file = fileBefore(step);
    const before = new BetterSqlite3(file);
    write(before);
    before.close();

    const order = orderFor(step);
    // The step after this one marks where to stop. For `legacyStep(3)` it is `legacyStep(4)`, so
    // exactly one step is applied. The last step of an order has no successor, and the run then
    // goes to the end.
    const next = order[order.findIndex((m) => m.name === step) + 1]?.name;
    const after = new BetterSqlite3(file);
    expect(migrate(after, order, next === undefined ? {} : { until: next }).applied).toEqual([step]);
    // This must come before the remaining steps run, since some checks compare exact table lists
    // or insert without naming columns.
    check(after);
    // The full list now fills in whatever the file lacks; for a legacy step that includes the
    // steps that never had a number.
    migrate(after, migrations);
    // The list is copied first because `sort` reorders an array in place.
    expect([...appliedMigrations(after)].sort()).toEqual(allNames);
    after.close();
  });

  test('a data folder of the numbered runner at its last version keeps its rows and runs only the new steps', () => {
    const file = path.join(dir, 'numbered.db');
    const old = new BetterSqlite3(file);
    // The file now has the tables and the last version number but no step names, as the numbered
    // runner left it.
    runNumbered(old, legacySteps.length);
    old.prepare("INSERT INTO sandbox_meta (key, value) VALUES ('created', 'yesterday')").run();
    old.close();

    const sqlite = new BetterSqlite3(file);
    const { applied } = migrate(sqlite, migrations);
    // The legacy steps must be taken as done because of the number. Running them again would fail,
    // since step 1 creates `sandbox_meta` without IF NOT EXISTS.
    expect(applied).toEqual(migrations.filter((m) => m.legacyVersion === undefined).map((m) => m.name));
    expect(sqlite.prepare("SELECT value FROM sandbox_meta WHERE key = 'created'").pluck().get()).toBe('yesterday');
    expect([...appliedMigrations(sqlite)].sort()).toEqual(allNames);
    sqlite.close();
  });

  test('a numbered folder halfway adopts the steps it ran and runs the others', () => {
    const sqlite = new BetterSqlite3(':memory:');
    // Version 5 means steps 1 to 5 are done, so step 6 is the first legacy one still to run. The
    // expectations test both sides of that border and the last number, 14.
    runNumbered(sqlite, 5);
    const { applied } = migrate(sqlite, migrations);
    expect(applied).not.toContain(legacyStep(5));
    expect(applied).toContain(legacyStep(6));
    expect(applied).toContain(legacyStep(14));
    sqlite.close();
  });
});

describe('migrate', () => {
  test('a new database runs every step in the listed order, and a second run changes nothing', () => {
    const sqlite = new BetterSqlite3(':memory:');
    // Unsorted on purpose: on an empty database the order of the run is part of what is promised.
    expect(migrate(sqlite, migrations).applied).toEqual(migrations.map((m) => m.name));
    expect(migrate(sqlite, migrations).applied).toEqual([]);
    sqlite.close();
  });

  test('a database that ran steps the code does not know is refused with the way out', () => {
    const sqlite = new BetterSqlite3(':memory:');
    migrate(sqlite, migrations);
    // Adds a step name that is not in the list, as a database would hold after running with newer
    // code.
    sqlite.prepare("INSERT INTO sandbox_migrations (name, applied_at) VALUES ('later/001-table', 1)").run();
    // A dot does not match a line break, so the unknown step and the reset command must stand on
    // one line of the message, in that order.
    expect(() => migrate(sqlite, migrations)).toThrow(/later\/001-table.*sandbox:reset/);
    sqlite.close();
  });

  test('a numbered folder newer than the code is refused with the way out', () => {
    const sqlite = new BetterSqlite3(':memory:');
    // One above the highest legacy number. The database is otherwise empty, so the number alone
    // must cause the refusal.
    sqlite.pragma(`user_version = ${legacySteps.length + 1}`);
    expect(() => migrate(sqlite, migrations)).toThrow(/sandbox:reset/);
    sqlite.close();
  });

  // The first statement of the broken step is valid and the second names a table that does not
  // exist. The table `half` must vanish with the failure, while the steps before it stay applied
  // and logged, so a later run can continue from there.
  test('a failing step leaves the database as the step before left it', () => {
    const broken: Migration[] = [
      ...migrations,
      { name: 'broken/001-half', sql: 'CREATE TABLE half (a TEXT); INSERT INTO missing VALUES (1);' },
    ];
    const sqlite = new BetterSqlite3(':memory:');
    expect(() => migrate(sqlite, broken)).toThrow(/missing/);
    expect(appliedMigrations(sqlite)).toEqual(migrations.map((m) => m.name));
    expect(tableNames(sqlite)).not.toContain('half');
    sqlite.close();
  });

  // The bad lists are a name without an area and number, the same name twice, and a single step
  // numbered 2 with no step 1.
  test.each([
    ['a badly named step', [{ name: 'no area', sql: '' }], /not named/],
    [
      'a step listed twice',
      [
        { name: 'a/001-x', sql: '' },
        { name: 'a/001-x', sql: '' },
      ],
      /listed twice/,
    ],
    ['a gap in the legacy numbers', [{ name: 'a/001-x', sql: '', legacyVersion: 2 }], /without a gap/],
  ])('%s is refused before anything runs', (_, list, message) => {
    const sqlite = new BetterSqlite3(':memory:');
    expect(() => migrate(sqlite, list)).toThrow(message);
    // `tableNames` leaves out the runner's own log, so this proves only that no step created a
    // table.
    expect(tableNames(sqlite)).toEqual([]);
    sqlite.close();
  });
});

describe('schema.ts', () => {
  // A row of SQLite's `table_info`. `notnull` is 0 or 1; `pk` is 0 outside the primary key,
  // otherwise the column's place in it, counted from 1.
  interface ColumnInfo {
    name: string;
    type: string;
    notnull: number;
    pk: number;
  }

  test('describes exactly the tables and columns the migrations create', () => {
    const { sqlite } = openDatabase(path.join(dir, 'schema.db'));
    // The schema module may export things other than tables, so its exports are filtered by type.
    const tables = Object.values(schema as Record<string, unknown>).filter((v): v is SQLiteTable => is(v, SQLiteTable));
    expect(tables.map((t) => getTableConfig(t).name).sort()).toEqual(tableNames(sqlite));

    for (const table of tables) {
      const config = getTableConfig(table);
      // Drizzle keeps a key over several columns on the table and does not mark the columns
      // themselves, so their names are collected here and added to `primary` below.
      const compositeKey = new Set(config.primaryKeys.flatMap((k) => k.columns.map((c) => c.name)));
      const declared = config.columns
        .map((c) => ({
          table: config.name,
          name: c.name,
          type: c.getSQLType().toUpperCase(),
          notNull: c.notNull,
          primary: c.primary || compositeKey.has(c.name),
        }))
        .sort((a, b) => a.name.localeCompare(b.name));
      // SQLite gives `notnull` = 0 for an INTEGER PRIMARY KEY declared without NOT NULL, while
      // drizzle calls such a column not null; the condition below evens this out. It leaves
      // composite keys alone, because an integer column there is not the rowid.
      const actual = (sqlite.prepare(`PRAGMA table_info(${config.name})`).all() as ColumnInfo[])
        .map((c) => ({
          table: config.name,
          name: c.name,
          type: c.type.toUpperCase(),
          // An INTEGER PRIMARY KEY is the rowid and can never be null.
          notNull: c.notnull === 1 || (c.pk > 0 && c.type.toUpperCase() === 'INTEGER' && compositeKey.size === 0),
          primary: c.pk > 0,
        }))
        .sort((a, b) => a.name.localeCompare(b.name));
      // Works both ways: a column missing from the schema or from the database fails. Defaults,
      // CHECKs and unique indexes are not compared, so those rest on the upgrade cases above.
      expect(actual).toEqual(declared);
    }
    sqlite.close();
  });
});
