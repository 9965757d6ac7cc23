// The users' saved bank cards and the rules a real back end keeps for them.
import { and, asc, eq, ne } from 'drizzle-orm';
import { BodyReader } from '../auth/body';
import type { SandboxContext } from '../context';
import { banks, userBanks } from '../db/schema';
import { fail } from '../envelope';
import { objectUrl } from '../files/fileStore';

/** Envelope codes of the bank card endpoints (HTTP 200 refusals). */
export const BankCode = {
  unknownBank: 1201,
  badAccount: 1202,
  blankName: 1203,
  /** Another user's card and an unknown id get the same answer. */
  cardNotFound: 1204,
  badPrimaryFlag: 1205,
} as const;

/**
 * Account numbers are matched and stored as text, so a leading zero, as in '0123456789', survives.
 */
const ACCOUNT = /^[0-9]{10,19}$/;
const MAX_NAME = 100;

type BankRow = typeof banks.$inferSelect;
type CardRow = typeof userBanks.$inferSelect;

export function bankDto(ctx: SandboxContext, row: BankRow) {
  return {
    id: row.id,
    bankName: row.bankName,
    bankCode: row.bankCode,
    imgUrl: row.imgKey ? objectUrl(ctx, row.imgKey) : null,
    originCountry: row.originCountry,
    order: row.sortOrder,
  };
}

/**
 * The id settles the order of banks that share a sort order, so the list comes out the same on
 * each call.
 */
export function catalogue(ctx: SandboxContext) {
  return ctx.db.select().from(banks).orderBy(asc(banks.sortOrder), asc(banks.id)).all();
}

function cardDto(ctx: SandboxContext, card: CardRow, bank: BankRow) {
  return {
    id: card.id,
    userId: card.accountId,
    bankId: bank.id,
    bankName: bank.bankName,
    bankImgUrl: bank.imgKey ? objectUrl(ctx, bank.imgKey) : '',
    bankCode: bank.bankCode ?? '',
    bankAccount: card.bankAccount,
    fullName: card.fullName,
    isPrimaryBank: card.isPrimary,
  };
}

/** The caller's cards, the primary one first, then oldest first. */
export function cardsOf(ctx: SandboxContext, userId: number) {
  // The query orders by id and the array sort is stable, so moving the primary card to the front
  // leaves the others oldest first: ids 1, 2, 3 with 2 primary come out as 2, 1, 3.
  return ctx.db
    .select()
    .from(userBanks)
    .innerJoin(banks, eq(userBanks.bankId, banks.id))
    .where(eq(userBanks.accountId, userId))
    .orderBy(asc(userBanks.id))
    .all()
    .sort((a, b) => b.user_banks.isPrimary - a.user_banks.isPrimary)
    .map((row) => cardDto(ctx, row.user_banks, row.banks));
}

export interface CardInput {
  bankId: number;
  bankAccount: string;
  fullName: string;
  isPrimary: 0 | 1;
}

/** The body's fields; its `userId` is never trusted, the token names the owner. */
export function readCardInput(ctx: SandboxContext, body: unknown): CardInput {
  const reader = BodyReader.of(body);
  // The cast checks nothing at run time, so each value read through `fields` needs its own type
  // test below.
  const fields = body as Record<string, unknown>;
  const bankId = reader.integer('bankId');
  // The bank has to exist before a card points at it: user_banks.bank_id references banks, and
  // cardsOf and dtoOf use inner joins, which drop a card without a bank row.
  if (!ctx.db.select().from(banks).where(eq(banks.id, bankId)).get()) throw fail(BankCode.unknownBank, 'Unknown bank');
  const bankAccount = fields.bankAccount;
  if (typeof bankAccount !== 'string' || !ACCOUNT.test(bankAccount)) {
    throw fail(BankCode.badAccount, 'Account number must be 10 to 19 digits');
  }
  const fullName = fields.fullName;
  // trim() serves only the blank test. The name is kept as typed, and its outer spaces count
  // towards the 100 characters.
  if (typeof fullName !== 'string' || fullName.trim() === '' || fullName.length > MAX_NAME) {
    throw fail(BankCode.blankName, 'Cardholder name is required');
  }
  const flag = fields.isPrimaryBank;
  // The strict comparison refuses true, '1' and a missing flag, and narrows the type to the 0 or 1
  // that the column's CHECK accepts.
  if (flag !== 0 && flag !== 1) throw fail(BankCode.badPrimaryFlag, 'isPrimaryBank must be 0 or 1');
  // addCard spreads this object into its insert and updateCard hands it to set() whole, so its
  // keys must be userBanks columns. The body's own `userId` never gets in.
  return { bankId, bankAccount, fullName, isPrimary: flag };
}

/**
 * The owner is part of the query, so another user's card yields no row, just like an unknown id.
 * updateCard and deleteCard must call this first, because their writes match on the id alone.
 */
function ownCard(ctx: SandboxContext, userId: number, id: number): CardRow {
  const card = ctx.db
    .select()
    .from(userBanks)
    .where(and(eq(userBanks.id, id), eq(userBanks.accountId, userId)))
    .get();
  if (!card) throw fail(BankCode.cardNotFound, 'Bank card not found');
  return card;
}

function dtoOf(ctx: SandboxContext, id: number) {
  // There is no owner check here and the `!` expects a row, so call it only with an id that was
  // just inserted or has passed ownCard.
  const row = ctx.db.select().from(userBanks).innerJoin(banks, eq(userBanks.bankId, banks.id)).where(eq(userBanks.id, id)).get()!;
  return cardDto(ctx, row.user_banks, row.banks);
}

/** A new primary card makes the user's other cards not primary, in one transaction. */
function clearOtherPrimaries(ctx: SandboxContext, userId: number, keepId: number): void {
  ctx.db
    .update(userBanks)
    .set({ isPrimary: 0 })
    .where(and(eq(userBanks.accountId, userId), ne(userBanks.id, keepId)))
    .run();
}

/**
 * The insert and the clearing succeed or roll back together, so a failure between them cannot
 * leave two primary cards. The new id has to come out of the insert first, since
 * clearOtherPrimaries needs to know which card to spare.
 */
export function addCard(ctx: SandboxContext, userId: number, input: CardInput) {
  const id = ctx.sqlite.transaction(() => {
    const inserted = ctx.db
      .insert(userBanks)
      .values({ accountId: userId, ...input, createdAt: ctx.clock.now().getTime() })
      .returning({ id: userBanks.id })
      .get();
    if (input.isPrimary === 1) clearOtherPrimaries(ctx, userId, inserted.id);
    return inserted.id;
  })();
  return dtoOf(ctx, id);
}

/**
 * Replaces all four input columns; the owner and creation time stay. Sending flag 0 for the
 * current primary card leaves the user with no primary, as no other card is promoted.
 */
export function updateCard(ctx: SandboxContext, userId: number, id: number, input: CardInput) {
  ownCard(ctx, userId, id);
  ctx.sqlite.transaction(() => {
    ctx.db.update(userBanks).set(input).where(eq(userBanks.id, id)).run();
    if (input.isPrimary === 1) clearOtherPrimaries(ctx, userId, id);
  })();
  return dtoOf(ctx, id);
}

export function deleteCard(ctx: SandboxContext, userId: number, id: number): void {
  ownCard(ctx, userId, id);
  ctx.db.delete(userBanks).where(eq(userBanks.id, id)).run();
}

/** A path id: a positive decimal integer, else no card. */
export function cardId(text: string): number {
  // The pattern runs before Number(), which would also accept '', '1e3' or '007'. Ten digits at
  // most keep the result exact.
  if (!/^[1-9][0-9]{0,9}$/.test(text)) throw fail(BankCode.cardNotFound, 'Bank card not found');
  return Number(text);
}
