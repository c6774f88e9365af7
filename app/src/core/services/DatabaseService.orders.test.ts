/*
 * Lists the expected requests and decoded answers for current and past orders, reviews,
 * cancelling, reordering and chat, then hands them to describeEndpoints. Several rows cover thin
 * answers, such as an empty list or a missing order, because the decoded result must then be null
 * and not an error.
 */
import { expect } from 'vitest';
import { ChatImageResponse } from '../models/responses/chat/ChatImageResponse';
import { ActiveOrderResponse } from '../models/responses/orders/ActiveOrderResponse';
import { OrderDetailsResponse } from '../models/responses/orders/OrderDetailsResponse';
import { OrderHistoryResponse } from '../models/responses/orders/OrderHistoryResponse';
import { PastOrderResponse } from '../models/responses/orders/PastOrderResponse';
import { SpecificOrderReview } from '../models/responses/orders/SpecificOrderReview';
import { AddReviewForOrder } from '../models/body/orders/AddReviewForOrder';
import { ChatImageData } from '../models/chat_models/ChatImageData';
import { OrderHistory } from '../models/other_models/orders/OrderHistory';
import { isBase, isRaw, typed, order, image, type Row, describeEndpoints } from './testing/databaseEndpoints';

const rows: Record<string, Row> = {
  getSpecificOrderDetails: {
    // The endpoint answers with a list, but the method returns a single OrderHistory: of orders 41
    // and 42 the result is 41.
    call: (db) => db.getSpecificOrderDetails(41),
    verb: 'GET',
    path: 'v1/specific_order_details?order_id=41',
    body: 'none',
    answer: { active: [order, { id: 42 }] },
    check: typed(OrderHistory, (r) => r.id, 41),
  },
  'getSpecificOrderDetails with no active order': {
    call: (db) => db.getSpecificOrderDetails(41),
    verb: 'GET',
    path: 'v1/specific_order_details?order_id=41',
    body: 'none',
    answer: { active: [] },
    // An empty active list must resolve to null, so callers have to handle a missing order.
    check: (r) => expect(r).toBeNull(),
  },
  getActiveOrders: {
    call: (db) => db.getActiveOrders(),
    verb: 'GET',
    path: 'v1/active_orders',
    body: 'none',
    answer: { active: [order] },
    check: typed(ActiveOrderResponse, (r) => r.active.map((o) => o.orderNumber), ['TB-41']),
  },
  getOrderDetails: {
    // The id is a number here and a string in getOrderHistory below, yet both build v1/order/41;
    // the response class is what differs.
    call: (db) => db.getOrderDetails(41),
    verb: 'GET',
    path: 'v1/order/41',
    body: 'none',
    answer: { order },
    check: typed(OrderDetailsResponse, (r) => r.order?.id, 41),
  },
  getOrderHistory: {
    // An answer without an order must give null, which callers can tell apart from a decoded
    // order.
    call: (db) => db.getOrderHistory('41'),
    verb: 'GET',
    path: 'v1/order/41',
    body: 'none',
    answer: {},
    check: typed(OrderHistoryResponse, (r) => r.order, null),
  },
  getPastOrders: {
    call: (db) => db.getPastOrders(),
    verb: 'GET',
    path: 'v1/passed_orders',
    body: 'none',
    answer: { past: { current_page: 1, data: [order] } },
    check: typed(PastOrderResponse, (r) => r.past?.data?.length, 1),
  },
  getNextPagePastOrders: {
    call: (db) => db.getNextPagePastOrders(2),
    verb: 'GET',
    path: 'v1/passed_orders?page=2',
    body: 'none',
    answer: { past: { current_page: 2, data: [] } },
    check: typed(PastOrderResponse, (r) => r.past?.currentPage, 2),
  },
  submitReviewRequest: {
    // The constructor takes order, vendor, text and rating in that order. Three of the four are
    // numbers, so swapping them would still compile.
    call: (db) => db.submitReviewRequest(new AddReviewForOrder(41, 12, 'Lovely', 4)),
    verb: 'POST',
    path: 'v1/order_review',
    body: [
      ['order_id', 'number'],
      ['vendor_id', 'number'],
      ['review', 'text'],
      ['rating', 'number'],
    ],
    answer: { marker: 1 },
    check: isRaw,
  },
  getSpecificOrderReview: {
    // The answer mixes styles: hasReview is camel case while order_id is snake case, so the
    // decoder must read the first key as it stands.
    call: (db) => db.getSpecificOrderReview(41),
    verb: 'GET',
    path: 'v1/check_order_review?order_id=41',
    body: 'none',
    answer: { hasReview: true, order_id: 41 },
    check: typed(SpecificOrderReview, (r) => r.hasReview, true),
  },
  sendChatImage: {
    // Months in Date.UTC count from zero, so 2 means March and the moment is 2024-03-05 19:09 UTC.
    // The date is sent as a form field beside the image.
    call: (db) => db.sendChatImage(new ChatImageData(image(), new Date(Date.UTC(2024, 2, 5, 19, 9)))),
    verb: 'POST',
    path: 'v1/attatch_image',
    body: { multipart: ['image', 'created_at'] },
    answer: { image: 'https://cdn.example/chat/1.jpg', created_at: '2024-03-05 19:09:00' },
    check: typed(ChatImageResponse, (r) => r.image, 'https://cdn.example/chat/1.jpg'),
  },
  cancelOrderRequest: {
    call: (db) => db.cancelOrderRequest(41),
    verb: 'POST',
    path: 'v1/cancel_order',
    body: [['order_id', 'number']],
    check: isBase,
  },
  reOrder: {
    // A null id is accepted and sent as an explicit null, so order_id never disappears from the
    // body.
    call: (db) => db.reOrder(null),
    verb: 'POST',
    path: 'v1/re_order',
    body: [['order_id', 'null']],
    answer: { marker: 1 },
    check: isRaw,
  },
  chatNotification: {
    // The status comes first in the arguments but second in the body: 1 becomes status and
    // uid-admin becomes receiver_firebase_id.
    call: (db) => db.chatNotification(1, 'uid-admin', 'Where is my order?'),
    verb: 'POST',
    path: 'v1/send/notification',
    body: [
      ['receiver_firebase_id', 'text'],
      ['status', 'number'],
      ['message', 'text'],
    ],
    check: isBase,
  },
};

// Passes on both getSpecificOrderDetails rows as separate entries, thanks to their distinct keys.
describeEndpoints(rows);
