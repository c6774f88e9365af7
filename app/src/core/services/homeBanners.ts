import type { HomeBannerResponse } from '../models/responses/vendor/HomeBannerResponse';
import { locator } from '../../locator';
import { ApiServices } from './ApiServices';
import { decimal } from './pathValues';

/**
 * Home's banners, the first call after the splash's: apart from the endpoint facade, so that the way to
 * home's first picture waits for none of the facade's code. The reader comes beside the call.
 */
export async function getHomeBanners(
  latitude: number,
  longitude: number,
  api: Pick<ApiServices, 'get'> = locator.get(ApiServices),
): Promise<HomeBannerResponse> {
  const [response, { HomeBannerResponse }] = await Promise.all([
    api.get(`v1/home_banners?latitude=${decimal(latitude)}&longitude=${decimal(longitude)}`),
    import('../models/responses/vendor/HomeBannerResponse'),
  ]);
  return HomeBannerResponse.fromJson(response.data);
}
