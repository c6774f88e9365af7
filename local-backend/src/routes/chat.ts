/*
 * Lets a signed-in customer send a chat notification to support, a store or a rider, and upload a
 * picture that is then served by address. mayNotify decides from the database whom the customer
 * may reach, and a notification is stored before it is handed to the sink. A picture goes into the
 * uploads table under a random name, and chatImageRoutes reads it back by that name, so the two
 * have to agree on its form.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.js';
import { ok, refuse } from '../http/envelope.js';
import { needsSignIn, userOf } from '../http/auth.js';
import { uploadedFile, type MultipartBody } from '../http/bodies.js';
import { asObject, text } from '../http/read.js';
import { originOf } from '../serialize/common.js';
import { moneyServices } from '../money/services.js';
import { imageKind } from './accounts.js';

/** Extensions a picture may keep, per kind found in its bytes. */
// the app shows a chat message as a picture only for these kinds
const EXTENSIONS: Record<string, string[]> = {
  'image/jpeg': ['jpg', 'jpeg'],
  'image/png': ['png'],
  'image/gif': ['gif'],
};

/** Who the customer may notify: support (1), a store (2) or a rider (4) of one of their own orders. */
export function mayNotify(ctx: Ctx, customerId: number, receiver: string, type: number): boolean {
  const db = ctx.db;
  // Support needs no order: the receiver just has to be an admin that is not deleted. The two
  // branches below do need one, and it must be 'placed', so an unpaid order opens no conversation.
  if (type === 1)
    return db.prepare('SELECT 1 FROM admins WHERE firebase_uid = ? AND deleted_at IS NULL').get(receiver) !== undefined;
  if (type === 2)
    return (
      db
        .prepare(
          "SELECT 1 FROM orders o JOIN vendors v ON v.id = o.vendor_id WHERE o.customer_id = ? AND v.firebase_uid = ? AND o.payment_state = 'placed'",
        )
        .get(customerId, receiver) !== undefined
    );
  if (type === 4)
    return (
      db
        .prepare(
          "SELECT 1 FROM orders o JOIN riders r ON r.id = o.rider_id WHERE o.customer_id = ? AND r.firebase_uid = ? AND o.payment_state = 'placed'",
        )
        .get(customerId, receiver) !== undefined
    );
  return false;
}

export function chatRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  const money = moneyServices(ctx);

  app.post('/v1/send/notification', needsSignIn, (request) => {
    const auth = userOf(request);
    const body = asObject(request.body);
    const receiver = text(body.receiver_firebase_id)?.trim() ?? '';
    // An unreadable status such as 'abc' becomes NaN, which is not in the list of types below, so
    // it is refused there.
    const type = typeof body.status === 'number' ? body.status : Number(text(body.status));
    const message = text(body.message)?.trim() ?? '';
    if (!/^[\w-]{1,128}$/.test(receiver) || ![1, 2, 4].includes(type))
      return refuse('A receiver and a receiver type are required.');
    if (message === '' || message.length > 2000) return refuse('The message must have between 1 and 2000 characters.');
    if (!mayNotify(ctx, auth.customerId, receiver, type)) return refuse('You cannot message this person.');
    db.prepare(
      'INSERT INTO chat_notifications (customer_id, receiver_firebase_id, receiver_type, message, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(auth.customerId, receiver, type, message, money.at());
    // The sink may leave this handler out, hence the optional call; the row above is stored either
    // way.
    money.sink.onChatNotification?.(String(auth.userId), receiver, type, message);
    return ok(null);
  });

  app.post('/v1/attatch_image', needsSignIn, (request) => {
    const form = request.body as MultipartBody | undefined;
    const file = uploadedFile(form, 'image');
    if (!file || file.data.length === 0) return refuse('Please choose an image.');
    if (file.data.length > 5 * 1024 * 1024) return refuse('The image may not be larger than 5 MB.');
    // The kind is judged from the bytes, not from the file name. One that imageKind recognises but
    // EXTENSIONS lacks is refused as well.
    const kind = imageKind(file.data);
    const extensions = kind ? EXTENSIONS[kind.type] : undefined;
    if (!kind || !extensions) return refuse('The image must be a JPEG, PNG or GIF picture.');
    // JPEG bytes sent as Photo.JPEG keep 'jpeg'; the same bytes sent as photo.png fall back to the
    // extension of the detected kind.
    const given = /\.([A-Za-z0-9]{1,5})$/.exec(file.filename)?.[1]?.toLowerCase();
    // the picture keeps the extension it came with when that matches what it is
    const ext = given && extensions.includes(given) ? given : kind.ext;
    // Twelve random bytes give 24 hex digits, the length the serving route's pattern demands; if
    // one changes, the other has to follow.
    const name = `${randomBytes(12).toString('hex')}.${ext}`;
    // The time the app sent is echoed back, cut to 40 characters, while the row below keeps the
    // server's time.
    const createdAt = (form?.fields.created_at ?? '').slice(0, 40) || money.at();
    db.prepare('INSERT INTO uploads (name, content_type, data, created_at) VALUES (?, ?, ?, ?)').run(
      name,
      kind.type,
      file.data,
      money.at(),
    );
    return ok({ image: `${originOf(ctx, request)}/images/chat/${name}`, created_at: createdAt });
  });
}

/** Serves chat pictures under their own names, extension included. */
export function chatImageRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/images/chat/:name', async (request, reply) => {
    const name = (request.params as Record<string, unknown>).name;
    if (typeof name !== 'string' || !/^[0-9a-f]{24}\.(jpg|jpeg|png|gif)$/.test(name))
      return reply.code(404).send({ success: false, error: 'Not Found', body: null });
    const row = ctx.db.prepare('SELECT content_type, data FROM uploads WHERE name = ?').get(name) as
      { content_type: string; data: Buffer } | undefined;
    if (!row) return reply.code(404).send({ success: false, error: 'Not Found', body: null });
    // nosniff holds the browser to the stored type, and default-src 'none' keeps the answer from
    // loading anything if it is opened as a page. 86400 seconds let caches keep a picture for a
    // day.
    return reply
      .headers({
        'x-content-type-options': 'nosniff',
        'content-security-policy': "default-src 'none'",
        'cache-control': 'public, max-age=86400',
      })
      .type(row.content_type)
      .send(row.data);
  });
}
