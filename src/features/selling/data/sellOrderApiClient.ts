// The order endpoints of the sell flows: price, creation and photo recognition.
import { envelopeReply, type EnvelopeReply } from '@/core/network/envelope/vekResponse';
import { ServerException } from '@/core/network/errors/appException';
import type { HttpClient } from '@/core/network/http/httpClient';
import { CreateOrderResponse, ImgDetectTextResponse, type CreateOrderRequest } from '@/models/order';
import { CalculatePriceResponse, type CalculatePriceRequest } from '@/models/priceCalculation';

/**
 * An object key as path segments: each part between "/" encoded ("IMG 1#2.jpg" would
 * otherwise end the path at "#"), and "." or ".." refused so a key cannot climb out.
 */
export function objectKeyPath(objectKey: string): string {
  return objectKey
    .split('/')
    .map((segment) => {
      if (segment === '.' || segment === '..' || segment === '') throw new ServerException(`Invalid object key: ${objectKey}`);
      return encodeURIComponent(segment);
    })
    .join('/');
}

function readDetectList(json: unknown): ImgDetectTextResponse[] {
  return Array.isArray(json) ? json.map((e) => ImgDetectTextResponse.fromJson(e)) : [];
}

export class SellOrderApiClient {
  constructor(private readonly http: HttpClient) {}

  async calculatePrice(request: CalculatePriceRequest): Promise<EnvelopeReply<CalculatePriceResponse>> {
    return envelopeReply(await this.http.post('/app/order/calculatePrice', request), CalculatePriceResponse);
  }

  async createOrder(request: CreateOrderRequest): Promise<EnvelopeReply<CreateOrderResponse>> {
    return envelopeReply(await this.http.post('/app/order/createOrder', request), CreateOrderResponse);
  }

  async rekognition(cardId: number, objectKey: string): Promise<EnvelopeReply<ImgDetectTextResponse[]>> {
    const path = `/app/order/rekognition/${cardId}/${objectKeyPath(objectKey)}`;
    return envelopeReply(await this.http.get(path), readDetectList, 'List<ImgDetectTextResponse>');
  }
}
