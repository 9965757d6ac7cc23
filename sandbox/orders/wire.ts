// The order endpoints' JSON: list entries and the detail, under the back end's own keys.

import type { SandboxContext } from '../context';
import { objectUrl } from '../files/fileStore';
import { findMerchants } from '../merchants/directory';
import type { MasterOrderRow, SubOrderParts } from './store';

/** "yyyy-MM-dd HH:mm:ss" in UTC, as the back end writes times. */
export function orderTime(ms: number): string {
  // Reads the UTC parts so the text does not depend on the machine's time zone. Milliseconds are
  // cut, not rounded: 1999 gives 1970-01-01 00:00:01.
  const d = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

/**
 * Looks up the merchants of all rows in one call and returns their whole records by id, since the
 * detail also needs the picture key. A merchant that is not found has no entry, so callers must
 * supply a fallback.
 */
function merchantNames(ctx: SandboxContext, rows: readonly MasterOrderRow[]) {
  return new Map(
    findMerchants(
      ctx,
      rows.map((r) => r.merchantId),
    ).map((m) => [m.id, m]),
  );
}

/** One entry of "/app/order/masterOrder/list". */
export function masterOrderDto(ctx: SandboxContext, row: MasterOrderRow, subs: readonly SubOrderParts[], merchantName: string) {
  // True for exactly one sub-order. With none it is false, which keeps subs[0] below from being
  // read on an empty list.
  const simple = subs.length === 1;
  // Prices not set yet go out as 0 here, whereas the detail passes the null on.
  return {
    orderId: row.id,
    orderCode: row.orderCode,
    status: row.status,
    faceValue: row.faceValue,
    actualPrice: row.actualPrice ?? 0,
    ngnPrice: row.ngnPrice ?? 0,
    merchantId: row.merchantId,
    merchantName,
    cardId: row.cardId,
    cardName: row.cardName,
    cardImgUrl: objectUrl(ctx, row.cardImgKey),
    currencyId: row.currencyId,
    currencyName: row.currencyName,
    currencyCode: row.currencyCode,
    simpleSubOrder: simple,
    subOrderId: simple ? subs[0].sub.id : null,
  };
}

/**
 * Expects subs to come from subOrdersOf for these same rows. A row without an entry is treated as
 * having no sub-orders, so its subOrderId is null.
 */
export function masterOrderDtos(ctx: SandboxContext, rows: readonly MasterOrderRow[], subs: Map<number, SubOrderParts[]>) {
  const merchants = merchantNames(ctx, rows);
  // Keeps the order of the rows. A merchant missing from the directory is named after its id, such
  // as "Merchant 12".
  return rows.map((row) =>
    masterOrderDto(ctx, row, subs.get(row.id) ?? [], merchants.get(row.merchantId)?.merchantName ?? `Merchant ${row.merchantId}`),
  );
}

/**
 * Pictures from the seller and from the reviewer share one list, and imgScene tells them apart.
 * Both nested lists keep the order they arrive in, which is by id when they come from subOrdersOf.
 */
function subOrderDto(ctx: SandboxContext, { sub, pictures, reissues }: SubOrderParts) {
  // Null prices and rates pass through unchanged. Stored object keys become addresses through
  // objectUrl, and the failure picture is checked for null first because a sub-order may have
  // none.
  return {
    subOrderId: sub.id,
    subOrderCode: sub.subOrderCode,
    subOrderStatus: sub.status,
    subOrderRealFaceValue: sub.realFaceValue,
    realRate: sub.realRate,
    vipBenefitRate: sub.vipBenefitRate,
    vipBenefitPrice: sub.vipBenefitPrice,
    subOrderActualPrice: sub.actualPrice,
    subOrderNgnPrice: sub.ngnPrice,
    subOrderAttachmentList: pictures.map((p) => ({
      attachmentId: p.id,
      subOrderId: sub.id,
      imgScene: p.imgScene,
      filePath: objectUrl(ctx, p.objectKey),
    })),
    reason: sub.reason,
    failureReasonImage: sub.failureReasonImgKey === null ? null : objectUrl(ctx, sub.failureReasonImgKey),
    cardKey: sub.cardKey,
    reissueOrderDetails: reissues.map((r) => ({
      reissueOrderId: r.id,
      reissueOrderCode: r.reissueCode,
      reissueAmount: r.reissueAmount,
      exchangeAmount: r.exchangeAmount,
      exchangeCurrencyCode: r.exchangeCurrencyCode,
      reissueAt: orderTime(r.reissuedAt),
      reissueReason: r.reissueReason,
    })),
  };
}

/** "/app/order/orderDetail/{id}": nine keys differ from the list's names. */
export function masterOrderDetailDto(ctx: SandboxContext, row: MasterOrderRow, subs: readonly SubOrderParts[]) {
  // Undefined when the merchant is not in the directory; the reply then carries the id-based name
  // and a null picture.
  const merchant = merchantNames(ctx, [row]).get(row.merchantId);
  // The keys are what clients read, so renaming one breaks them. The finish time stays null until
  // the order is finished, and only a real time goes through orderTime.
  return {
    masterOrderId: row.id,
    masterOrderCode: row.orderCode,
    masterOrderStatus: row.status,
    cardId: row.cardId,
    cardName: row.cardName,
    // The back end's spelling.
    carImgUrl: objectUrl(ctx, row.cardImgKey),
    cardType: row.cardType,
    masterFaceValue: row.faceValue,
    masterActualPrice: row.actualPrice,
    masterOrderPrice: row.orderPrice,
    masterNgnPrice: row.ngnPrice,
    masterOrderNgnPrice: row.orderNgnPrice,
    masterCoinPrice: row.coinPrice,
    couponPrice: row.couponPrice,
    couponNgnPrice: row.couponNgnPrice,
    vipBenefitPrice: row.vipBenefitPrice,
    vipBenefitNgnPrice: row.vipBenefitNgnPrice,
    merchantId: row.merchantId,
    merchantName: merchant?.merchantName ?? `Merchant ${row.merchantId}`,
    merchantImgUrl: merchant ? objectUrl(ctx, merchant.imgKey) : null,
    currencyId: row.currencyId,
    goodsId: row.goodsId,
    currencyName: row.currencyName,
    currencyCode: row.currencyCode,
    masterOrderCreateAt: orderTime(row.createdAt),
    masterOrderFinishAt: row.finishedAt === null ? null : orderTime(row.finishedAt),
    commentCount: row.commentCount,
    subOrderDetailList: subs.map((s) => subOrderDto(ctx, s)),
  };
}
