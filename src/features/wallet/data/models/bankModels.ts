// Bank cards on the wire: the catalogue of banks that payouts can go to, the user's saved
// cards and the bodies that add and edit one.
import { f, record, writeOnlyRecord } from '@/core/record';

/** One bank of the catalogue ("/app/common/banks"); the catalogue cache stores it in this form. */
export class BankModel extends record('BankModel', {
  id: f.int(),
  bankName: f.string(),
  bankCode: f.string().optional(),
  /** The logo's address. */
  imgUrl: f.string().optional(),
  originCountry: f.string().optional(),
  order: f.int().optional(),
}) {}

/** One saved card of the user. Every key is required: one card that lacks one fails the whole reply. */
export class UserBankModel extends record('UserBankModel', {
  id: f.int(),
  userId: f.int(),
  bankId: f.int(),
  bankName: f.string(),
  bankImgUrl: f.string(),
  bankCode: f.string(),
  /** The account number. */
  bankAccount: f.string(),
  /** The cardholder's name. */
  fullName: f.string(),
  /** 1 marks the primary card; any other value means not primary. */
  isPrimaryBank: f.int(),
}) {
  get isPrimary(): boolean {
    return this.isPrimaryBank === 1;
  }
}

const cardBodyFields = {
  userId: f.int(),
  bankId: f.int(),
  bankAccount: f.string(),
  fullName: f.string(),
  /** 1 or 0, a number: the back end takes no boolean here. */
  isPrimaryBank: f.int(),
};

/** The body that adds a card. */
export class CreateBankRequestModel extends writeOnlyRecord('CreateBankRequestModel', cardBodyFields) {}

/** The body that edits a card. */
export class UpdateBankRequestModel extends writeOnlyRecord('UpdateBankRequestModel', cardBodyFields) {}

/** The primary flag as the request bodies send it. */
export const primaryFlag = (isPrimary: boolean): number => (isPrimary ? 1 : 0);
