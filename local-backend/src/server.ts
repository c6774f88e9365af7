import Fastify, {
  type FastifyInstance,
  type FastifyPluginAsync,
  type FastifyPluginCallback,
  type FastifyRequest,
} from 'fastify';
import fastifyStatic from '@fastify/static';
import fastifyCompress from '@fastify/compress';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { repoRoot, settingsFromEnv, type Settings } from './config.js';
import type { AccountEvents, Ctx } from './context.js';
import { CustomTokens } from './accounts/customTokens.js';
import { SignInPauses, type SignInLimits } from './accounts/signInPauses.js';
import { judgeTokensBy, signInHolds } from './http/auth.js';
import { Clock } from './clock.js';
import { openDatabase, reuseStatements, type Db } from './db/database.js';
import { FaultSwitch, installFaults } from './http/faults.js';
import { installBodyParsers } from './http/bodies.js';
import { answerSchemaRefusal, installSchemas, isSchemaRefusal } from './http/schemas.js';
import { appSettingsRoutes } from './routes/appSettings.js';
import { testingRoutes } from './routes/testing.js';
import { accountRoutes } from './routes/accounts.js';
import { discoveryRoutes } from './routes/discovery.js';
import { menuRoutes } from './routes/menus.js';
import { contentRoutes } from './routes/content.js';
import { placesRoutes } from './routes/places.js';
import { imageRoutes } from './routes/images.js';
import { cartRoutes } from './routes/cart.js';
import { checkoutRoutes } from './routes/checkout.js';
import { paymentStandInRoutes } from './routes/paymentIntents.js';
import { hostedPageRoutes } from './routes/hostedPage.js';
import { orderRoutes, orderTestRoutes } from './routes/orders.js';
import { testOrderRoutes } from './routes/testOrders.js';
import { walletRoutes } from './routes/wallet.js';
import { chatImageRoutes, chatRoutes } from './routes/chat.js';
import { registerFirebaseStandIns, registerFirebaseTestRoutes } from './firebase/index.js';
import { firebaseAccess, linkFirebase } from './money/firebaseLink.js';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type BackendPlugin = FastifyPluginAsync<any> | FastifyPluginCallback<any>;

export interface BuildOptions {
  /** Overrides of the settings read from the environment (tests pass { data: ':memory:', testMode: true }). */
  settings?: Partial<Settings>;
  /** An open database to use instead of opening settings.data. */
  db?: Db;
  /** The built app to serve; default app/dist of this repository. */
  appDist?: string;
  /** The app's version; default the "version" of app/package.json. */
  appVersion?: string;
  /** Fixed clock for tests. */
  now?: () => Date;
  /** Fastify logger setting; default on (at LOG_LEVEL, warn unless set). */
  logger?: boolean;
  /** Where operator lines (e-mail codes) go; default the console. */
  log?: (line: string) => void;
  /** Listeners of account changes (push bindings, revoked sessions); also settable later on app.ctx.accountEvents. */
  accountEvents?: AccountEvents;
  /** Further stand-ins, each registered with { ctx } as its options. */
  plugins?: BackendPlugin[];
  /** The Firebase Auth, Realtime Database and push stand-ins (the running server turns them on). */
  firebase?: boolean;
  /** How many addresses the sign-in pauses count, in all and brought in by one client (tests lower them). */
  signInLimits?: Partial<SignInLimits>;
}

/** Paths the stand-in answers itself; anything else that is a GET falls back to the app's index.html. */
const servicePrefixes = [
  '/api/',
  '/maps/',
  '/identitytoolkit.googleapis.com/',
  '/securetoken.googleapis.com/',
  '/.ws',
  '/.lp',
  '/push',
  '/images/',
  '/test/',
  '/health',
  '/payments/',
];

export function isServicePath(path: string): boolean {
  return servicePrefixes.some((p) => path === p.replace(/\/$/, '') || path.startsWith(p));
}

/** Dot names the app reads itself; every other dot name under the build (".vite/", say) stays private. */
const PUBLIC_DOT_FILES = new Set(['.env', '.well-known']);

/** Whether a path (decoded) may be answered from the built app. */
export function isPublicAppPath(path: string, sourceMaps = false): boolean {
  const segments = path.split('/');
  if (segments.some((s) => s.startsWith('.') && !PUBLIC_DOT_FILES.has(s))) return false;
  return sourceMaps || !/\.map$/i.test(path);
}

function decodePath(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/** Built pages are never shown inside another site's frame. */
const NO_FRAMING = "frame-ancestors 'none'";

/** Query values that must never reach a log line. */
export function redactUrl(url: string): string {
  return url.replace(/([?&](?:key|promocode|token|otp|password|client_secret)=)[^&]*/gi, '$1[redacted]');
}

/**
 * Whom a custom token signs in to the Firebase stand-ins: only while the sign-in it came with still holds
 * (not signed out, not expired, the password not reset, the account not deleted).
 */
export function customTokenHolder(ctx: Ctx, token: string): { uid: string; session: string } | null {
  const claims = ctx.customTokens.verify(token);
  if (!claims?.session || !/^\d{1,15}$/.test(claims.uid)) return null;
  const live = ctx.db
    .prepare(
      'SELECT 1 FROM auth_tokens t JOIN users u ON u.id = t.user_id AND u.deleted_at IS NULL WHERE t.token_hash = ? AND u.id = ?',
    )
    .get(claims.session, Number(claims.uid));
  return live && signInHolds(ctx.db, claims.session) ? { uid: claims.uid, session: claims.session } : null;
}

/** The origin a client reaches a listening address at; an address of every interface is reached locally. */
export function listenOrigin(address: string | AddressInfo | null): string | null {
  if (address === null || typeof address === 'string') return null;
  const host = address.address === '0.0.0.0' ? '127.0.0.1' : address.address === '::' ? 'localhost' : address.address;
  return `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`;
}

/** Build files carry a content hash in their names; such a name never changes its content. */
const HASHED = /^\/assets\/.+-[\w-]{8,}\.\w+$/;

/** How long a browser may keep a file of the built app. */
export function appFileCacheControl(urlPath: string): string {
  return HASHED.test(urlPath) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

function readAppVersion(): string {
  try {
    const pkg = JSON.parse(readFileSync(resolve(repoRoot, 'app/package.json'), 'utf8')) as { version?: unknown };
    return typeof pkg.version === 'string' ? pkg.version : '1.0.0';
  } catch {
    return '1.0.0';
  }
}

export async function buildServer(options: BuildOptions = {}): Promise<FastifyInstance> {
  const settings: Settings = { ...settingsFromEnv(), ...options.settings };
  const appVersion = options.appVersion ?? readAppVersion();
  const db = options.db ? reuseStatements(options.db) : openDatabase(settings.data, appVersion);
  const clock = new Clock(options.now ?? (() => new Date()));
  const now = () => clock.now();
  const ctx: Ctx = {
    db,
    settings,
    faults: new FaultSwitch(),
    appVersion,
    now,
    clock,
    publicOrigin: null,
    boundOrigin: null,
    mailbox: [],
    signInPauses: new SignInPauses(options.signInLimits),
    customTokens: new CustomTokens(undefined, now),
    log: options.log ?? ((line) => console.log(line)),
    accountEvents: options.accountEvents ?? {},
  };

  judgeTokensBy(db, now);

  const app = Fastify({
    // warnings and errors only by default, in test mode too; request lines (with keys in query strings
    // redacted) at LOG_LEVEL=info
    logger:
      (options.logger ?? true)
        ? {
            level: process.env.LOG_LEVEL ?? 'warn',
            serializers: {
              req: (req: { method: string; url: string }) => ({ method: req.method, url: redactUrl(req.url) }),
            },
          }
        : false,
    forceCloseConnections: true,
    // schemas check what a client sent and never change it: the handlers read the values as they came
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false, allowUnionTypes: true } },
    // ids and keywords travel in paths and queries; keep Fastify's default limits but trust no proxy
    trustProxy: false,
  });
  app.decorate('ctx', ctx);
  app.decorateRequest('signedIn', null);
  app.addHook('onListen', (done) => {
    ctx.boundOrigin = listenOrigin(app.server.address()) ?? ctx.boundOrigin;
    done();
  });

  // Brotli or gzip for JSON, as any real host in front of the app does; the built files come compressed.
  await app.register(fastifyCompress, { global: true, encodings: ['br', 'gzip'], threshold: 1024 });
  installBodyParsers(app);
  installSchemas(app);
  if (settings.testMode) installFaults(app, ctx.faults);

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    if (isSchemaRefusal(error)) return answerSchemaRefusal(request, reply, error.message);
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    if (status >= 500) request.log.error(error);
    // the message of a client error is ours or Fastify's and holds no internals; a server error says nothing more
    void reply.code(status).send({ success: false, error: status >= 500 ? 'Server Error' : error.message, body: null });
  });

  // every answer, files and JSON alike: its declared type holds, and no full address leaves for another site
  app.addHook('onRequest', (_request, reply, done) => {
    void reply.header('x-content-type-options', 'nosniff').header('referrer-policy', 'strict-origin-when-cross-origin');
    done();
  });

  const appDist = options.appDist ?? resolve(repoRoot, 'app/dist');
  const hasApp = existsSync(resolve(appDist, 'index.html'));
  if (hasApp) {
    // the build's own bookkeeping and source maps are not the app's to give out
    app.addHook('onRequest', async (request, reply) => {
      const [path = ''] = request.url.split('?');
      if (!isServicePath(path) && !isPublicAppPath(decodePath(path), settings.sourceMaps))
        return reply.code(404).send({ success: false, error: 'Not Found', body: null });
    });
    await app.register(fastifyStatic, {
      root: appDist,
      wildcard: true,
      index: ['index.html'],
      cacheControl: false,
      // The build stores a brotli and a gzip copy beside each text file: the form the client accepts goes
      // out as it is (the compress plugin leaves an encoded reply alone), and the file itself otherwise.
      preCompressed: true,
      // The service worker asks for the hashed files once and keeps them; the shell and ".env" revalidate.
      setHeaders: (res, filePath) => {
        const sent = filePath.slice(appDist.length).split('\\').join('/');
        const rel = sent.replace(/\.(br|gz)$/, '');
        res.setHeader('cache-control', appFileCacheControl(rel));
        res.setHeader('content-security-policy', NO_FRAMING);
        res.setHeader('vary', 'accept-encoding');
      },
    });
  }

  app.setNotFoundHandler((request: FastifyRequest, reply) => {
    const [path = ''] = request.url.split('?');
    if ((request.method === 'GET' || request.method === 'HEAD') && !isServicePath(path)) {
      if (hasApp)
        return reply
          .header('cache-control', 'no-cache')
          .header('content-security-policy', NO_FRAMING)
          .sendFile('index.html');
      return reply
        .code(503)
        .type('text/plain; charset=utf-8')
        .send(
          `The app is not built, so there is nothing to show at ${path}.\nBuild it with "npm run build:local -w app" (or start everything with "npm start"), then reload.\n`,
        );
    }
    return reply.code(404).send({ success: false, error: 'Not Found', body: null });
  });

  app.get('/health', () => ({ status: 'ok', appBuilt: hasApp, testMode: settings.testMode }));

  await app.register(
    (api) => {
      appSettingsRoutes(api, ctx);
      accountRoutes(api, ctx);
      discoveryRoutes(api, ctx);
      menuRoutes(api, ctx);
      contentRoutes(api, ctx);
      cartRoutes(api, ctx);
      checkoutRoutes(api, ctx);
      orderRoutes(api, ctx);
      walletRoutes(api, ctx);
      chatRoutes(api, ctx);
    },
    { prefix: '/api/customer' },
  );

  placesRoutes(app);
  imageRoutes(app, ctx);
  paymentStandInRoutes(app, ctx);
  hostedPageRoutes(app);
  chatImageRoutes(app, ctx);
  if (settings.testMode) testingRoutes(app, ctx);
  if (settings.testMode) orderTestRoutes(app, ctx);
  if (settings.testMode) testOrderRoutes(app, ctx);

  if (options.firebase === true) {
    const standIns = registerFirebaseStandIns(app, {
      db,
      projectId: settings.firebaseProjectId,
      now: () => ctx.now().getTime(),
      resolveCustomToken: (token) => customTokenHolder(ctx, token),
      ...firebaseAccess(ctx),
    });
    linkFirebase(ctx, standIns);
    const before = ctx.accountEvents;
    ctx.accountEvents = {
      pushTokenBound: (uid, token, deviceId) => {
        standIns.bindPushToken(uid, token, deviceId);
        before.pushTokenBound?.(uid, token, deviceId);
      },
      pushTokenUnbound: (token) => {
        standIns.unbindPushToken(token);
        before.pushTokenUnbound?.(token);
      },
      pushTokensUnbound: (uid) => {
        standIns.unbindPushTokensOf(uid);
        before.pushTokensUnbound?.(uid);
      },
      sessionsRevoked: (uid) => {
        standIns.revokeSessions(uid);
        before.sessionsRevoked?.(uid);
      },
      signedOut: (uid, session) => {
        standIns.endSession(session);
        before.signedOut?.(uid, session);
      },
    };
    if (settings.testMode) registerFirebaseTestRoutes(app, standIns);
  }

  for (const plugin of options.plugins ?? []) await app.register(plugin, { ctx });

  app.addHook('onClose', () => {
    if (!options.db) db.close();
  });
  return app;
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: Ctx;
  }
}
