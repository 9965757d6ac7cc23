// The back end's common area over the API client: presigned upload URLs, the
// country list, remote configuration values and the card catalogue.

import { envelopeReply, type EnvelopeReply } from '@/core/network/envelope/vekResponse';
import type { HttpClient } from '@/core/network/http/httpClient';
import { CardModel, CountryModel, CurrencyModel } from '@/models/catalogue';
import { PresignedUrlResponse, SystemConfigResponse, type PresignedUrlRequest } from '@/models/upload';

/** A `data` that is not a JSON list reads as an empty list. */
function readCountries(json: unknown): CountryModel[] {
  return Array.isArray(json) ? json.map((item) => CountryModel.fromJson(item)) : [];
}

function readCards(json: unknown): CardModel[] {
  return Array.isArray(json) ? json.map((item) => CardModel.fromJson(item)) : [];
}

function readCurrencies(json: unknown): CurrencyModel[] {
  return Array.isArray(json) ? json.map((item) => CurrencyModel.fromJson(item)) : [];
}

export class CommonApiClient {
  constructor(private readonly http: HttpClient) {}

  async requestPresignedUrl(request: PresignedUrlRequest): Promise<EnvelopeReply<PresignedUrlResponse>> {
    const response = await this.http.post('/app/files/preSignedUrl', request);
    return envelopeReply(response, PresignedUrlResponse);
  }

  async getCountries(): Promise<EnvelopeReply<CountryModel[]>> {
    const response = await this.http.get('/app/common/countries');
    return envelopeReply(response, readCountries, 'List<CountryModel>');
  }

  /** The key is one path segment: it cannot reach another endpoint. */
  async getConfig(key: string): Promise<EnvelopeReply<SystemConfigResponse>> {
    const response = await this.http.get(`/app/common/config/${encodeURIComponent(key)}`);
    return envelopeReply(response, SystemConfigResponse);
  }

  async getCards(): Promise<EnvelopeReply<CardModel[]>> {
    return envelopeReply(await this.http.get('/app/common/cards'), readCards, 'List<CardModel>');
  }

  async getCurrenciesByCard(cardId: number): Promise<EnvelopeReply<CurrencyModel[]>> {
    return envelopeReply(await this.http.get(`/app/common/currencies/${cardId}`), readCurrencies, 'List<CurrencyModel>');
  }

  async getFourDigitCurrencies(cardId: number): Promise<EnvelopeReply<CurrencyModel[]>> {
    const response = await this.http.get(`/app/common/fourDigitCurrencies/${cardId}`);
    return envelopeReply(response, readCurrencies, 'List<CurrencyModel>');
  }
}
