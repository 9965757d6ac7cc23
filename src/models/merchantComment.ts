// Merchants as the chat and selling pages see them, a user's trade count with a merchant, and
// the reviews users leave on merchants.

import { f, record, writeOnlyRecord } from '@/core/record';
import { CommentVoModel } from '@/models/merchantCommentEntities';

/** Merchant details the chat looks up by id ("/app/merchant/query/" and the ids). */
export class MerchantInfoModel extends record('MerchantInfoModel', {
  id: f.int(),
  merchantCode: f.string().optional(),
  merchantName: f.string().optional(),
  imgUrl: f.string().optional(),
  tradeCount: f.int().optional(),
  scoreCount: f.int().optional(),
  status: f.int().optional(),
  upStatus: f.int().optional(),
  sysUserId: f.int().optional(),
  sysChatUuid: f.string().optional(),
}) {}

export class QueryTradeCountRequest extends writeOnlyRecord('QueryTradeCountRequest', {
  /** 0 without a signed-in user. */
  userId: f.int(),
  merchantId: f.int(),
}) {}

export class QueryTradeCountResponse extends record('QueryTradeCountResponse', {
  count: f.int().withDefault(0),
}) {}

/** One review; any object reads. */
export class CommentModel extends record('CommentModel', {
  id: f.int().withDefault(0),
  userId: f.int().withDefault(0),
  userName: f.string().withDefault(''),
  userAvatar: f.string().withDefault(''),
  merchantId: f.int().withDefault(0),
  /** The rating. */
  score: f.real().withDefault(0),
  content: f.string().withDefault(''),
  commentTime: f.string().withDefault(''),
}) {
  toCommentVo(): CommentVoModel {
    return new CommentVoModel({
      userName: this.userName,
      userAvatar: this.userAvatar,
      rating: Math.trunc(this.score) + 0,
      content: this.content,
      date: this.commentTime,
    });
  }
}

export class CommentPageRequest extends writeOnlyRecord('CommentPageRequest', {
  pageNum: f.int(),
  pageSize: f.int(),
  merchantId: f.int(),
}) {}

/** A merchant's top reviews ("/app/comment/topFive/" and the merchant id). */
export class CommentTopFiveResponse extends record('CommentTopFiveResponse', {
  total: f.int().withDefault(0),
  commentList: f.list(f.record(() => CommentModel)).withDefault([]),
}) {}

/** A review of a finished order; subOrderId null reviews the whole order. */
export class CreateCommentRequest extends writeOnlyRecord('CreateCommentRequest', {
  masterOrderId: f.int(),
  subOrderId: f.int().optional(),
  score: f.real(),
  content: f.string(),
}) {}
