import type { FastifyInstance, FastifyReply, FastifyRequest, FastifySchema, RouteOptions } from 'fastify';
import { refuse } from './envelope.js';

// The shapes every route takes: the outer types, lengths and ranges. They are wider than what each handler
// checks itself, so a value the app can send still meets the handler's own refusal and its own words; a
// schema refuses only what no client of ours sends (a bare number for a body, a list for an id, a novel).

type Schema = Record<string, unknown>;

/** A number the app sends as a number or as its text (an id, a count, an amount, a coordinate). */
const num: Schema = { type: ['number', 'string', 'null'], maxLength: 40, minimum: -1e15, maximum: 1e15 };
/** A text of at most `max` characters, or a number the handler reads as its text. */
const txt = (max: number): Schema => ({ type: ['string', 'number', 'null'], maxLength: max });
/** A flag in any of the forms the app writes one ("1", 1, true). */
const flag: Schema = { type: ['boolean', 'number', 'string', 'null'], maxLength: 10 };
const list = (maxItems: number): Schema => ({ type: ['array', 'null'], maxItems });

const email = txt(1000);
const secret = txt(1000);
const device = { device_id: txt(2000), fcm_token: txt(4096) };
const place = { latitude: num, longitude: num, address: txt(2000), city: txt(1000) };

/** An object body with these fields; none at all (a POST that says JSON and sends nothing) reads as null. */
const body = (properties: Record<string, Schema>, ...more: string[]): Schema => ({
  type: ['object', 'null', ...more],
  properties,
});
const query = (properties: Record<string, Schema>): Schema => ({
  type: 'object',
  properties,
  additionalProperties: { type: 'string', maxLength: 2000 },
});

/** A multipart form: its fields are texts, its files a short list (the handler looks for its own field). */
const form = body({
  fields: { type: 'object', additionalProperties: { type: 'string', maxLength: 10_000 } },
  files: { type: 'array', maxItems: 10 },
});

const checkout = {
  vendor_id: num,
  order_type_id: num,
  order_type: num,
  tip: num,
  donation: num,
  charity_organization_id: num,
  address_id: num,
  phone_number: txt(100),
  date: txt(100),
  time: txt(100),
  schedule_order_time: txt(100),
  seating_preference: num,
  delivery_instructions: txt(10_000),
};
const campaign = {
  compaign_id: txt(1000),
  compaign_name: txt(1000),
  device_type: txt(100),
  device_id: txt(2000),
  vendor_id: num,
  is_user_login: flag,
  user_id: num,
};

/** The parts of a route its handler reads, by method and full path. Anything not named has the defaults. */
export const ROUTE_SCHEMAS: Record<string, FastifySchema> = {
  'POST /api/customer/v1/register': {
    body: body({
      email,
      password: secret,
      password_confirmation: secret,
      name: txt(1000),
      phone_number: txt(100),
      ...device,
    }),
  },
  'POST /api/customer/v1/login': { body: body({ email, password: secret, ...device }) },
  'POST /api/customer/v1/google_login': { body: body({ accessToken: txt(8192), ...device }) },
  'POST /api/customer/v1/facebook_login': { body: body({ accessToken: txt(8192), ...device }) },
  'POST /api/customer/v1/email_otp_request': { body: body({ email }) },
  'POST /api/customer/v1/verify_otp': { body: body({ email, otp: txt(100) }) },
  'POST /api/customer/v1/password_otp_request': { body: body({ email }) },
  'POST /api/customer/v1/password_verify_otp': { body: body({ email, otp: txt(100) }) },
  'POST /api/customer/v1/reset_password': {
    body: body({ email, otp: txt(100), password: secret, password_confirmation: secret }),
  },
  'POST /api/customer/v1/change_password': {
    body: body({ old_password: secret, password: secret, password_confirmation: secret }),
  },
  'POST /api/customer/v2/logout': { body: body({ device_id: txt(2000) }) },
  'POST /api/customer/v1/profile': { body: body({ name: txt(1000), phone_number: txt(100) }) },
  'POST /api/customer/v1/update_profile_image': { body: form },
  'POST /api/customer/v1/store/guest-user': { body: body({ ...device, ...place }) },
  'POST /api/customer/v1/update_fcm_token': { body: body(device) },
  'POST /api/customer/v1/address/last_known_location': { body: body(place) },
  'POST /api/customer/v1/update_time_zone': { body: body({ time_zone: txt(200) }) },
  'POST /api/customer/v2/add_item_to_cart': {
    querystring: query({ is_schedule: { type: 'string', maxLength: 20 } }),
    body: body({
      product_id: num,
      vendor_id: num,
      product_count: num,
      order_type_id: num,
      special_instructions: txt(10_000),
      product_json_data: { type: ['string', 'array', 'null'], maxLength: 200_000, maxItems: 1000 },
      modifier_products: list(1000),
    }),
  },
  'POST /api/customer/v1/update_cart_schedule_time': { body: body({ schedule_time: txt(100) }) },
  'POST /api/customer/v1/update_item_count': { body: body({ cart_product_id: num, item_count: num }) },
  'POST /api/customer/v1/change_order_type': { body: body({ order_type_id: num }) },
  'POST /api/customer/v1/check_vendor_service_area': { body: body({ address_id: num, vendor_id: num }) },
  'POST /api/customer/v1/get_delivery_fee': { body: body({ address_id: num, vendor_id: num }) },
  'POST /api/customer/v1/remove_promocode_cart': { body: body({ promocode_id: num, vendor_id: num }) },
  'POST /api/customer/v1/send/notification': {
    body: body({ receiver_firebase_id: txt(1000), status: num, message: txt(20_000) }),
  },
  'POST /api/customer/v1/attatch_image': { body: form },
  // the app has sent this body as JSON text inside JSON, which the handler reads too
  'POST /api/customer/v3/stripe_payment_process': { body: body(checkout, 'string') },
  'POST /api/customer/v2/place_order': { body: body({ payment_method_id: txt(200) }) },
  'POST /api/customer/v1/address': {
    body: body({ ...place, house_number: txt(1000), icon: txt(100) }),
  },
  'POST /api/customer/v1/address_update/:id': {
    body: body({ ...place, house_number: txt(1000), icon: txt(100) }),
  },
  'POST /api/customer/v1/select_address': { body: body({ address_id: num, is_selected: flag }) },
  'POST /api/customer/v1/compaign/event': { body: body(campaign) },
  'POST /api/customer/v1/compaign/count/visit/event': { body: body(campaign) },
  'POST /api/customer/v1/compaign/register/event': { body: body(campaign) },
  'POST /api/customer/v1/first/order/event': { body: body({ compaign_id: txt(1000), order_id: num }) },
  'POST /api/customer/v1/vendor/menus/:id': { body: body({ date: txt(100), time: txt(100) }) },
  'POST /api/customer/v1/cancel_order': { body: body({ order_id: num }) },
  'POST /api/customer/v1/re_order': { body: body({ order_id: num }) },
  'POST /api/customer/v1/order_review': {
    body: body({ order_id: num, vendor_id: num, rating: num, review: txt(20_000) }),
  },
  'POST /api/customer/v1/wallet/get_stripe_payment_intent': { body: body({ amount: num }) },
  'POST /api/customer/v1/stripe_refund': { body: body({ order_id: num }) },
  'POST /payments/v1/payment_intents/:id/confirm': {
    body: body({ client_secret: txt(1000), outcome: txt(40) }),
  },
  // the fault switch takes one fault or a list of them
  'POST /test/faults': { body: body({}, 'array') },
};

const DEFAULT_QUERY: Schema = query({});
const DEFAULT_PARAMS: Schema = { type: 'object', additionalProperties: { type: 'string', maxLength: 2000 } };
const DEFAULT_BODY: Schema = body({});

/** The schema a route is checked by: its own parts from the table, the defaults for the rest. */
export function schemaOf(method: string, url: string): FastifySchema {
  const own = ROUTE_SCHEMAS[`${method} ${url}`] ?? {};
  const withBody = method !== 'GET' && method !== 'HEAD';
  return {
    querystring: own.querystring ?? DEFAULT_QUERY,
    params: own.params ?? DEFAULT_PARAMS,
    ...(withBody ? { body: own.body ?? DEFAULT_BODY } : {}),
  };
}

/** Gives every route declared from now on its schema (the WebSocket routes read nothing a schema could check). */
export function installSchemas(app: FastifyInstance): void {
  // a schema cannot name an absent body; every handler reads null as it reads none
  app.addHook('preValidation', (request, _reply, done) => {
    if (request.body === undefined) request.body = null;
    done();
  });
  app.addHook('onRoute', (route: RouteOptions & { websocket?: boolean }) => {
    if (route.websocket) return;
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    const method = String(methods[0]).toUpperCase();
    route.schema = { ...schemaOf(method, route.url), ...route.schema };
  });
}

/** Whether an error is a schema's refusal of what the client sent. */
export const isSchemaRefusal = (error: unknown): boolean =>
  typeof error === 'object' && error !== null && 'validation' in error && Array.isArray(error.validation);

export const UNREADABLE = 'The request cannot be read.';

/** Answers a schema's refusal as the route answers its other refusals. */
export function answerSchemaRefusal(request: FastifyRequest, reply: FastifyReply, message: string): FastifyReply {
  const [path = ''] = request.url.split('?');
  if (path.startsWith('/api/')) return reply.code(200).send(refuse(UNREADABLE));
  if (path.startsWith('/payments/v1/'))
    return reply.code(404).send({ error: { code: 'resource_missing', message: 'No such payment intent.' } });
  if (path.startsWith('/maps/'))
    return reply.code(200).send({ results: [], predictions: [], status: 'INVALID_REQUEST' });
  if (path.startsWith('/identitytoolkit.googleapis.com/') || path.startsWith('/securetoken.googleapis.com/'))
    return reply.code(400).send({
      error: { code: 400, message: 'INVALID_ARGUMENT', errors: [{ message, domain: 'global', reason: 'invalid' }] },
    });
  if (path.startsWith('/test/')) return reply.code(400).send({ error: message });
  return reply.code(404).send({ success: false, error: 'Not Found', body: null });
}
