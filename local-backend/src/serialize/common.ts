import type { FastifyRequest } from 'fastify';
import { ownOrigin, type Ctx } from '../context.js';
import { localMoment, type LocalMoment } from '../time.js';

/** What a serialiser needs to know about the request it answers. */
export interface View {
  origin: string;
  /** The signed-in customer, or null for a guest. */
  customerId: number | null;
  /** The moment the answer is about: now, or the time the customer schedules for. */
  at: LocalMoment;
}

export function viewOf(ctx: Ctx, request: FastifyRequest, customerId: number | null, at?: LocalMoment | null): View {
  return { origin: originOf(ctx, request), customerId, at: at ?? localMoment(ctx.now()) };
}

export function originOf(ctx: Ctx, request: FastifyRequest): string {
  if (ctx.publicOrigin) return ctx.publicOrigin;
  const host = request.headers.host;
  // only a plain host[:port] is echoed back into links
  const safeHost =
    typeof host === 'string' && /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9a-fA-F:]+\](:\d{1,5})?$/.test(host) ? host : null;
  return safeHost === null ? ownOrigin(ctx) : `${request.protocol}://${safeHost}`;
}

/** Pence to pounds as the wire carries them. */
export const pounds = (pence: number | null): number | null => (pence === null ? null : Math.round(pence) / 100);

/** A coordinate as decimal text: shortest round-trip form, a whole number with ".0". */
export function decimalText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

export function imageUrl(view: View, path: string | null): string | null {
  if (path === null) return null;
  return /^https?:\/\//.test(path) ? path : `${view.origin}${path}`;
}

/** Great-circle distance in kilometres. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 12742 * Math.asin(Math.min(1, Math.sqrt(a)));
}
