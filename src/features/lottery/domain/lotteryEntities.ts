/*
 * Holds the lottery's configuration, prizes and history entries in the form the domain hands to
 * the pages, apart from the wire models. The numbers have no defaults here: whoever builds an
 * entity supplies them, as the repository does from models that have already filled the gaps.
 */
import { f, valueRecord } from '@/core/record';

export class LotteryPrizeEntity extends valueRecord('LotteryPrizeEntity', {
  prizeId: f.int().optional(),
  prizeName: f.string().optional(),
  prizeImgUrl: f.string().optional(),
  position: f.int(),
}) {}

export class LotteryConfigEntity extends valueRecord('LotteryConfigEntity', {
  activityImgUrl: f.string().optional(),
  userCoin: f.int(),
  costPer: f.int(),
  rules: f.string().optional(),
  prizes: f.list(f.any<LotteryPrizeEntity>()),
}) {}

export class LotteryRecordEntity extends valueRecord('LotteryRecordEntity', {
  recordId: f.int().optional(),
  prizeName: f.string().optional(),
  prizeImgUrl: f.string().optional(),
  prizeTime: f.string().optional(),
}) {}

/** A prize wins something unless its id is none or 0. */
export const isWinningPrize = (prize: LotteryPrizeEntity): boolean => prize.prizeId !== null && prize.prizeId !== 0;
