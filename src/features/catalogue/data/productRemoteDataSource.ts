// The catalogue's remote reads and offer queries: each accepts a reply or throws a
// `ServerException` with the envelope's message (or the operation's fallback text).
import { log } from '@/core/logging/logger';
import type { CommonApiClient } from '@/core/network/api/commonApiClient';
import type { MerchantApiClient } from '@/features/catalogue/data/merchantApiClient';
import { isSuccess, isSuccessWithData, replyFailure, SUCCESS_CODE } from '@/core/network/envelope/replyChecks';
import type { EnvelopeReply } from '@/core/network/envelope/vekResponse';
import type { CardModel, CurrencyModel } from '@/models/catalogue';
import type { OfferMatrixListResponse, ProductListResponse } from '@/models/pages';
import type { OfferMatrixRequest, ProductModel, SellByMerchantRequest, VendorListRequest } from '@/models/product';

/**
 * Tests compare whole log lines including this prefix, so changing it means changing them too.
 */
const TAG = '[ProductRemoteDataSource]';

/**
 * Used here when a refused reply has an empty message, and by the cached lists when the cache's
 * answer holds no array. Both cases therefore show the same text.
 */
export const CARD_LIST_FALLBACK = 'Failed to get card list';
/**
 * Shared by the plain and the four-digit currency reads; only the operation name in the log tells
 * their failures apart.
 */
export const CURRENCY_LIST_FALLBACK = 'Failed to get currency list';
export const PRODUCT_LIST_FALLBACK = 'Failed to get product list';
export const OFFER_MATRIX_FALLBACK = 'Failed to get offer matrix';
export const SELL_BY_MERCHANT_FALLBACK = 'Failed to get sell-by-merchant item';

/**
 * `operation` and `unit` go to the log only, while `fallback` can become the message of the thrown
 * exception.
 */
interface ListTexts {
  readonly operation: string;
  readonly unit: string;
  readonly fallback: string;
}

/** A catalogue list: HTTP 200 and code 200 accept; a missing list is empty. */
function acceptList<T>(reply: EnvelopeReply<T[]>, texts: ListTexts): T[] {
  const { operation } = texts;
  // Logged before the decision, so refused replies leave a trace too. `isSuccess` in this line
  // compares the envelope's code alone, whereas acceptance below also needs HTTP 200.
  log(`${TAG} ${operation} response: statusCode=${reply.statusCode}, isSuccess=${reply.envelope.code === SUCCESS_CODE}`);
  if (isSuccess(reply)) {
    // Null data counts as an empty list, so code 200 with null gives `[]` and not an exception.
    const list = reply.envelope.data ?? [];
    log(`${TAG} ${operation} returned ${list.length} ${texts.unit}`);
    return list;
  }
  // Keeps the envelope's message and takes the fallback when it is empty: 'Catalogue closed' stays
  // as it is, while an empty message on the card list becomes 'Failed to get card list'.
  const failure = replyFailure(reply, texts.fallback, 'http');
  log(`${TAG} ${operation} failed: ${failure.message}`);
  // Thrown and not returned as an empty list, because this runs inside the list cache's fetch: a
  // returned value would count as a fetched list.
  throw failure;
}

/** An offer query: HTTP 200, code 200 and data present accept. */
function acceptData<T>(reply: EnvelopeReply<T>, operation: string, fallback: string): T {
  // Stricter than `acceptList`: null data is refused even with code 200, so a reply with the
  // message 'Nothing here' and no data fails with that message.
  if (isSuccessWithData(reply)) return reply.envelope.data;
  const failure = replyFailure(reply, fallback, 'http');
  log(`${TAG} ${operation} failed: ${failure.message}`);
  throw failure;
}

/**
 * Keeps no state between calls. Card and currency lists come through the common client, offers
 * through the merchant client. Refused replies are thrown, and callers turn them into failures.
 */
export class ProductRemoteDataSource {
  constructor(
    private readonly common: CommonApiClient,
    private readonly merchant: MerchantApiClient,
  ) {}

  async getCards(): Promise<CardModel[]> {
    const reply = await this.common.getCards();
    return acceptList(reply, { operation: 'getCards', unit: 'cards', fallback: CARD_LIST_FALLBACK });
  }

  async getCurrenciesByCard(cardId: number): Promise<CurrencyModel[]> {
    log(`${TAG} getCurrenciesByCard called with cardId: ${cardId}`);
    const reply = await this.common.getCurrenciesByCard(cardId);
    return acceptList(reply, { operation: 'getCurrenciesByCard', unit: 'currencies', fallback: CURRENCY_LIST_FALLBACK });
  }

  /**
   * Differs from `getCurrenciesByCard` in its endpoint. The two lists of one card can hold
   * different currencies, so their results must be cached under separate keys.
   */
  async getFourDigitCurrencies(cardId: number): Promise<CurrencyModel[]> {
    log(`${TAG} getFourDigitCurrencies called with cardId: ${cardId}`);
    const reply = await this.common.getFourDigitCurrencies(cardId);
    return acceptList(reply, { operation: 'getFourDigitCurrencies', unit: 'currencies', fallback: CURRENCY_LIST_FALLBACK });
  }

  async getProducts(request: VendorListRequest): Promise<ProductListResponse> {
    // Logged before the request, so the parameters are on record even when the call throws.
    log(
      `${TAG} getProducts request: cardId=${request.cardId}, currencyId=${request.currencyId}, ` +
        `pageNum=${request.pageNum}, pageSize=${request.pageSize}`,
    );
    const page = acceptData(await this.merchant.vendorList(request), 'getProducts', PRODUCT_LIST_FALLBACK);
    // An accepted page may have no records, so the length is checked before reading the first. The
    // line is for the log only and does not affect the returned page.
    if (page.records.length > 0) log(`${TAG} first isFourDigitCode=${page.records[0].isFourDigitCode}`);
    return page;
  }

  async getOfferMatrix(request: OfferMatrixRequest): Promise<OfferMatrixListResponse> {
    log(
      `${TAG} getOfferMatrix request: cardId=${request.cardId}, currencyId=${request.currencyId}, ` +
        `merchantId=${request.merchantId}, pageNum=${request.pageNum}, pageSize=${request.pageSize}`,
    );
    return acceptData(await this.merchant.offerMatrix(request), 'getOfferMatrix', OFFER_MATRIX_FALLBACK);
  }

  /**
   * Returns a single offer and not a page, so the request has no page fields. A reply without an
   * offer is refused by `acceptData`.
   */
  async sellByMerchant(request: SellByMerchantRequest): Promise<ProductModel> {
    log(
      `${TAG} sellByMerchant request: cardId=${request.cardId}, currencyId=${request.currencyId}, ` +
        `merchantId=${request.merchantId}`,
    );
    return acceptData(await this.merchant.sellByMerchant(request), 'sellByMerchant', SELL_BY_MERCHANT_FALLBACK);
  }
}
