// Order detail records for the detail page's tests, read from wire JSON as the app reads them.
import { MasterOrderDetailResponse, SubOrderDetailItem } from '@/models/order';

/** Attachments of sub-order `sub`, one per scene, each with its own address ending in "-<scene>.png". */
export const attachments = (sub: number, scenes: number[]) =>
  scenes.map((imgScene, i) => ({ attachmentId: i, subOrderId: sub, imgScene, filePath: `http://h/${sub}-${i}-${imgScene}.png` }));

export const subOrder = (id: number, fields: Record<string, unknown> = {}) =>
  SubOrderDetailItem.fromJson({ subOrderId: id, subOrderCode: `SO${id}`, subOrderStatus: 1, ...fields });

export const detailOf = (fields: Record<string, unknown> = {}) =>
  MasterOrderDetailResponse.fromJson({
    masterOrderId: 42,
    masterOrderCode: 'MO42',
    masterOrderStatus: 40,
    cardId: 1,
    cardName: 'Steam Wallet',
    carImgUrl: 'http://h/c.png',
    cardType: 2,
    masterFaceValue: 100,
    merchantId: 123,
    merchantName: 'Ike Exchange',
    merchantImgUrl: 'http://h/m.png',
    currencyId: 1,
    goodsId: 11,
    currencyName: 'US Dollar',
    currencyCode: 'USD',
    masterOrderCreateAt: '2024-05-01 10:00:00',
    commentCount: 0,
    subOrderDetailList: [],
    ...fields,
  });
