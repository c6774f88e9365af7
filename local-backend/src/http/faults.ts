import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerResponse } from 'node:http';

export interface Fault {
  /** Path without query ("/api/customer/v1/app/settings"); a trailing "*" matches every path with that prefix. */
  route: string;
  /** Only this HTTP method; any method when absent. */
  method?: string;
  /** Answer with this HTTP status and a failed envelope. */
  status?: number;
  /** Never answer (the client times out). */
  hang?: boolean;
  /** Wait this long before handling the request normally (or before the other fault). */
  latencyMs?: number;
  /** Answer 200 with a body that is not valid JSON. */
  malformed?: boolean;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Apply to this many requests, then remove itself; every request when absent. */
  times?: number;
}

const faultKeys = new Set(['route', 'method', 'status', 'hang', 'latencyMs', 'malformed', 'drop', 'times']);

/** Checks a fault sent by a test; answers the problem in words, or null when it is usable. */
export function faultProblem(value: unknown): string | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'a fault is a JSON object';
  const f = value as Record<string, unknown>;
  for (const key of Object.keys(f)) if (!faultKeys.has(key)) return `unknown key "${key}"`;
  if (typeof f.route !== 'string' || !f.route.startsWith('/')) return '"route" must be a path starting with "/"';
  if (f.method !== undefined && typeof f.method !== 'string') return '"method" must be text';
  if (
    f.status !== undefined &&
    (!Number.isInteger(f.status) || (f.status as number) < 100 || (f.status as number) > 599)
  )
    return '"status" must be an HTTP status';
  for (const key of ['hang', 'malformed', 'drop'] as const)
    if (f[key] !== undefined && typeof f[key] !== 'boolean') return `"${key}" must be true or false`;
  if (f.latencyMs !== undefined && (typeof f.latencyMs !== 'number' || f.latencyMs < 0 || f.latencyMs > 120000))
    return '"latencyMs" must be 0 to 120000';
  if (f.times !== undefined && (!Number.isInteger(f.times) || (f.times as number) < 1))
    return '"times" must be a positive integer';
  const kinds = ['status', 'hang', 'malformed', 'drop'].filter((k) => f[k] !== undefined && f[k] !== false);
  if (kinds.length > 1) return 'choose one of status, hang, malformed, drop';
  if (kinds.length === 0 && f.latencyMs === undefined)
    return 'a fault needs status, hang, latencyMs, malformed or drop';
  return null;
}

export class FaultSwitch {
  private faults: Fault[] = [];
  private hung = new Set<ServerResponse>();

  set(fault: Fault): void {
    this.faults = this.faults.filter((f) => !(f.route === fault.route && (f.method ?? '') === (fault.method ?? '')));
    this.faults.push({ ...fault, method: fault.method?.toUpperCase() });
  }

  clear(route?: string): void {
    this.faults = route === undefined ? [] : this.faults.filter((f) => f.route !== route);
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  /** Takes the fault for this request, counting down a limited one. */
  take(method: string, path: string): Fault | undefined {
    const fault = this.faults.find(
      (f) =>
        (f.method === undefined || f.method === method) &&
        (f.route.endsWith('*') ? path.startsWith(f.route.slice(0, -1)) : f.route === path),
    );
    if (fault?.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    return fault;
  }

  /** Ends every hung request, so the server can close. */
  releaseAll(): void {
    for (const res of this.hung) res.destroy();
    this.hung.clear();
  }

  hold(reply: FastifyReply): void {
    reply.hijack();
    const res = reply.raw;
    this.hung.add(res);
    res.on('close', () => this.hung.delete(res));
  }
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Installs the switch in front of every route (test routes excepted, so a test can always clear it). */
export function installFaults(app: FastifyInstance, faults: FaultSwitch): void {
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const [path = ''] = request.url.split('?');
    if (path.startsWith('/test/')) return;
    const fault = faults.take(request.method, path);
    if (!fault) return;
    if (fault.latencyMs) await sleep(fault.latencyMs);
    if (fault.hang) {
      faults.hold(reply);
      return reply;
    }
    if (fault.drop) {
      reply.hijack();
      reply.raw.socket?.destroy();
      reply.raw.destroy();
      return reply;
    }
    if (fault.malformed) {
      return reply.code(200).type('application/json').send('{"success": true, "body": {"trunc');
    }
    if (fault.status !== undefined) {
      return reply.code(fault.status).send({ success: false, error: 'Injected fault', body: null });
    }
  });
  app.addHook('onClose', () => faults.releaseAll());
}
