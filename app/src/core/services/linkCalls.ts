import type { OrderDetailsResponse } from '../models/responses/orders/OrderDetailsResponse';
import type { SpecificOrderReview } from '../models/responses/orders/SpecificOrderReview';
import type { UserProfileResponse } from '../models/responses/user/UserProfileResponse';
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
  seen?: (data: unknown) => void,
): Promise<VendorDetailsResponse> {
  const reader = import('../models/responses/vendor/VendorDetailsResponse');
  // Awaited below, once the answer is in; a failed fetch of it is that await's to report.
  reader.catch(() => undefined);
  const response = await api.get(`v1/vendor/${idSegment(vendorId, 'vendor id')}`);
  // The answer as it came, before its reader runs: what it names can be fetched while the reader loads.
  seen?.(response.data);
  const { VendorDetailsResponse } = await reader;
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

/** Whether the order was reviewed: a failed call is an answer without one. */
export async function getOrderReview(
  orderId: number,
  api: Api = locator.get(ApiServices),
): Promise<SpecificOrderReview> {
  const [response, { SpecificOrderReview }] = await Promise.all([
    api.get(`v1/check_order_review?order_id=${idSegment(orderId, 'order id')}`),
    import('../models/responses/orders/SpecificOrderReview'),
  ]);
  if (!response.success) return new SpecificOrderReview(false, response.error);
  return SpecificOrderReview.fromJson(response.data);
}

/** The signed-in customer's profile, with the support admin. */
export async function getUserProfile(api: Api = locator.get(ApiServices)): Promise<UserProfileResponse> {
  const [response, { UserProfileResponse }] = await Promise.all([
    api.get('v1/profile'),
    import('../models/responses/user/UserProfileResponse'),
  ]);
  return UserProfileResponse.fromJson(response.data);
}
