/*
 * Registers the HTTP routes for customer accounts, from registration and sign-in to deletion,
 * along with profile, device and location updates. Handlers check the request body first, answer
 * bad input with refuse, then write to the database, grouping related writes in a transaction. The
 * routes that open a session end in signedIn, which issues a bearer token, binds the device and
 * mints a matching Firebase token. The devices table links push tokens to customers, and listeners
 * hear of changes through tell. A password reset needs its three calls in order: request a code,
 * verify it, then set the password.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AccountEvents, Ctx } from '../context.js';
import { stamp } from '../context.js';
import { ok, refuse } from '../http/envelope.js';
import { issueToken, optionalUser, tokenDigest, needsSignIn, userOf } from '../http/auth.js';
import { asObject, coordinate, text, trimmed, type Json } from '../http/read.js';
import { uploadedFile } from '../http/bodies.js';
import { hashPassword, verifyPassword } from '../accounts/passwords.js';
import { checkCode, markUsed, markVerified, sendCode } from '../accounts/emailCodes.js';
import { viewOf } from '../serialize/common.js';
import { firebaseUid, profileBody, signInCustomer, userRecord } from '../serialize/user.js';

const EMAIL = /^[^\s@<>()[\]\\,;:"]+(\.[^\s@<>()[\]\\,;:"]+)*@([A-Za-z0-9-]+\.)+[A-Za-z]{2,}$/;
/**
 * An optional plus, a digit, then 5 to 19 digits or spaces, so 6 to 20 characters after the plus:
 * 123456 passes and 12345 does not.
 */
const PHONE = /^\+?[0-9][0-9 ]{5,19}$/;
const MIN_PASSWORD = 8;
const NO_ACCOUNT = 'We could not find an account with that e-mail address.';
/**
 * Login gives this same answer for an unknown address and for a wrong password.
 */
const WRONG_LOGIN = 'These credentials do not match our records.';
const TOO_MANY_CODES = 'Too many codes were requested. Please wait a few minutes and try again.';

/**
 * Lookups compare addresses exactly, so each one is lower-cased here before it is stored or
 * searched; readSocialToken does the same for addresses from providers.
 */
const emailOf = (body: Json) => trimmed(body.email).toLowerCase();
/**
 * The length test comes first, so the pattern only ever runs on texts of at most 191 characters.
 */
const validEmail = (email: string) => email.length <= 191 && EMAIL.test(email);

/** Ids and push tokens sent by devices: short printable texts. */
function deviceText(value: unknown): string | null {
  const t = text(value)?.trim() ?? '';
  // The literal text 'null' counts as absent, as do empty texts, those over 512 characters and
  // those holding control characters. Callers treat the resulting null as a value that was not
  // sent.
  return t !== '' && t !== 'null' && t.length <= 512 && !/\p{Cc}/u.test(t) ? t : null;
}

/**
 * Returns the message to show, or null when the length is acceptable; 8 and 128 characters are
 * both still allowed.
 */
export function passwordProblem(password: string): string | null {
  if (password.length < MIN_PASSWORD) return `The password must be at least ${MIN_PASSWORD} characters.`;
  if (password.length > 128) return 'The password may not be longer than 128 characters.';
  return null;
}

/** A listener that fails (a push token it will not take, say) never fails the customer's call. */
function tell(ctx: Ctx, event: (events: AccountEvents) => void): void {
  try {
    event(ctx.accountEvents);
  } catch (error) {
    ctx.log(`[accounts] a listener failed: ${(error as Error).message}`);
  }
}

/** Points the device's push channel at the customer (or at nobody, for a guest). */
export function bindDevice(ctx: Ctx, deviceId: string | null, fcmToken: string | null, userId: number | null): void {
  // Without a device id there is no row to key on, so sign-ins that send none leave push bindings
  // untouched.
  if (!deviceId) return;
  // Read before the upsert, which overwrites the old token and holder that the checks below
  // compare against.
  const before = ctx.db.prepare('SELECT fcm_token, user_id FROM devices WHERE device_id = ?').get(deviceId) as
    { fcm_token: string | null; user_id: number | null } | undefined;
  // COALESCE keeps the stored token when the caller sent none, while user_id is always replaced,
  // so a null user detaches the device from its customer.
  ctx.db
    .prepare(
      `INSERT INTO devices (device_id, fcm_token, user_id, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT(device_id) DO UPDATE SET fcm_token = COALESCE(excluded.fcm_token, devices.fcm_token), user_id = excluded.user_id, updated_at = excluded.updated_at`,
    )
    .run(deviceId, fcmToken, userId, stamp(ctx.now()));
  // Repeats the COALESCE of the upsert, giving the token the row now holds.
  const token = fcmToken ?? before?.fcm_token ?? null;
  // The old token is released when either the token or the holder changed. If user 9 signs in
  // without a token on a device that held token A for user 7, A is unbound here and bound to user
  // 9 below. Releasing comes first because both steps can name the same token.
  if (before?.fcm_token && (before.fcm_token !== token || before.user_id !== userId))
    tell(ctx, (e) => e.pushTokenUnbound?.(before.fcm_token!));
  // A guest has no customer to receive pushes, so a null user stores the token without announcing
  // a binding.
  if (token && userId !== null) tell(ctx, (e) => e.pushTokenBound?.(firebaseUid(userId), token, deviceId));
}

/** Takes the device's push token away from the customer. */
function unbindDevices(ctx: Ctx, userId: number, deviceId?: string): void {
  // The tokens are collected before the update clears them. The user_id condition keeps a customer
  // from releasing a device that another customer holds.
  const rows = (
    deviceId
      ? ctx.db.prepare('SELECT fcm_token FROM devices WHERE device_id = ? AND user_id = ?').all(deviceId, userId)
      : ctx.db.prepare('SELECT fcm_token FROM devices WHERE user_id = ?').all(userId)
  ) as { fcm_token: string | null }[];
  // With a device id only that device is released, as at logout; without one every device of the
  // customer is, as on account deletion.
  if (deviceId)
    ctx.db
      .prepare(
        'UPDATE devices SET user_id = NULL, fcm_token = NULL, updated_at = ? WHERE device_id = ? AND user_id = ?',
      )
      .run(stamp(ctx.now()), deviceId, userId);
  else
    ctx.db
      .prepare('UPDATE devices SET user_id = NULL, fcm_token = NULL, updated_at = ? WHERE user_id = ?')
      .run(stamp(ctx.now()), userId);
  // Listeners hear of the tokens only after the rows are cleared, one call for each device that
  // had a token.
  for (const r of rows) if (r.fcm_token) tell(ctx, (e) => e.pushTokenUnbound?.(r.fcm_token!));
}

/**
 * What a provider's token proves about a person: sub identifies them at that provider, and email
 * is already trimmed, lower-cased and checked for form.
 */
interface SocialIdentity {
  sub: string;
  email: string;
  name: string | null;
}

/**
 * The stand-in's social tokens: "local-google." or "local-facebook." and base64url JSON
 * {"aud", "sub", "email", "name"}, where "aud" must name this app for that provider, as a real
 * backend checks the audience of a provider's token before trusting it.
 */
export function readSocialToken(provider: 'google' | 'facebook', token: unknown): SocialIdentity | null {
  // Oversized input is turned away before any decoding. Every rejection in this function is a
  // null, so the route has a single failure to handle.
  if (typeof token !== 'string' || token.length > 4096) return null;
  const prefix = `local-${provider}.`;
  if (!token.startsWith(prefix)) return null;
  try {
    // Text that is not valid JSON throws here, and a bare JSON null throws at the first claim
    // read; the catch turns both into null.
    const claims = JSON.parse(Buffer.from(token.slice(prefix.length), 'base64url').toString('utf8')) as Record<
      string,
      unknown
    >;
    // The provider is part of both the prefix and the audience, so a token made for one provider
    // is refused on the other's route.
    if (claims.aud !== `tembrova-local-${provider}`) return null;
    const email = typeof claims.email === 'string' ? claims.email.trim().toLowerCase() : '';
    // An absent email claim has become an empty text by now and fails validEmail, so an identity
    // always carries a usable address.
    if (typeof claims.sub !== 'string' || claims.sub === '' || claims.sub.length > 128 || !validEmail(email))
      return null;
    // A long name is cut to 100 characters, the limit that register enforces by refusing.
    return { sub: claims.sub, email, name: typeof claims.name === 'string' ? claims.name.slice(0, 100) : null };
  } catch {
    return null;
  }
}

/**
 * Call once for each app. Handlers that use userOf are registered with needsSignIn; the others
 * work from an e-mail address, a code, a provider token or a device id.
 */
export function accountRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  const now = () => stamp(ctx.now());

  // Deleted accounts are skipped, so their rows can neither sign in nor request codes.
  const userByEmail = (email: string) =>
    db
      .prepare('SELECT id, email, password_hash, email_verified_at FROM users WHERE email = ? AND deleted_at IS NULL')
      .get(email) as
      { id: number; email: string; password_hash: string | null; email_verified_at: string | null } | undefined;

  /** The sign-in answer: a fresh bearer token and a Firebase custom token for the customer. */
  const signedIn = (request: FastifyRequest, userId: number, deviceId: string | null, fcmToken: string | null) => {
    // The bearer token has to exist first, since the Firebase token below is minted with its
    // digest. Logout later passes the same digest to signedOut, which lets that one session be
    // ended by itself.
    const token = issueToken(db, userId, deviceId, now());
    bindDevice(ctx, deviceId, fcmToken, userId);
    const user = userRecord(db, userId)!;
    return ok({
      customer: signInCustomer(viewOf(ctx, request, user.customer_id), user),
      token,
      firebase_custom_token: ctx.customTokens.mint(firebaseUid(userId), tokenDigest(token)),
    });
  };

  // Writes the user and customer rows together, so no account exists with only one of them. A
  // social sign-in passes no password hash and counts as verified; a registration is the reverse.
  const createUser = (
    email: string,
    name: string | null,
    passwordHash: string | null,
    verified: boolean,
    phone: string | null,
    social?: { provider: string; sub: string },
  ) =>
    db.transaction(() => {
      // Read once, so both rows and the verification time carry the same stamp.
      const t = now();
      const info = db
        .prepare(
          'INSERT INTO users (name, email, password_hash, email_verified_at, social_provider, social_subject, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
        )
        .run(name, email, passwordHash, verified ? t : null, social?.provider ?? null, social?.sub ?? null, t, t);
      // The id exists only after the insert, hence the second statement: user 42 gets
      // cus_local_42.
      const userId = Number(info.lastInsertRowid);
      db.prepare('UPDATE users SET customer_stripe_id = ? WHERE id = ?').run(`cus_local_${userId}`, userId);
      db.prepare(
        'INSERT INTO customers (user_id, status, phone_number, created_at, updated_at) VALUES (?, 1, ?, ?, ?)',
      ).run(userId, phone, t, t);
      return userId;
    })();

  app.post('/v1/register', async (request) => {
    const body = asObject(request.body);
    const email = emailOf(body);
    const password = trimmed(body.password);
    const name = trimmed(body.name);
    // Loose equality treats an absent field and an explicit null alike. An empty text skips the
    // pattern check and is stored as NULL further down.
    const phone = body.phone_number == null ? null : trimmed(body.phone_number);
    if (!validEmail(email)) return refuse('Please enter a valid e-mail address.');
    if (name === '' || name.length > 100) return refuse('Please enter your name.');
    const problem = passwordProblem(password);
    if (problem) return refuse(problem);
    // The confirmation is optional here and compared only when sent; change_password compares it
    // in every case.
    if (body.password_confirmation != null && trimmed(body.password_confirmation) !== password)
      return refuse('The password confirmation does not match.');
    if (phone !== null && phone !== '' && !PHONE.test(phone)) return refuse('Please enter a valid phone number.');
    // Checked before hashing too, so that a taken address does not cost a password hash.
    if (userByEmail(email)) return refuse('The email has already been taken.');
    const hash = await hashPassword(password);
    // the address may have been taken while hashing
    if (userByEmail(email)) return refuse('The email has already been taken.');
    // Nothing awaits between the second address check and the commit, so no other request in this
    // process can register the address in between. The user, token and device binding are stored
    // together or not at all.
    return db.transaction(() =>
      signedIn(
        request,
        createUser(email, name, hash, false, phone || null),
        deviceText(body.device_id),
        deviceText(body.fcm_token),
      ),
    )();
  });

  app.post('/v1/login', async (request) => {
    const body = asObject(request.body);
    const email = emailOf(body);
    const password = trimmed(body.password);
    const at = ctx.now().getTime();
    // Asked before the lookup and the password check, so a paused attempt does no hashing work.
    if (!ctx.signInPauses.admit(email, request.ip, at))
      return refuse('Too many sign-in attempts. Please wait a few minutes and try again.');
    const user = email ? userByEmail(email) : undefined;
    // an unverified account signs in too: the app then asks for its e-mail code
    if (!user || !(await verifyPassword(password, user.password_hash))) return refuse(WRONG_LOGIN);
    // Reached only after the password matched, and reported for the address alone, not for the
    // caller's IP.
    ctx.signInPauses.succeeded(email);
    return signedIn(request, user.id, deviceText(body.device_id), deviceText(body.fcm_token));
  });

  /**
   * The provider vouches for an address that nobody proved: whoever registered it may not be its owner, so
   * their password, sign-ins and push bindings end here and the account is the provider's sign-in's alone.
   * What it stored stays, since the registrant may have been the owner.
   */
  const takeOver = (userId: number, provider: string, subject: string) => {
    // Runs inside the caller's transaction, so the old password, tokens and device rows go in the
    // same commit that signs the provider's user in.
    db.prepare(
      'UPDATE users SET password_hash = NULL, email_verified_at = ?, social_provider = ?, social_subject = ?, updated_at = ? WHERE id = ?',
    ).run(now(), provider, subject, now(), userId);
    // Has to happen before signedIn issues the new token, or the new sign-in would be deleted
    // along with the old ones.
    db.prepare('DELETE FROM auth_tokens WHERE user_id = ?').run(userId);
    unbindDevices(ctx, userId);
    // unbindDevices reports only tokens found in device rows. update_fcm_token can also bind a
    // token without a row, so this call covers whatever else is bound to the customer.
    tell(ctx, (e) => e.pushTokensUnbound?.(firebaseUid(userId)));
  };

  for (const provider of ['google', 'facebook'] as const) {
    app.post(`/v1/${provider}_login`, (request) => {
      const body = asObject(request.body);
      const identity = readSocialToken(provider, body.accessToken);
      if (!identity)
        return refuse(`The ${provider === 'google' ? 'Google' : 'Facebook'} sign-in could not be confirmed.`);
      // The subject is tried before the address, so a customer whose address at the provider has
      // changed still reaches the same account.
      const bySocial = db
        .prepare('SELECT id FROM users WHERE social_provider = ? AND social_subject = ? AND deleted_at IS NULL')
        .get(provider, identity.sub) as { id: number } | undefined;
      // Set inside the transaction and read after it, so sessions are revoked only once the
      // takeover is committed.
      let tookOver: number | null = null;
      const answer = db.transaction(() => {
        let userId = bySocial?.id;
        // Without a subject match the address decides. A verified account is signed in to as it is
        // and keeps its password, an unverified one is taken over, and an unknown address gets a
        // new account.
        if (userId === undefined) {
          const byEmail = userByEmail(identity.email);
          if (byEmail?.email_verified_at) userId = byEmail.id;
          else if (byEmail) {
            userId = tookOver = byEmail.id;
            takeOver(userId, provider, identity.sub);
          } else userId = createUser(identity.email, identity.name, null, true, null, { provider, sub: identity.sub });
        }
        return signedIn(request, userId, deviceText(body.device_id), deviceText(body.fcm_token));
      })();
      if (tookOver !== null) {
        const uid = firebaseUid(tookOver);
        // the new custom token opens its session after this, so only what the registrant held ends
        tell(ctx, (e) => e.sessionsRevoked?.(uid));
      }
      return answer;
    });
  }

  app.post('/v1/email_otp_request', (request) => {
    const email = emailOf(asObject(request.body));
    const user = validEmail(email) ? userByEmail(email) : undefined;
    if (!user) return refuse(NO_ACCOUNT);
    if (user.email_verified_at) return refuse('This e-mail address is already verified.');
    // A false result means the code was not sent because too many were requested.
    if (!sendCode(ctx, user.id, user.email, 'verify')) return refuse(TOO_MANY_CODES);
    return ok(null);
  });

  app.post('/v1/verify_otp', (request) => {
    const body = asObject(request.body);
    const user = userByEmail(emailOf(body));
    if (!user) return refuse(NO_ACCOUNT);
    const check = checkCode(ctx, user.id, 'verify', body.otp);
    if (!check.ok) return refuse(check.error);
    // Using up the code, verifying the address and signing in form one step, so a failure in
    // between does not cost the customer the code.
    return db.transaction(() => {
      markUsed(ctx, check.codeId);
      // COALESCE keeps the first verification time if the address was verified already.
      db.prepare(
        'UPDATE users SET email_verified_at = COALESCE(email_verified_at, ?), updated_at = ? WHERE id = ?',
      ).run(now(), now(), user.id);
      // No device details are passed, so bindDevice returns at once and existing push bindings
      // stay as they are.
      return signedIn(request, user.id, null, null);
    })();
  });

  app.post('/v1/password_otp_request', (request) => {
    const email = emailOf(asObject(request.body));
    const user = validEmail(email) ? userByEmail(email) : undefined;
    if (!user) return refuse(NO_ACCOUNT);
    if (!sendCode(ctx, user.id, user.email, 'password')) return refuse(TOO_MANY_CODES);
    return ok(null);
  });

  app.post('/v1/password_verify_otp', (request) => {
    const body = asObject(request.body);
    const user = userByEmail(emailOf(body));
    if (!user) return refuse(NO_ACCOUNT);
    const check = checkCode(ctx, user.id, 'password', body.otp);
    if (!check.ok) return refuse(check.error);
    // The code is only marked as verified, not used up, because reset_password asks for the same
    // code again.
    markVerified(ctx, check.codeId);
    return ok(null);
  });

  app.post('/v1/reset_password', async (request) => {
    const body = asObject(request.body);
    const user = userByEmail(emailOf(body));
    if (!user) return refuse(NO_ACCOUNT);
    const password = trimmed(body.password);
    const problem = passwordProblem(password);
    if (problem) return refuse(problem);
    if (body.password_confirmation != null && trimmed(body.password_confirmation) !== password)
      return refuse('The password confirmation does not match.');
    // The password rules were checked first, so a password that is too short is refused before the
    // code is looked at. needVerified makes password_verify_otp a required earlier step.
    const check = checkCode(ctx, user.id, 'password', body.otp, { needVerified: true });
    if (!check.ok) return refuse(check.error);
    // Hashing is awaited before the transaction starts, since the transaction's callback runs
    // synchronously.
    const hash = await hashPassword(password);
    db.transaction(() => {
      markUsed(ctx, check.codeId);
      db.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(hash, now(), user.id);
      // a reset signs every device out
      db.prepare('DELETE FROM auth_tokens WHERE user_id = ?').run(user.id);
    })();
    // Sent after the commit, so Firebase sessions end only when the new password is really stored.
    tell(ctx, (e) => e.sessionsRevoked?.(firebaseUid(user.id)));
    return ok(null);
  });

  app.post('/v1/change_password', needsSignIn, async (request) => {
    const auth = userOf(request);
    const body = asObject(request.body);
    // The hash is read afresh from the database, because the signed-in user data here supplies
    // only the id and token.
    const row = db.prepare('SELECT password_hash FROM users WHERE id = ?').get(auth.userId) as {
      password_hash: string | null;
    };
    if (!(await verifyPassword(trimmed(body.old_password), row.password_hash)))
      return refuse('The current password is not correct.');
    const password = trimmed(body.password);
    const problem = passwordProblem(password);
    if (problem) return refuse(problem);
    if (trimmed(body.password_confirmation) !== password) return refuse('The password confirmation does not match.');
    const hash = await hashPassword(password);
    db.transaction(() => {
      db.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(hash, now(), auth.userId);
      // other devices sign in again; this one stays signed in
      db.prepare('DELETE FROM auth_tokens WHERE user_id = ? AND token_hash <> ?').run(
        auth.userId,
        tokenDigest(auth.token),
      );
    })();
    return ok(null);
  });

  app.post('/v2/logout', needsSignIn, (request) => {
    const auth = userOf(request);
    // Optional: without a usable device id the bearer token is still deleted, but push bindings
    // stay.
    const deviceId = deviceText(asObject(request.body).device_id);
    db.transaction(() => {
      db.prepare('DELETE FROM auth_tokens WHERE token_hash = ?').run(tokenDigest(auth.token));
      if (deviceId) unbindDevices(ctx, auth.userId, deviceId);
    })();
    // The digest names this one session, unlike sessionsRevoked, which is given only the customer.
    tell(ctx, (e) => e.signedOut?.(firebaseUid(auth.userId), tokenDigest(auth.token)));
    return ok(null);
  });

  app.get('/v1/delete_customer_account', needsSignIn, (request) => {
    const auth = userOf(request);
    db.transaction(() => {
      const t = now();
      // the row stays for the records of past orders; what identifies the person goes
      db.prepare(
        "UPDATE users SET name = 'Deleted customer', email = ?, password_hash = NULL, social_provider = NULL, social_subject = NULL, deleted_at = ?, updated_at = ? WHERE id = ?",
      ).run(`deleted-${auth.userId}-${randomBytes(4).toString('hex')}@deleted.invalid`, t, t, auth.userId);
      db.prepare(
        'UPDATE customers SET phone_number = NULL, profile_image = NULL, last_latitude = NULL, last_longitude = NULL, last_address = NULL, last_city = NULL, updated_at = ? WHERE id = ?',
      ).run(t, auth.customerId);
      db.prepare('DELETE FROM addresses WHERE customer_id = ?').run(auth.customerId);
      db.prepare('DELETE FROM wish_list WHERE customer_id = ?').run(auth.customerId);
      db.prepare('DELETE FROM auth_tokens WHERE user_id = ?').run(auth.userId);
      // Within the same transaction as the token deletion, so a deleted account keeps neither a
      // sign-in nor a device.
      unbindDevices(ctx, auth.userId);
    })();
    tell(ctx, (e) => e.sessionsRevoked?.(firebaseUid(auth.userId)));
    return ok(null);
  });

  app.get('/v1/profile', needsSignIn, (request) => {
    const auth = userOf(request);
    return ok(profileBody(db, viewOf(ctx, request, auth.customerId), userRecord(db, auth.userId)!));
  });

  app.post('/v1/profile', needsSignIn, (request) => {
    const auth = userOf(request);
    const body = asObject(request.body);
    // Null means the field was not sent and stays unchanged. An empty name is refused, while an
    // empty phone number clears the stored one.
    const name = body.name == null ? null : trimmed(body.name);
    const phone = body.phone_number == null ? null : trimmed(body.phone_number);
    if (name !== null && (name === '' || name.length > 100)) return refuse('Please enter your name.');
    if (phone !== null && phone !== '' && !PHONE.test(phone)) return refuse('Please enter a valid phone number.');
    // Name and phone live in different tables; the transaction keeps a request that changes both
    // from being half applied.
    db.transaction(() => {
      if (name !== null)
        db.prepare('UPDATE users SET name = ?, updated_at = ? WHERE id = ?').run(name, now(), auth.userId);
      if (phone !== null)
        db.prepare('UPDATE customers SET phone_number = ?, updated_at = ? WHERE id = ?').run(
          phone || null,
          now(),
          auth.customerId,
        );
    })();
    return ok(profileBody(db, viewOf(ctx, request, auth.customerId), userRecord(db, auth.userId)!));
  });

  app.post('/v1/update_profile_image', needsSignIn, (request) => {
    const auth = userOf(request);
    const file = uploadedFile(request.body, 'profile_image');
    if (!file || file.data.length === 0) return refuse('Please choose an image.');
    const kind = imageKind(file.data);
    if (!kind) return refuse('The image must be a JPEG, PNG, GIF or WebP picture.');
    if (file.data.length > 5 * 1024 * 1024) return refuse('The image may not be larger than 5 MB.');
    // Built from 12 random bytes and the detected extension, so nothing of the client's file name
    // reaches the stored path.
    const name = `${randomBytes(12).toString('hex')}.${kind.ext}`;
    // The picture and the reference to it are saved together, so profile_image cannot point at an
    // upload that was never stored.
    db.transaction(() => {
      db.prepare('INSERT INTO uploads (name, content_type, data, created_at) VALUES (?, ?, ?, ?)').run(
        name,
        kind.type,
        file.data,
        now(),
      );
      db.prepare('UPDATE customers SET profile_image = ?, updated_at = ? WHERE id = ?').run(
        `/images/upload/${name}`,
        now(),
        auth.customerId,
      );
    })();
    // Built after the commit, so the answer already carries the new image.
    const body = profileBody(db, viewOf(ctx, request, auth.customerId), userRecord(db, auth.userId)!);
    return ok({ profile_image: body.customer.profile_image, customer: body.customer });
  });

  app.post('/v1/store/guest-user', (request) => {
    const body = asObject(request.body);
    const deviceId = deviceText(body.device_id);
    if (!deviceId) return refuse('A device id is required.');
    const fcm = deviceText(body.fcm_token);
    // The second argument is the largest absolute value: 90 for latitude, 180 for longitude. A
    // null is stored as it is here, while last_known_location refuses it.
    const lat = coordinate(body.latitude, 90);
    const lng = coordinate(body.longitude, 180);
    const t = now();
    // One row for each device id, holding the latest call. Unlike in bindDevice, a missing push
    // token overwrites the stored one.
    db.prepare(
      `INSERT INTO guest_users (device_id, fcm_token, latitude, longitude, city, address, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT(device_id) DO UPDATE SET fcm_token = excluded.fcm_token, latitude = excluded.latitude, longitude = excluded.longitude, city = excluded.city, address = excluded.address, updated_at = excluded.updated_at`,
    ).run(
      deviceId,
      fcm,
      lat,
      lng,
      text(body.city)?.slice(0, 200) ?? null,
      text(body.address)?.slice(0, 500) ?? null,
      t,
      t,
    );
    // a device that a customer is signed in on keeps its binding
    const bound = db.prepare('SELECT user_id FROM devices WHERE device_id = ?').get(deviceId) as
      { user_id: number | null } | undefined;
    // True both for a device without a row and for one without a customer, so a guest call cannot
    // detach a signed-in customer.
    if (!bound?.user_id) bindDevice(ctx, deviceId, fcm, null);
    return ok(null);
  });

  app.post('/v1/update_fcm_token', (request) => {
    const auth = optionalUser(db, request);
    const body = asObject(request.body);
    const deviceId = deviceText(body.device_id);
    const fcm = deviceText(body.fcm_token);
    if (!deviceId || !fcm) return refuse('A device id and a push token are required.');
    const bound = db.prepare('SELECT user_id FROM devices WHERE device_id = ?').get(deviceId) as
      { user_id: number | null } | undefined;
    // without a sign-in nobody may redirect the pushes of a device that belongs to a customer
    if (!auth && bound?.user_id) return refuse('Please sign in again to update this device.');
    if (auth && bound?.user_id && bound.user_id !== auth.userId) {
      // a device id that another customer holds (their sign-in bound it) stays theirs; only the caller's
      // own push token follows the caller, and never a token that another customer's device holds
      const held = db.prepare('SELECT 1 FROM devices WHERE fcm_token = ? AND user_id <> ?').get(fcm, auth.userId);
      // The comparison skips rows whose user_id is NULL, so a token last seen on a guest device
      // does not block the caller.
      if (held) return refuse('This push token belongs to another device.');
      // The null device id says that this binding has no device row behind it; the row still
      // belongs to the other customer.
      tell(ctx, (e) => e.pushTokenBound?.(firebaseUid(auth.userId), fcm, null));
      return ok(null);
    }
    // Reached when the device is unknown, held by nobody or held by the caller.
    bindDevice(ctx, deviceId, fcm, auth ? auth.userId : null);
    return ok(null);
  });

  app.post('/v1/address/last_known_location', needsSignIn, (request) => {
    const auth = userOf(request);
    const body = asObject(request.body);
    const lat = coordinate(body.latitude, 90);
    const lng = coordinate(body.longitude, 180);
    // Both values are required, so half a position never replaces a complete one.
    if (lat === null || lng === null) return refuse('A valid latitude and longitude are required.');
    db.prepare(
      'UPDATE customers SET last_latitude = ?, last_longitude = ?, last_address = ?, last_city = ?, updated_at = ? WHERE id = ?',
    ).run(
      lat,
      lng,
      text(body.address)?.slice(0, 500) ?? null,
      text(body.city)?.slice(0, 200) ?? null,
      now(),
      auth.customerId,
    );
    return ok(null);
  });
}

/** The picture kind by its first bytes, never by the name or type the client gave. */
export function imageKind(data: Buffer): { type: string; ext: string } | null {
  // Each test checks the length first, so a file too short for one signature falls through to the
  // next and at last to null.
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff)
    return { type: 'image/jpeg', ext: 'jpg' };
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return { type: 'image/png', ext: 'png' };
  // Accepts both GIF signatures, GIF87a and GIF89a; latin1 maps each byte to one character, so the
  // comparison is exact.
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.subarray(0, 6).toString('latin1')))
    return { type: 'image/gif', ext: 'gif' };
  // RIFF is a container that WAV files use too, so the format name at byte 8 must match as well;
  // bytes 4 to 7 hold a size and are ignored.
  if (
    data.length >= 12 &&
    data.subarray(0, 4).toString('latin1') === 'RIFF' &&
    data.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return { type: 'image/webp', ext: 'webp' };
  return null;
}
