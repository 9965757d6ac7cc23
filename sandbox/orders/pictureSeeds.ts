/*
 * Tops up the pictures of one demo order so that its detail has more than it can show at once. It
 * looks up demo's newest order that is neither successful nor failed, then fills each of its
 * sub-orders with user photos and adds a reviewer's picture. It needs the demo account and its
 * orders to exist already and quietly does nothing without them.
 */
import { and, asc, desc, eq, notInArray } from 'drizzle-orm';
import { findCredential } from '../auth/accounts';
import { DEMO_ACCOUNT } from '../auth/seeds';
import { masterOrders, subOrderPictures, subOrders } from '../db/schema';
import type { Seed } from '../seeds/runSeeds';
import { orderPhotoKey, reviewPictureKey } from './seeds';
import { ImgScene, MasterStatus } from './store';

/** Pictures each sub-order of demo's newest order under review ends up with, besides one reviewer's picture. */
export const MANY_PICTURES_PER_SUB_ORDER = 4;

/** Demo's newest order under review gets more photos than the detail shows (it shows 9). */
export const demoPicturesSeed: Seed = {
  name: 'orders-demo-pictures',
  run(ctx) {
    const demo = findCredential(ctx, { kind: 'EMAIL', value: DEMO_ACCOUNT.email });
    if (!demo) return;
    const order = ctx.db
      .select()
      .from(masterOrders)
      .where(
        and(
          eq(masterOrders.accountId, demo.accountId),
          notInArray(masterOrders.status, [MasterStatus.success, MasterStatus.failed]),
        ),
      )
      .orderBy(desc(masterOrders.createdAt), desc(masterOrders.id))
      .get();
    if (!order) return;
    const subs = ctx.db.select().from(subOrders).where(eq(subOrders.masterOrderId, order.id)).orderBy(asc(subOrders.id)).all();
    subs.forEach((sub, s) => {
      const have = ctx.db.select().from(subOrderPictures).where(eq(subOrderPictures.subOrderId, sub.id)).all();
      // Photos already there count towards the four: a sub-order with one gets k = 1, 2 and 3,
      // which pick photos 2, 3 and 4.
      const mine = have.filter((p) => p.imgScene !== ImgScene.review).length;
      for (let k = mine; k < MANY_PICTURES_PER_SUB_ORDER; k += 1) {
        const objectKey = orderPhotoKey(((s * MANY_PICTURES_PER_SUB_ORDER + k) % 4) + 1);
        ctx.db.insert(subOrderPictures).values({ subOrderId: sub.id, imgScene: ImgScene.order, objectKey }).run();
      }
      // Added without looking for an existing one, so each run adds another.
      ctx.db
        .insert(subOrderPictures)
        .values({ subOrderId: sub.id, imgScene: ImgScene.review, objectKey: reviewPictureKey(1) })
        .run();
    });
  },
};
