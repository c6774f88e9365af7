import type { Ctx } from '../context.js';
import { stamp } from '../context.js';
import { MemorySink, type LiveSink } from '../orders/live.js';
import { creditBalance, walletBalance } from './store.js';
import { OrderLife } from '../orders/life.js';

/** What the cart, checkout, order and wallet routes share: the live sink and the order timer. */
export interface MoneyServices {
  sink: LiveSink;
  life: OrderLife;
  /** Swaps the in-memory nodes for the Firebase stand-ins (or any other sink). */
  useSink(sink: LiveSink): void;
  /** Writes "credits/<customer id>/wallet" and ".../plenko" in pounds. */
  writeBalances(customerId: number): void;
  /** The same for every customer who has a balance. */
  writeAllBalances(): void;
  at(): string;
}

const registry = new WeakMap<Ctx, MoneyServices>();

export function moneyServices(ctx: Ctx): MoneyServices {
  const known = registry.get(ctx);
  if (known) return known;
  const services: MoneyServices = {
    sink: new MemorySink(),
    life: undefined as unknown as OrderLife,
    useSink(sink) {
      services.sink = sink;
    },
    writeBalances(customerId) {
      services.sink.updateNode(`credits/${customerId}`, {
        wallet: walletBalance(ctx.db, customerId) / 100,
        plenko: creditBalance(ctx.db, customerId, ctx.now()) / 100,
      });
    },
    writeAllBalances() {
      const holders = ctx.db
        .prepare(
          'SELECT customer_id FROM wallet_transactions UNION SELECT customer_id FROM credit_transactions ORDER BY customer_id',
        )
        .all() as { customer_id: number }[];
      for (const h of holders) services.writeBalances(h.customer_id);
    },
    at: () => stamp(ctx.now()),
  };
  services.life = new OrderLife(ctx, services);
  registry.set(ctx, services);
  return services;
}
