import type { OrderDetailsResponse } from '../models/responses/orders/OrderDetailsResponse';
import type { VendorDetailsResponse } from '../models/responses/vendor/VendorDetailsResponse';
import { locator } from '../../locator';
import { ApiServices } from './ApiServices';
import { idSegment } from './pathValues';

type Api = Pick<ApiServices, 'get'>;

/**
 * The first calls of the cold links' pages, apart from the endpoint facade (as home's banners are): a link
 * can ask them while the facade's code is still on its way. Each reader comes beside its call.
 */
export async function getVendorDetails(
  vendorId: number,
  api: Api = locator.get(ApiServices),
): Promise<VendorDetailsResponse> {
  const [response, { VendorDetailsResponse }] = await Promise.all([
    api.get(`v1/vendor/${idSegment(vendorId, 'vendor id')}`),
    import('../models/responses/vendor/VendorDetailsResponse'),
  ]);
  return VendorDetailsResponse.fromJson(response.data);
}

/** The order, telling the backend's own refusal (`answered`) from a call that got no readable answer. */
export async function getOrderDetailsAnswer(
  orderId: number,
  api: Api = locator.get(ApiServices),
): Promise<{ answer: OrderDetailsResponse; answered: boolean }> {
  const [response, { OrderDetailsResponse }] = await Promise.all([
    api.get(`v1/order/${idSegment(orderId, 'order id')}`),
    import('../models/responses/orders/OrderDetailsResponse'),
  ]);
  return { answer: OrderDetailsResponse.fromJson(response.data), answered: response.answered };
}
