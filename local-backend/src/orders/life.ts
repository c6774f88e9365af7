/*
 * Carries a placed order through its statuses on a timer and tells the customer about it. The
 * orders row is the single source of truth: next_step_at says when the order is due, tick finds
 * due orders, and step moves them by one status. Each step first commits its database changes,
 * then writes the order and rider nodes to the live sink and records a push. Rider positions are
 * not stored but computed from the status and the time left in it. start has to run once for a new
 * order, and run begins the timer after rewriting the open nodes.
 */
import type { Ctx } from '../context.js';
import { ownOrigin, stamp } from '../context.js';
import type { MoneyServices } from '../money/services.js';
import { creditRate, vendorMoney } from '../money/store.js';
import { cartCreditsApplied, creditsEarned } from '../money/pricing.js';
import { nth } from '../lists.js';

/** The statuses an order passes through, per order type (1 delivery; 2 dine-in and 3 self-pickup). */
export const DELIVERY_STEPS = [0, 1, 2, 4, 5, 6, 7, 8, 9, 10, 11];
/**
 * Orders without a rider go from prepared (2) straight to completed (11).
 */
export const COUNTER_STEPS = [0, 1, 2, 11];

export const stepsFor = (orderTypeId: number) => (orderTypeId === 1 ? DELIVERY_STEPS : COUNTER_STEPS);

/** Seconds an order stays in a status at ORDER_SPEED 1; status 1 lasts the vendor's preparation time. */
const STAY_SECONDS: Record<number, number> = { 0: 60, 2: 120, 4: 60, 5: 240, 6: 60, 7: 60, 8: 300, 9: 60, 10: 30 };
/**
 * Replaces the 120 seconds of status 2 for dine-in and self-pickup, where that status is the wait
 * for the customer and not for a rider.
 */
const COUNTER_PREPARED_SECONDS = 300;

/** The push text of a status the order life writes; every status it writes has one. */
function statusText(status: number): string {
  // Throwing here makes a status added to a step list without its text show up at once, instead of
  // sending a push that says "undefined".
  const text = STATUS_TEXT[status];
  if (text === undefined) throw new RangeError(`no text for status ${status}`);
  return text;
}

/**
 * Status 3 has no entry because neither step list contains it. 12 and 13 are outside the lists as
 * well and are reached through finish.
 */
export const STATUS_TEXT: Record<number, string> = {
  0: 'Your order has been placed and is waiting for the store',
  1: 'The store has accepted your order and is preparing it',
  2: 'Your order is prepared',
  4: 'A rider has been assigned to your order',
  5: 'Your rider is on the way to the store',
  6: 'Your rider has arrived at the store',
  7: 'Your rider has picked up your order',
  8: 'Your rider is on the way to you',
  9: 'Your rider has arrived',
  10: 'Your order has been delivered',
  11: 'Your order is completed. Enjoy your meal!',
  12: 'The store could not take your order',
  13: 'Your order has been cancelled',
};

/** Credits earned on a completed order last this long. */
export const CREDIT_DAYS = 90;

/**
 * A null next_step_at means the timer leaves the order alone, which holds for ended orders and for
 * held ones after a step. Times are text in the form that stamp writes.
 */
export interface OrderLifeRow {
  id: number;
  order_number: string;
  customer_id: number;
  vendor_id: number;
  order_type_id: number;
  status: number;
  payment_state: string;
  is_prepared: number;
  order_preparation_time: number;
  estimated_time: number;
  order_acceptance_time: string | null;
  rider_id: number | null;
  next_step_at: string | null;
  /** 1 for an order only the test step moves: it never gets a due time. */
  held: number;
  address_json: string | null;
  created_at: string;
  updated_at: string;
}

interface RiderRow {
  id: number;
  firebase_uid: string;
  name: string;
  phone_number: string;
  image_link: string;
  plate_number: string;
}

type Point = { lat: number; lng: number };

/**
 * f runs from 0 at a to 1 at b. The plus sign turns the text from toFixed back into a number.
 */
const lerp = (a: Point, b: Point, f: number): Point => ({
  lat: +(a.lat + (b.lat - a.lat) * f).toFixed(6),
  lng: +(a.lng + (b.lng - a.lng) * f).toFixed(6),
});

/** Moves orders along on a timer, keeps their nodes and the riders' positions, and sends the pushes. */
export class OrderLife {
  private timer: NodeJS.Timeout | null = null;

  constructor(
    private readonly ctx: Ctx,
    private readonly services: MoneyServices,
  ) {}

  private row(orderId: number): OrderLifeRow | undefined {
    return this.ctx.db.prepare('SELECT * FROM orders WHERE id = ?').get(orderId) as OrderLifeRow | undefined;
  }

  /**
   * How long the order stays in the given status, in real milliseconds. A preparation time of 20
   * minutes is 1,200,000 ms at speed 1 and 120,000 ms at speed 10. The status is a separate
   * argument because step asks about the coming status while the row still holds the old one.
   */
  stayMs(order: OrderLifeRow, status: number): number {
    const seconds =
      status === 1
        ? order.order_preparation_time * 60
        : status === 2 && order.order_type_id !== 1
          ? COUNTER_PREPARED_SECONDS
          : (STAY_SECONDS[status] ?? 60);
    return (seconds * 1000) / this.ctx.settings.orderSpeed;
  }

  /** Starts a newly placed order at status 0. */
  start(orderId: number): void {
    const order = this.row(orderId);
    if (!order) return;
    const now = this.ctx.now();
    let due = now.getTime() + this.stayMs(order, 0);
    // a scheduled order waits until the store has to start on it to be ready at its slot
    const slot = (
      this.ctx.db.prepare('SELECT schedule_order_time FROM orders WHERE id = ? AND order_type = 2').get(orderId) as
        { schedule_order_time: string | null } | undefined
    )?.schedule_order_time;
    // Without a slot, or with one that cannot be parsed, this is NaN and the check below leaves
    // the normal due time in place.
    const slotAt = slot ? Date.parse(slot.replace(' ', 'T')) : NaN;
    // For a slot at 19:00 and an estimated time of 45 minutes the order becomes due at 18:15. The
    // maximum keeps the normal wait at status 0 when that moment is nearer or already past.
    if (Number.isFinite(slotAt)) due = Math.max(due, slotAt - order.estimated_time * 60_000);
    const next = stamp(new Date(due));
    this.ctx.db
      .prepare('UPDATE orders SET status = 0, next_step_at = ?, updated_at = ? WHERE id = ?')
      .run(next, stamp(now), orderId);
    // Has to follow the update, since both writeNode and push read the row again.
    this.writeNode(orderId, 'success');
    this.push(orderId, 'order', statusText(0));
  }

  /** Puts the order's node in step with its row. */
  writeNode(orderId: number, placed: 'success' | 'fail' = 'success'): void {
    // The node is built from the stored row and not from arguments, so call this after the
    // database change it should show. Acceptance time and rider are added only once the order has
    // them.
    const order = this.row(orderId);
    if (!order) return;
    const node: Record<string, unknown> = {
      status: order.status,
      isPrepared: order.is_prepared === 1,
      is_order_placed: placed,
      estimatedTime: order.estimated_time,
      created_at: order.created_at,
      updated_at: order.updated_at,
    };
    if (order.order_acceptance_time) node.acceptance_time = order.order_acceptance_time;
    const rider =
      order.rider_id !== null
        ? (this.ctx.db.prepare('SELECT * FROM riders WHERE id = ?').get(order.rider_id) as RiderRow)
        : null;
    if (rider) {
      node.rider = {
        firebase_uid: rider.firebase_uid,
        name: rider.name,
        phone_number: rider.phone_number,
        image_link: this.imageLink(rider.image_link),
        plate_number: rider.plate_number,
        latest_location: this.riderPoint(order),
      };
    }
    this.services.sink.writeNode(`orders_v2/${orderId}`, node);
  }

  /** Marks the node of an order whose placing failed. */
  writeFailed(orderId: number): void {
    this.services.sink.writeNode(`orders_v2/${orderId}`, { status: 0, isPrepared: false, is_order_placed: 'fail' });
  }

  private imageLink(path: string): string {
    return /^https?:/.test(path) ? path : `${ownOrigin(this.ctx)}${path}`;
  }

  private places(order: OrderLifeRow): { shop: Point; home: Point; start: Point } | null {
    // vendorMoney gives nothing for a store that has been switched off or deleted. The plain query
    // behind it still finds the position, so an order already under way keeps its map.
    const v =
      vendorMoney(this.ctx.db, order.vendor_id) ??
      (this.ctx.db.prepare('SELECT latitude, longitude FROM vendors WHERE id = ?').get(order.vendor_id) as
        { latitude: number; longitude: number } | undefined);
    if (!v) return null;
    const shop = { lat: v.latitude, lng: v.longitude };
    // The home point falls back to the shop when the address is missing, is not valid JSON or
    // lacks numeric coordinates. The rider then stands still in status 8 instead of the tick
    // failing.
    let home = shop;
    try {
      const a = order.address_json
        ? (JSON.parse(order.address_json) as { latitude?: string; longitude?: string })
        : null;
      if (a && Number.isFinite(Number(a.latitude)) && Number.isFinite(Number(a.longitude)))
        home = { lat: Number(a.latitude), lng: Number(a.longitude) };
    } catch {
      /* keep the shop */
    }
    // the rider starts a little way off, on the side away from the customer
    const start = {
      lat: +(shop.lat + (shop.lat - home.lat) * 0.5 + 0.006).toFixed(6),
      lng: +(shop.lng + (shop.lng - home.lng) * 0.5 + 0.008).toFixed(6),
    };
    // With the shop at latitude 51.5 and home at 51.52, the start is 51.5 - 0.01 + 0.006 = 51.496.
    // The fixed offsets keep start and shop apart even when home equals the shop.
    return { shop, home, start };
  }

  /** Where the rider is: heading to the store in 4 and 5, at the store in 6 and 7, heading to the customer in 8, there from 9. */
  riderPoint(order: OrderLifeRow, now = this.ctx.now()) {
    const p = this.places(order);
    const timeStemp = stamp(now);
    if (!p) return { lat: 0, lng: 0, timeStemp };
    // The finished share of the current status. It stays 1 when there is no due time, so a held
    // order shows its rider at the end of the leg.
    let done = 1;
    if (order.next_step_at) {
      const total = this.stayMs(order, order.status);
      const left = Date.parse(order.next_step_at) - now.getTime();
      // With a stay of 240 seconds and 60 left, done is 0.75. The limits keep the rider on the
      // route when the tick is late or the given time lies before the status began.
      done = Math.min(1, Math.max(0, 1 - left / total));
    }
    let at: Point;
    switch (order.status) {
      case 4:
        // Status 4 covers the first 30% of the way to the store and status 5 the other 70%, so the
        // rider does not jump between them. Three quarters through status 5 the share is 0.3 +
        // 0.75 * 0.7 = 0.825.
        at = lerp(p.start, p.shop, done * 0.3);
        break;
      case 5:
        at = lerp(p.start, p.shop, 0.3 + done * 0.7);
        break;
      case 6:
      case 7:
        at = p.shop;
        break;
      case 8:
        at = lerp(p.shop, p.home, done);
        break;
      default:
        at = order.status > 8 ? p.home : p.start;
    }
    return { ...at, timeStemp };
  }

  /** Moves every due order on (several steps when the timer fell behind) and refreshes rider positions. */
  tick(now = this.ctx.now()): void {
    const due = this.ctx.db
      .prepare(
        "SELECT id FROM orders WHERE next_step_at IS NOT NULL AND next_step_at <= ? AND payment_state = 'placed' AND status < 11 ORDER BY next_step_at",
      )
      .all(stamp(now)) as { id: number }[];
    for (const { id } of due) {
      // A delivery needs at most 10 steps from 0 to 11, so 12 rounds are enough to catch up fully
      // and still bound the loop. The row is read anew each round because step has just changed
      // its status and due time.
      for (let guard = 0; guard < 12; guard++) {
        const o = this.row(id);
        if (!o || o.next_step_at === null || Date.parse(o.next_step_at) > now.getTime() || o.status >= 11) break;
        // The step is dated at its due time, not now, so delays do not add up. At speed 1, an
        // order in status 4 due at 12:00 and ticked at 12:05 goes to 5 at 12:00, to 6 at 12:04 and
        // to 7 at 12:05, then waits until 12:06.
        this.step(id, new Date(Date.parse(o.next_step_at)));
      }
    }
    // Queried after the steps so that the positions belong to the new statuses. From 9 on the
    // rider stays at the customer's door, and the node written by step is enough.
    const moving = this.ctx.db
      .prepare(
        "SELECT * FROM orders WHERE rider_id IS NOT NULL AND status BETWEEN 4 AND 8 AND payment_state = 'placed'",
      )
      .all() as OrderLifeRow[];
    for (const o of moving) {
      const rider = this.ctx.db.prepare('SELECT * FROM riders WHERE id = ?').get(o.rider_id) as RiderRow;
      const point = this.riderPoint(o, now);
      this.services.sink.updateNode(`riders/${rider.firebase_uid}`, { latest_location: point });
      this.services.sink.updateNode(`orders_v2/${o.id}/rider`, { latest_location: point });
    }
  }

  /** One step forward; `at` is when the step happens. Returns the new status, or null when the order does not move. */
  step(orderId: number, at = this.ctx.now()): number | null {
    const o = this.row(orderId);
    // The test covers 12 and 13 too, so a cancelled order cannot be moved on.
    if (!o || o.payment_state !== 'placed' || o.status >= 11) return null;
    const steps = stepsFor(o.order_type_id);
    const index = steps.indexOf(o.status);
    // From status 2 a delivery goes to 4, while a dine-in or self-pickup order goes to 11.
    const next = steps[index + 1] ?? 11;
    const db = this.ctx.db;
    const t = stamp(at);
    // Status, acceptance time, rider and credits are stored together or not at all. The nodes and
    // pushes come after this block, so an error inside it sends out nothing about a step that was
    // rolled back.
    db.transaction(() => {
      const nextAt =
        next >= 11 || o.held === 1 ? null : stamp(new Date(at.getTime() + this.stayMs({ ...o, status: next }, next)));
      db.prepare('UPDATE orders SET status = ?, next_step_at = ?, updated_at = ? WHERE id = ?').run(
        next,
        nextAt,
        t,
        orderId,
      );
      if (next === 1) db.prepare('UPDATE orders SET order_acceptance_time = ? WHERE id = ?').run(t, orderId);
      if (next === 2) db.prepare('UPDATE orders SET is_prepared = 1 WHERE id = ?').run(orderId);
      // A rider already set is kept. Otherwise the order id picks one: order 17 with 5 riders
      // gives index 2, the third by id. With no riders the order still moves on, and its node has
      // no rider.
      if (next === 4 && o.rider_id === null) {
        const riders = db.prepare('SELECT id FROM riders ORDER BY id').all() as { id: number }[];
        if (riders.length)
          db.prepare('UPDATE orders SET rider_id = ? WHERE id = ?').run(
            nth(riders, orderId % riders.length).id,
            orderId,
          );
      }
      if (next === 11) this.earnCredits(orderId, at);
    })();
    this.writeNode(orderId);
    const after = this.row(orderId)!;
    // Passing the step's own time places the rider at the beginning of the new status, even when
    // the tick runs late.
    if (next >= 4) this.writeRiderNode(orderId, at);
    this.push(orderId, 'order', statusText(next));
    if (next === 1 || next === 8)
      this.push(orderId, 'Updates in ETA', `Your order should be with you in about ${after.estimated_time} minutes`);
    // Credits are earned only in this step, so this is where the balance node needs refreshing.
    // recheckListens is optional on a sink, hence the call that may do nothing.
    if (next === 11) {
      this.services.writeBalances(o.customer_id);
      this.services.sink.recheckListens?.();
    }
    return next;
  }

  /** Writes the node of the order's rider, if it has one. */
  writeRiderNode(orderId: number, at = this.ctx.now()): void {
    const order = this.row(orderId);
    if (!order || order.rider_id === null) return;
    const rider = this.ctx.db.prepare('SELECT * FROM riders WHERE id = ?').get(order.rider_id) as RiderRow;
    this.services.sink.writeNode(`riders/${rider.firebase_uid}`, {
      firebase_uid: rider.firebase_uid,
      name: rider.name,
      phone_number: rider.phone_number,
      image_link: this.imageLink(rider.image_link),
      plate_number: rider.plate_number,
      latest_location: this.riderPoint(order, at),
    });
  }

  private earnCredits(orderId: number, at: Date): void {
    const db = this.ctx.db;
    const o = this.row(orderId)!;
    const tx = db
      .prepare(
        'SELECT sub_total_pence, discounts_pence, cashback_credit_out_pence, total_pence, tip_pence, donation_pence FROM order_transactions WHERE order_id = ?',
      )
      .get(orderId) as
      | {
          sub_total_pence: number;
          discounts_pence: number;
          cashback_credit_out_pence: number;
          total_pence: number;
          tip_pence: number;
          donation_pence: number;
        }
      | undefined;
    const v = vendorMoney(db, o.vendor_id);
    // Without the order's money row, or when the store is no longer active, no credits are earned;
    // the order completes all the same.
    if (!tx || !v) return;
    const { rate, boost } = creditRate(v, o.order_type_id);
    const creditsApplied = cartCreditsApplied({
      creditsOut: tx.cashback_credit_out_pence,
      total: tx.total_pence,
      tip: tx.tip_pence,
      donation: tx.donation_pence,
    });
    const earned = creditsEarned(
      { subTotal: tx.sub_total_pence, discount: tx.discounts_pence, creditsApplied },
      rate,
      boost,
    );
    if (earned <= 0) return;
    const userId = (db.prepare('SELECT user_id FROM customers WHERE id = ?').get(o.customer_id) as { user_id: number })
      .user_id;
    // 90 days are counted from the moment of the step, so a late tick does not lengthen the
    // credit. creditBalance compares by day, so it stays usable through the whole last day.
    const expiry = stamp(new Date(at.getTime() + CREDIT_DAYS * 86_400_000));
    // remaining_pence starts equal to amount_pence; spendCredits lowers the first and leaves the
    // second as the record of what was earned. OR IGNORE skips a row that would break a unique
    // constraint instead of failing the step.
    db.prepare(
      "INSERT OR IGNORE INTO credit_transactions (customer_id, user_id, type, amount_pence, remaining_pence, description, order_id, expiry_date, created_at, updated_at) VALUES (?, ?, 'cashback', ?, ?, ?, ?, ?, ?, ?)",
    ).run(
      o.customer_id,
      userId,
      earned,
      earned,
      `Cashback on order #${o.order_number}`,
      orderId,
      expiry,
      stamp(at),
      stamp(at),
    );
    db.prepare('UPDATE order_transactions SET cashback_credit_in_pence = ? WHERE order_id = ?').run(earned, orderId);
  }

  /** Ends the order's life at a final status (13 cancelled); its node follows. */
  finish(orderId: number, status: 12 | 13): void {
    const t = stamp(this.ctx.now());
    // Clearing next_step_at takes the order out of the timer's query. The present status is not
    // checked and no money is moved here, so the caller decides whether the order may end and
    // handles any refund.
    this.ctx.db
      .prepare('UPDATE orders SET status = ?, next_step_at = NULL, updated_at = ? WHERE id = ?')
      .run(status, t, orderId);
    this.writeNode(orderId);
    this.push(orderId, 'order', statusText(status));
    this.services.sink.recheckListens?.();
  }

  push(orderId: number, type: 'order' | 'Updates in ETA', body: string): void {
    const o = this.row(orderId);
    if (!o) return;
    const user = this.ctx.db.prepare('SELECT user_id FROM customers WHERE id = ?').get(o.customer_id) as
      { user_id: number } | undefined;
    if (!user) return;
    const title = `Order #${o.order_number}`;
    const t = stamp(this.ctx.now());
    // Stored before sending, so the notification stays in the customer's list even when the push
    // fails. Its status column comes from the row just read, which is why step calls push only
    // after its update.
    this.ctx.db
      .prepare(
        'INSERT INTO notifications (user_id, title, content, type, read_at, order_id, status, created_at, updated_at) VALUES (?, ?, ?, ?, NULL, ?, ?, ?, ?)',
      )
      .run(user.user_id, title, body, type, orderId, o.status, t, t);
    try {
      this.services.sink.sendPush(String(user.user_id), {
        notification: { title, body },
        data: { notification_type: type, order_id: String(orderId) },
      });
    } catch {
      // a push that cannot go out never stops the order
    }
  }

  /** Writes the node of every open order again (the in-memory nodes are gone after a restart). */
  resync(): void {
    const open = this.ctx.db.prepare("SELECT id FROM orders WHERE payment_state = 'placed' AND status < 11").all() as {
      id: number;
    }[];
    for (const { id } of open) this.writeNode(id);
    // UNION removes duplicates, so a customer with both wallet and credit rows is written once.
    const holders = this.ctx.db
      .prepare('SELECT customer_id FROM wallet_transactions UNION SELECT customer_id FROM credit_transactions')
      .all() as { customer_id: number }[];
    for (const { customer_id } of holders) this.services.writeBalances(customer_id);
  }

  /** Runs the timer; every active order is moved when due. */
  run(): void {
    // A second call while the timer runs does nothing, which prevents two timers from ticking side
    // by side.
    if (this.timer) return;
    this.resync();
    // Faster orders need finer ticks, within limits: speed 1 gives 1000 ms, speed 5 gives 200,
    // speed 50 would give 20 and is raised to 100. Beyond that tick catches up by taking several
    // steps at once.
    const every = Math.max(100, Math.min(1000, 1000 / this.ctx.settings.orderSpeed));
    this.timer = setInterval(() => {
      // An error thrown inside an interval callback would otherwise end the process. It is logged
      // instead, and the next interval tries the due orders again.
      try {
        this.tick();
      } catch (e) {
        this.ctx.log(`order timer: ${(e as Error).message}`);
      }
    }, every);
    // Lets the process exit when this timer is the only thing left running.
    this.timer.unref();
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    // Set back to null so that run can start a new timer later.
    this.timer = null;
  }
}
