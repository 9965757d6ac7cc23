// The home area's endpoints, one GET each over the shared HTTP client. Every answer
// carries the reply's HTTP status beside the envelope.
import { envelopeReply, type EnvelopeReply } from '@/core/network/envelope/vekResponse';
import type { HttpClient } from '@/core/network/http/httpClient';
import {
  BannerModel,
  CardItemModel,
  DealGiftActivityModel,
  HomeDisplayItemModel,
  HomeDisplayPageModel,
  NewUserActivityModel,
} from '@/features/home/data/models/homeModels';

/** Advert types of "/app/common/ads/": home banners and splash adverts. */
export const AdType = { banner: 0, splash: 1 } as const;

/** A JSON list read element by element; any other value reads as an empty list. */
function listOf<T>(read: (json: unknown) => T): (json: unknown) => T[] {
  return (json) => (Array.isArray(json) ? json.map((element) => read(element)) : []);
}

const readCards = listOf(CardItemModel.fromJson);
const readBanners = listOf(BannerModel.fromJson);
const readDisplayItems = listOf(HomeDisplayItemModel.fromJson);

export class HomeApiClient {
  constructor(private readonly http: HttpClient) {}

  async getIndex(): Promise<EnvelopeReply<CardItemModel[]>> {
    return envelopeReply(await this.http.get('/app/index'), readCards, 'List<CardItemModel>');
  }

  async getAds(type: number): Promise<EnvelopeReply<BannerModel[]>> {
    return envelopeReply(await this.http.get(`/app/common/ads/${Math.trunc(type)}`), readBanners, 'List<BannerModel>');
  }

  async getHomepageDisplay(): Promise<EnvelopeReply<HomeDisplayItemModel[]>> {
    return envelopeReply(await this.http.get('/app/display/homepage'), readDisplayItems, 'List<HomeDisplayItemModel>');
  }

  async getNewUserActivities(): Promise<EnvelopeReply<NewUserActivityModel>> {
    return envelopeReply(await this.http.get('/app/index/newUser/activities'), NewUserActivityModel);
  }

  async getDisplayList(dataType: number, pageNum: number, pageSize: number): Promise<EnvelopeReply<HomeDisplayPageModel>> {
    return envelopeReply(
      await this.http.get('/app/display/list', { params: { dataType, pageNum, pageSize } }),
      HomeDisplayPageModel,
    );
  }

  async getDealGiftActivity(): Promise<EnvelopeReply<DealGiftActivityModel>> {
    return envelopeReply(await this.http.get('/app/index/dealGiftActivity'), DealGiftActivityModel);
  }
}
