// The merchant offers' client that the catalogue and quick sell share: a chunk of its
// own, fetched with whichever of their codes loads first.
import { flow } from '@/core/module';
import { HttpClient } from '@/core/network/http/httpClient';

const merchantApi = flow<typeof import('@/features/catalogue/data/merchantApiClient')>(
  'the merchant client',
  () => import('@/features/catalogue/data/merchantApiClient'),
);

export const merchantApiCode = merchantApi.code;

export const MerchantApiClientKey = merchantApi.singleton(
  'MerchantApiClient',
  (code, l) => new code.MerchantApiClient(l.get(HttpClient)),
);

export const registerMerchantApi = merchantApi.register;
