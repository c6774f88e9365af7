/*
 * Covers an order from the active list through details, chat and review to cancelling or ordering
 * again. Reads mostly pair the request with a lazily loaded reader, either through readAnswer or
 * with a Promise.all of their own when something besides the data is needed. Actions post a small
 * body and give back a reduced answer: the plain envelope, only success and error, or the client's
 * response untouched. Ids placed in a path are checked inside the builder, whereas ids sent in a
 * body go out as given.
 */
import type { BaseResponse } from '../../models/responses/base_responses/BaseResponse';
import type { RequestResponse } from '../../models/responses/base_responses/RequestResponse';
import type { AddReviewForOrder } from '../../models/body/orders/AddReviewForOrder';
import type { OrderHistory } from '../../models/other_models/orders/OrderHistory';
import type { ActiveOrderResponse } from '../../models/responses/orders/ActiveOrderResponse';
import type { OrderDetailsResponse } from '../../models/responses/orders/OrderDetailsResponse';
import type { OrderHistoryResponse } from '../../models/responses/orders/OrderHistoryResponse';
import type { PastOrderResponse } from '../../models/responses/orders/PastOrderResponse';
import type { SpecificOrderReview } from '../../models/responses/orders/SpecificOrderReview';
import type { ChatImageData } from '../../models/chat_models/ChatImageData';
import type { ChatImageResponse } from '../../models/responses/chat/ChatImageResponse';
import { redactValue } from '../httpLogging';
import { idSegment } from '../pathValues';
import { base, Endpoints, raw, readAnswer } from './Endpoints';

/** The calls of orders: active and past, details, reviews, cancelling, ordering again and the order chat. */
export class OrderCalls extends Endpoints {
  /** The first of "body"."active" when that is a non-empty list; none for anything else. */
  async getSpecificOrderDetails(orderId: number | string): Promise<OrderHistory | null> {
    // A refused id does not reject here: _get resolves to a failed response, whose data then goes
    // through the same checks as a real answer.
    const response = await this._get(() => `v1/specific_order_details?order_id=${idSegment(orderId, 'order id')}`);
    const body = response.data.body as { active?: unknown } | null | undefined;
    // The checks run from the outside in, since active can only be read from a non-null object and
    // element 0 only from a non-empty array. For example, an active of [] gives null, and an
    // active with two orders gives the first.
    if (!body || typeof body !== 'object' || !Array.isArray(body.active) || body.active.length === 0) return null;
    // The model is loaded only once there is an order to read, so an answer without one ends
    // before the import.
    return (await import('../../models/other_models/orders/OrderHistory')).OrderHistory.fromJson(body.active[0]);
  }

  getActiveOrders(): Promise<ActiveOrderResponse> {
    return readAnswer(
      () => this._get(() => 'v1/active_orders'),
      () => import('../../models/responses/orders/ActiveOrderResponse').then((m) => m.ActiveOrderResponse),
    );
  }

  /** Needs "body"."order". */
  async getOrderDetails(orderId: number | string): Promise<OrderDetailsResponse> {
    // Drops the answered flag; callers that must tell a refusal by the backend from a lost call
    // use getOrderDetailsAnswer.
    return (await this.getOrderDetailsAnswer(orderId)).answer;
  }

  /**
   * `getOrderDetails`, telling the backend's own refusal (`answered`) from a call that got no readable
   * answer; an answer that cannot be read still rejects.
   */
  async getOrderDetailsAnswer(orderId: number | string): Promise<{ answer: OrderDetailsResponse; answered: boolean }> {
    // Request and reader start together, as in readAnswer, which is not used because it returns
    // only the parsed value and would lose the answered flag of the response.
    const [response, reader] = await Promise.all([
      this._get(() => `v1/order/${idSegment(orderId, 'order id')}`),
      import('../../models/responses/orders/OrderDetailsResponse'),
    ]);
    return { answer: reader.OrderDetailsResponse.fromJson(response.data), answered: response.answered };
  }

  /** The same path as `getOrderDetails`, tolerating an answer without the order. */
  getOrderHistory(orderId: number | string): Promise<OrderHistoryResponse> {
    return readAnswer(
      () => this._get(() => `v1/order/${idSegment(orderId, 'order id')}`),
      () => import('../../models/responses/orders/OrderHistoryResponse').then((m) => m.OrderHistoryResponse),
    );
  }

  getPastOrders(): Promise<PastOrderResponse> {
    return readAnswer(
      () => this._get(() => 'v1/passed_orders'),
      () => import('../../models/responses/orders/PastOrderResponse').then((m) => m.PastOrderResponse),
    );
  }

  getNextPagePastOrders(page: number): Promise<PastOrderResponse> {
    // Shares its reader with getPastOrders, so later pages have the same type as the first one.
    return readAnswer(
      () => this._get(() => `v1/passed_orders?page=${idSegment(page, 'page')}`),
      () => import('../../models/responses/orders/PastOrderResponse').then((m) => m.PastOrderResponse),
    );
  }

  async submitReviewRequest(review: AddReviewForOrder): Promise<RequestResponse> {
    // The review is turned into JSON before _post is called; as the method is async, a throw there
    // comes back as a rejection.
    return raw(await this._post(() => 'v1/order_review', review.toJson()));
  }

  /** The only call that looks at `success` first: a failed call gives only its error text. */
  async getSpecificOrderReview(orderId: number | string): Promise<SpecificOrderReview> {
    // The class is loaded whatever the outcome, because both the failure branch and the normal one
    // build an instance of it.
    const [response, { SpecificOrderReview }] = await Promise.all([
      this._get(() => `v1/check_order_review?order_id=${idSegment(orderId, 'order id')}`),
      import('../../models/responses/orders/SpecificOrderReview'),
    ]);
    // Must come before fromJson: on failure the data is not parsed at all, and the error text is
    // carried in an object whose first argument is false.
    if (!response.success) return new SpecificOrderReview(false, response.error);
    return SpecificOrderReview.fromJson(response.data);
  }

  async cancelOrderRequest(orderId: number): Promise<BaseResponse> {
    // base keeps less than raw does, so the answered flag is not available to callers of this
    // method.
    return base(await this._post(() => 'v1/cancel_order', { order_id: orderId }));
  }

  /** Pass-through: the client's own answer. */
  reOrder(orderId: number | null): Promise<RequestResponse> {
    // Turns undefined into null, because JSON drops a key whose value is undefined and order_id
    // would vanish from the body.
    return this._post(() => 'v1/re_order', { order_id: orderId ?? null });
  }

  async chatNotification(receiverType: number, receiverFirebaseId: string, message: string): Promise<BaseResponse> {
    this._logger.debug(`order id get : ${message}`);
    // The receiver type travels under the key status, so a change to either name has to keep this
    // mapping.
    const response = await this._post(() => 'v1/send/notification', {
      receiver_firebase_id: receiverFirebaseId,
      status: receiverType,
      message,
    });
    this._logger.debug(`notification : ${JSON.stringify(redactValue(response.data))}`);
    return base(response);
  }

  sendChatImage(image: ChatImageData): Promise<ChatImageResponse> {
    // The callback is async because the form data must be complete before the post begins. The
    // reader's import starts in the meantime, and a failure in toFormData rejects the returned
    // promise like a failed call.
    return readAnswer(
      async () => this._post(() => 'v1/attatch_image', await image.toFormData()),
      () => import('../../models/responses/chat/ChatImageResponse').then((m) => m.ChatImageResponse),
    );
  }
}
