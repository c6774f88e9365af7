import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildServer, type BuildOptions } from '../src/server.js';

export const FIXED_NOW = new Date('2026-01-07T12:30:00.000Z');

export async function testServer(options: BuildOptions = {}): Promise<FastifyInstance> {
  const app = await buildServer({
    appDist: '/nonexistent-app-dist',
    now: () => FIXED_NOW,
    logger: false,
    log: () => {},
    ...options,
    settings: { data: ':memory:', testMode: true, ...options.settings },
  });
  await app.ready();
  return app;
}

export interface Answer {
  status: number;
  json: Record<string, unknown> & { success?: boolean; error?: string | null; body?: unknown };
  text: string;
}

export async function call(app: FastifyInstance, method: InjectOptions['method'], url: string, payload?: unknown, token?: string | null): Promise<Answer> {
  const headers: Record<string, string> = { accept: 'application/json', authorization: `Bearer ${token ?? 'null'}` };
  if (payload !== undefined) headers['content-type'] = 'application/json';
  const res = await app.inject({ method, url, headers, payload: payload === undefined ? undefined : JSON.stringify(payload) });
  let json: Answer['json'] = {};
  try {
    json = JSON.parse(res.body) as Answer['json'];
  } catch {
    /* not JSON */
  }
  return { status: res.statusCode, json, text: res.body };
}

export const api = (path: string) => `/api/customer/${path}`;
