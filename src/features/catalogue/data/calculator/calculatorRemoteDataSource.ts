// The fee calculator's back-end reads. The quote and the rate history take any envelope
// code as long as the reply has data; the card and currency lists also need code 200,
// since they land in the catalogue's shared list cache.
import type { CommonApiClient } from '@/core/network/api/commonApiClient';
import { hasHttpOkAndData, isSuccessWithData } from '@/core/network/envelope/replyChecks';
import type { EnvelopeReply } from '@/core/network/envelope/vekResponse';
import { AppException, NetworkException, ServerException } from '@/core/network/errors/appException';
import { isNetworkErrorText, NETWORK_FAILED_MESSAGE, toUserErrorMessage } from '@/core/network/errors/userErrorMessage';
import type { CardModel, CurrencyModel } from '@/models/catalogue';
import {
  GoodsRateRequest,
  SevenDaysNgnRateRequest,
  type CalculatorGoodsRateResponse,
  type SevenDaysNgnRateItem,
} from '@/models/priceCalculation';

/** A refused reply: its envelope's message, cleaned as the error mapping cleans client errors. */
export function rejectedReply(reply: EnvelopeReply<unknown>): AppException {
  const { message } = reply.envelope;
  if (isNetworkErrorText(message)) return new NetworkException(NETWORK_FAILED_MESSAGE, reply.statusCode);
  return new ServerException(toUserErrorMessage(message), reply.statusCode);
}

function anyCodeWithData<T>(reply: EnvelopeReply<T>): T {
  if (hasHttpOkAndData(reply)) return reply.envelope.data;
  throw rejectedReply(reply);
}

// An error reply's list must not be cached for an hour under keys the catalogue reads too.
function successList<T>(reply: EnvelopeReply<T[]>): T[] {
  if (isSuccessWithData(reply)) return reply.envelope.data;
  throw rejectedReply(reply);
}

export class CalculatorRemoteDataSource {
  constructor(private readonly api: CommonApiClient) {}

  async getCalculatorRate(cardId: number, currencyId: number, faceValue: number): Promise<CalculatorGoodsRateResponse> {
    return anyCodeWithData(await this.api.calculatorRate(new GoodsRateRequest({ cardId, currencyId, faceValue })));
  }

  async getSevenDaysNgnRate(cardId: number, currencyId: number): Promise<SevenDaysNgnRateItem[]> {
    return anyCodeWithData(await this.api.sevenDaysNgnRate(new SevenDaysNgnRateRequest({ cardId, currencyId })));
  }

  async getCurrenciesByCard(card: CardModel): Promise<CurrencyModel[]> {
    const reply =
      card.isFourDigitCode === 1 ? await this.api.getFourDigitCurrencies(card.id) : await this.api.getCurrenciesByCard(card.id);
    return successList(reply);
  }

  async getCards(): Promise<CardModel[]> {
    return successList(await this.api.getCards());
  }
}
