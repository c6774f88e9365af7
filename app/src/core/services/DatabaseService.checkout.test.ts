/*
 * Lists the expected requests for starting a Stripe payment, placing the order and fetching the
 * payment keys, then hands them to describeEndpoints.
 */
import { StripePaymentDetailsResponse } from '../models/responses/checkout/StripePaymentDetailsResponse';
import { ProceedBody } from '../models/other_models/checkout/ProceedBody';
import { isRaw, typed, order, type Row, describeEndpoints } from './testing/databaseEndpoints';

/**
 * The arguments are positional, so their order matters. The lone number, 1, matches order_type,
 * and the two nulls match charity_organization_id and seating_preference. Amounts such as '1.5'
 * are strings and stay text in the body.
 */
const proceed = new ProceedBody(
  '3',
  '12',
  null,
  '1',
  'Ring twice',
  '1.5',
  '0.0',
  '2024-03-05',
  '19:30:00',
  '2024-03-05 19:30:00',
  '+447700900123',
  1,
  null,
);

const rows: Record<string, Row> = {
  getStripePaymentIntentForOrder: {
    // The check reads one value from each part of the answer: the intent, the key and the order,
    // whose id 41 comes from the shared fixture.
    call: (db) => db.getStripePaymentIntentForOrder(proceed),
    verb: 'POST',
    path: 'v3/stripe_payment_process',
    body: [
      ['address_id', 'text'],
      ['vendor_id', 'text'],
      ['order_type_id', 'text'],
      ['charity_organization_id', 'null'],
      ['delivery_instructions', 'text'],
      ['order_type', 'number'],
      ['tip', 'text'],
      ['donation', 'text'],
      ['date', 'text'],
      ['time', 'text'],
      ['seating_preference', 'null'],
      ['schedule_order_time', 'text'],
      ['phone_number', 'text'],
    ],
    answer: {
      stripe_intent: { id: 'pi_1', client_secret: 'pi_1_secret_abc', payment_method_types: ['card'] },
      publishable_key: 'pk_test_1',
      order: order,
    },
    check: typed(StripePaymentDetailsResponse, (r) => [r.stripeIntent?.id, r.publishableKey, r.order?.id], [
      'pi_1',
      'pk_test_1',
      41,
    ]),
  },
  placeOrderRequest: {
    call: (db) => db.placeOrderRequest('pm_123'),
    verb: 'POST',
    path: 'v2/place_order',
    body: [['payment_method_id', 'text']],
    answer: { marker: 1 },
    check: isRaw,
  },
  getStripPublingKey: {
    call: (db) => db.getStripPublingKey(),
    verb: 'GET',
    path: 'v1/payment/keys',
    body: 'none',
    answer: { marker: 1 },
    check: isRaw,
  },
};

// The calls stored in the rows run no earlier than this hand-over.
describeEndpoints(rows);
