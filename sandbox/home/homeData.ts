/*
 * Reads the home page's adverts, hot cards, trade feed and gift figures from the database and
 * shapes them into plain reply objects. Stored picture keys become URLs through objectUrl, and
 * JSON columns are parsed on the way out. Both feed queries go through displayDto, so a record
 * looks the same on the home page and in the paged list. Nothing is written here, and page numbers
 * are taken as given, so callers must check them first.
 */
import { and, asc, count, desc, eq, sql } from 'drizzle-orm';
import type { SandboxContext } from '../context';
import { dealGiftActivities, displayRecords, homeAds, homeCards, newUserActivity } from '../db/schema';
import { pageReply } from '../envelope';
import { objectUrl } from '../files/fileStore';
import { formatTime } from '../wallet/accounts';

/**
 * Adverts without an order come last: the IS NULL term is 0 for a set order and 1 for null, where
 * SQLite alone would sort nulls first. Equal orders fall back to the id.
 */
export function adsOf(ctx: SandboxContext, adType: number) {
  return ctx.db
    .select()
    .from(homeAds)
    .where(eq(homeAds.adType, adType))
    .orderBy(sql`${homeAds.advOrder} IS NULL`, asc(homeAds.advOrder), asc(homeAds.id))
    .all()
    .map((row) => {
      const dto: Record<string, unknown> = { id: row.id, picUrl: objectUrl(ctx, row.picKey), advName: row.advName };
      // Keys without a value are left out, as the back end does.
      if (row.redictUrl !== null) dto.redictUrl = row.redictUrl;
      // Compared with null rather than tested for truth, so a duration of 0 is still sent.
      if (row.duration !== null) dto.duration = row.duration;
      if (row.advOrder !== null) dto.advOrder = row.advOrder;
      return dto;
    });
}

/**
 * Sorted by its own column, not the id, so hotCardsCatalogueSeed can rewrite the ids without
 * moving a card.
 */
export function hotCards(ctx: SandboxContext) {
  return ctx.db
    .select()
    .from(homeCards)
    .orderBy(asc(homeCards.sort))
    .all()
    .map((row) => ({
      id: row.id,
      cardName: row.cardName,
      topPrice: row.topPrice,
      imgUrl: objectUrl(ctx, row.imgKey),
      minImgUrl: objectUrl(ctx, row.minImgKey),
      isFourDigitCode: row.isFourDigitCode,
    }));
}

type DisplayRow = typeof displayRecords.$inferSelect;

function displayDto(ctx: SandboxContext, row: DisplayRow) {
  // A time text shaped "YYYY-MM-DD HH:mm:ss" is cut by slice(5, 16) to "MM-DD HH:mm". The picture
  // column must hold a JSON array; "[]" gives no pictures.
  const dto: Record<string, unknown> = {
    dataType: row.dataType,
    username: row.username,
    userAvatar: row.avatarKey === null ? '' : objectUrl(ctx, row.avatarKey),
    cardImages: (JSON.parse(row.cardImageKeys) as string[]).map((key) => objectUrl(ctx, key)),
    description: row.description,
    homepageDesc: row.homepageDesc,
    price: row.price,
    dataTime: formatTime(row.dataTime),
    displayDataTime: formatTime(row.dataTime).slice(5, 16),
  };
  if (row.statusDesc !== null) dto.statusDesc = row.statusDesc;
  // A stored "{}" is sent as an empty object, which stays distinct from the missing key of a null
  // column.
  if (row.mosaicConfig !== null) dto.mosaicConfig = JSON.parse(row.mosaicConfig) as unknown;
  return dto;
}

export function homepageDisplay(ctx: SandboxContext) {
  return ctx.db
    .select()
    .from(displayRecords)
    .where(eq(displayRecords.onHomepage, 1))
    .orderBy(desc(displayRecords.dataTime), desc(displayRecords.id))
    .all()
    .map((row) => displayDto(ctx, row));
}

/**
 * Pages count from 1: page 3 of 20 skips 40 rows. The total covers the whole data type, so a page
 * past the end has no rows but keeps the real total. The id breaks ties between equal times, which
 * keeps rows from shifting between pages.
 */
export function displayPage(ctx: SandboxContext, dataType: number, pageNum: number, pageSize: number) {
  const where = eq(displayRecords.dataType, dataType);
  const total = ctx.db.select({ n: count() }).from(displayRecords).where(where).get()?.n ?? 0;
  const rows = ctx.db
    .select()
    .from(displayRecords)
    .where(and(where))
    .orderBy(desc(displayRecords.dataTime), desc(displayRecords.id))
    .limit(pageSize)
    .offset((pageNum - 1) * pageSize)
    .all();
  return pageReply(
    rows.map((row) => displayDto(ctx, row)),
    total,
    pageNum,
    pageSize,
  );
}

export function newUserActivityDto(ctx: SandboxContext) {
  // Takes a single row without a filter, so the table is meant to hold one activity; an empty
  // table gives null.
  const row = ctx.db.select().from(newUserActivity).get();
  if (!row) return null;
  return { ngn: row.ngn, maxRate: row.maxRate, couponList: JSON.parse(row.coupons) as unknown };
}

/** The user's figures; a user without any gets zeros (no activity). */
export function dealGiftDto(ctx: SandboxContext, accountId: number) {
  const row = ctx.db.select().from(dealGiftActivities).where(eq(dealGiftActivities.accountId, accountId)).get();
  return {
    frozenTotalNgn: row?.frozenTotalNgn ?? 0,
    firstReleaseNgn: row?.firstReleaseNgn ?? 0,
    firstReleaseTriggerNgn: row?.firstReleaseTriggerNgn ?? 0,
    followReleaseNgn: row?.followReleaseNgn ?? 0,
    followReleaseTimes: row?.followReleaseTimes ?? 0,
    followReleaseTriggerNgn: row?.followReleaseTriggerNgn ?? 0,
    tipsTitle: row?.tipsTitle ?? '',
    tipsContent: row?.tipsContent ?? '',
  };
}
