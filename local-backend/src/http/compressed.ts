import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { KeptAnswer } from '../serialize/vendor.js';

type Encoding = 'br' | 'gzip';

/** The encoding the client takes that we prefer (brotli, then gzip), or null for none; q=0 refuses one. */
export function preferredEncoding(header: string | string[] | undefined): Encoding | null {
  const offered = new Map<string, number>();
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    if (name) offered.set(name, q === undefined ? 1 : Number(q));
  }
  const takes = (name: Encoding) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  return takes('br') ? 'br' : takes('gzip') ? 'gzip' : null;
}

function compress(text: string, encoding: Encoding): Buffer {
  const data = Buffer.from(text);
  return encoding === 'br'
    ? brotliCompressSync(data, {
        params: {
          [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
          [constants.BROTLI_PARAM_QUALITY]: 4,
          [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      })
    : gzipSync(data);
}

/**
 * Sends a large JSON answer that many requests share (the home feed between two changes of state),
 * compressing it once per encoding instead of once per request.
 */
export function sendKeptJson(request: FastifyRequest, reply: FastifyReply, answer: KeptAnswer): FastifyReply {
  reply.type('application/json; charset=utf-8').header('vary', 'accept-encoding');
  const encoding = preferredEncoding(request.headers['accept-encoding']);
  let body = answer.encoded.get(encoding ?? 'identity');
  if (!body) {
    body = encoding === null ? Buffer.from(answer.text) : compress(answer.text, encoding);
    answer.encoded.set(encoding ?? 'identity', body);
  }
  return encoding === null ? reply.send(body) : reply.header('content-encoding', encoding).send(body);
}
