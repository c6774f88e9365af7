import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { registerFirebaseStandIns, type FirebaseStandIns } from '../src/firebase/index.js';
import { firebaseAccess, linkFirebase } from '../src/money/firebaseLink.js';
import { issueToken } from '../src/http/auth.js';
import { api, call, FIXED_NOW, testServer } from './helpers.js';
import { proceedBody } from './money.js';
import type { Ctx } from '../src/context.js';

let app: FastifyInstance;
afterEach(async () => {
  // The optional call covers a server that failed to start, where app was never assigned and a
  // second error would hide the first.
  await app?.close();
});

describe('orders through the Firebase stand-ins', () => {
  it('writes the order node into the realtime database and lets only its customer read it', async () => {
    // Filled inside the plugin. testServer awaits ready, so it is set by the time the test reads
    // it, which is why the later ! assertions hold.
    let standIns: FirebaseStandIns | null = null;
    app = await testServer({
      plugins: [
        (scope: FastifyInstance, opts: { ctx: Ctx }, done: () => void) => {
          const access = firebaseAccess(opts.ctx);
          standIns = registerFirebaseStandIns(scope, {
            db: opts.ctx.db,
            projectId: 'demo-tembrova',
            // No custom token resolves to a user; this test signs nobody in through Firebase.
            resolveCustomToken: () => null,
            ...access,
          });
          linkFirebase(opts.ctx, standIns);
          // Fastify waits for this callback before it goes on loading, so without it the server
          // would never become ready.
          done();
        },
      ],
    });
    const token = issueToken(app.ctx.db, 1, null, FIXED_NOW.toISOString());
    // Looks up a product that can be ordered by itself, since modifier products are filtered out;
    // the ordering makes the choice the same on each run.
    const dish = app.ctx.db
      .prepare('SELECT id FROM products WHERE vendor_id = 1 AND is_modifier_product = 0 ORDER BY id LIMIT 1')
      .get() as { id: number };
    await call(
      app,
      'POST',
      api('v2/add_item_to_cart?is_schedule=false'),
      {
        product_id: dish.id,
        vendor_id: 1,
        special_instructions: null,
        product_count: 9,
        modifier_products: [],
        order_type_id: 3,
        product_json_data: '[]',
      },
      token,
    );
    const pay = await call(app, 'POST', api('v3/stripe_payment_process'), proceedBody(3), token);
    const intent = (pay.json.body as { stripe_intent: { id: string; client_secret: string } }).stripe_intent;
    // Confirming needs the id and the client secret from the checkout, and it yields the payment
    // method that place_order expects. The steps cannot be swapped.
    const confirmed = JSON.parse(
      (
        await app.inject({
          method: 'POST',
          url: `/payments/v1/payment_intents/${intent.id}/confirm`,
          payload: { client_secret: intent.client_secret },
        })
      ).body,
    ) as { payment_method: string };
    const placed = await call(
      app,
      'POST',
      api('v2/place_order'),
      { payment_method_id: confirmed.payment_method },
      token,
    );
    const orderId = (placed.json.body as { order: { id: number } }).order.id;
    expect((standIns!.readNode(`orders_v2/${orderId}`) as Record<string, unknown>).is_order_placed).toBe('success');
    expect(standIns!.readNode('credits/1/wallet')).toBe(0);
    const access = firebaseAccess(app.ctx);
    // A known order gives its customer's id as a string. An unknown number gives null, and so does
    // a text that merely begins with a valid id.
    expect([
      access.orderCustomer(String(orderId)),
      access.orderCustomer('99999'),
      access.orderCustomer('1 OR 1=1'),
    ]).toEqual(['1', null, null]);
    // Credits are readable when both ids agree and refused when they differ.
    expect([access.creditsReadableBy('1', '1'), access.creditsReadableBy('1', '2')]).toEqual([true, false]);
  });
});
