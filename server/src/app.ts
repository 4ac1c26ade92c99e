import fs from 'node:fs';
import path from 'node:path';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { getMeta, openDatabase, type DB } from './db';
import type { HubContext, MemberRow } from './context';
import { HttpError, badRequest, notFound, unauthorized } from './errors';
import { IdentityService, registerIdentityRoutes } from './identity';
import { ExternalIdentity, type ExternalIdentitySettings } from './externalIdentity';
import { PushHub, registerPushRoutes } from './push';
import { registerUpdateRoutes, type UpdatesOptions } from './updates';
import { PhonePushSender, type PhonePushOptions } from './phonePush';
import { FaultStore, registerFaults } from './faults';
import { registerCors } from './cors';
import { DeviceRegistry } from './devices';
import { bodyTypeError } from './strictBody';
import { registerWebBuild } from './web';
import { resolveTenant, type Tenant } from './tenants';
import { findSessionMember, pruneExpired, tokenFromHeader } from './sessions';
import { seedAll } from './seed';
import { registerAdminRoutes } from './routes/admin';
import { registerMemberRoutes } from './routes/member';
import { registerPointRoutes } from './routes/points';
import { registerPostRoutes } from './routes/posts';
import { registerRoomRoutes } from './routes/rooms';
import { registerCourseRoutes } from './routes/courses';
import { registerBookingRoutes } from './routes/bookings';
import { registerNotificationRoutes } from './routes/notifications';
import { registerFacilityRoutes } from './routes/facilities';

export interface HubOptions {
  /** SQLite file, or ":memory:". */
  dbPath?: string;
  /** Turns the /admin API on; off when absent or empty. */
  adminToken?: string;
  /** Password of every seeded demo account. */
  demoPassword?: string;
  /** The web build served at "/", when the folder exists. */
  distDir?: string;
  /** Answer sign-in and reset mail as the hosted identity service does with e-mail enumeration protection on. */
  emailEnumerationProtection?: boolean;
  /** Also take ID tokens of this external identity project at "/login". */
  externalIdentity?: ExternalIdentitySettings;
  /** Clock override for tests (milliseconds since the epoch). */
  now?: () => number;
  /**
   * The origin that links in mails, picture and update addresses use, e.g. https://hub.example.com;
   * by default the address the hub listens on. Never taken from a request's Host header.
   */
  publicOrigin?: string;
  /** Other origins whose pages may call the hub (the hub's own origin always may). */
  corsOrigins?: string[];
  /** A request whose head and body have not fully arrived by then is answered 408 (ms). */
  requestTimeoutMs?: number;
  logger?: boolean;
  /** Serves the app's over-the-air updates from `expo export` folders. */
  updates?: UpdatesOptions;
  /** Delivers to phones' Expo push tokens through the Expo push service. */
  phonePush?: PhonePushOptions;
}

declare module 'fastify' {
  interface FastifyInstance {
    hub: HubContext & { reseed: () => Promise<void> };
  }
  interface FastifyRequest {
    tenant: Tenant;
    member: MemberRow;
  }
  interface FastifyContextConfig {
    /** "none": no session needed; "query": the session token may come as ?token=. */
    auth?: 'none' | 'query';
  }
}

/** Query strings: "key[]" pairs become lists under "key"; repeated keys become lists too. */
export function parseQueryString(text: string): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = Object.create(null);
  for (const [rawKey, value] of new URLSearchParams(text)) {
    const isList = rawKey.endsWith('[]');
    const key = isList ? rawKey.slice(0, -2) : rawKey;
    const prev = out[key];
    if (prev === undefined) out[key] = isList ? [value] : value;
    else if (Array.isArray(prev)) prev.push(value);
    else out[key] = [prev, value];
  }
  return out;
}

const REQUEST_TIMEOUT_MS = 30_000;

const API_PATH = /^\/(identity|push|admin|updates)(\/|$)|^\/[^/]+\/v0(\/|$)/;

export function buildHub(options: HubOptions = {}): FastifyInstance {
  const now = options.now ?? Date.now;
  const requestTimeout = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  const db: DB = openDatabase(options.dbPath ?? ':memory:');
  const app = Fastify({
    // Warnings and errors only; addresses are logged without their query, which may hold ?token=.
    logger: options.logger
      ? { level: 'warn', serializers: { req: (req) => ({ method: req.method, url: (req.url ?? '').split('?')[0] }) } }
      : false,
    bodyLimit: 64 * 1024,
    requestTimeout,
    // The time-out is checked on this beat; headers count towards the same limit.
    http: {
      requestTimeout,
      headersTimeout: requestTimeout,
      connectionsCheckingInterval: Math.max(50, Math.min(5_000, Math.floor(requestTimeout / 4))),
    },
    routerOptions: { querystringParser: parseQueryString, ignoreTrailingSlash: true },
    forceCloseConnections: 'idle',
  });

  let listening: string | undefined;
  const publicOrigin = (): string => {
    if (options.publicOrigin) return options.publicOrigin.replace(/\/+$/, '');
    if (!listening) {
      const first = app.server.address();
      if (!first || typeof first === 'string') return 'http://127.0.0.1';
      const host = first.family === 'IPv6' ? `[${first.address}]` : first.address;
      listening = `http://${host}:${first.port}`;
    }
    return listening;
  };
  const phones = options.phonePush
    ? new PhonePushSender(options.phonePush, (token) => devices.release(token), app.log)
    : undefined;
  const push = new PushHub(phones);
  const faults = new FaultStore();
  const identity = new IdentityService(db, now, publicOrigin);
  identity.emailEnumerationProtection = options.emailEnumerationProtection ?? false;
  const externalIdentity = options.externalIdentity ? new ExternalIdentity(options.externalIdentity, now) : undefined;
  const devices = new DeviceRegistry(db, push);
  identity.onSessionsEnded = () => devices.releaseEnded(now());
  const ctx: HubContext = {
    db,
    now,
    demoPassword: options.demoPassword ?? 'hub-demo',
    push,
    faults,
    identity,
    externalIdentity,
    devices,
    publicOrigin,
  };
  const reseed = async () => {
    await seedAll(ctx);
    identity.clearRateLimits();
    // The registrations are gone: no stream may go on listening for a device someone registers anew.
    push.closeStreams();
  };
  app.decorate('hub', { ...ctx, reseed });
  app.decorateRequest('tenant', 'ostra');
  app.decorateRequest('member', null as unknown as MemberRow);

  app.addHook('onReady', async () => {
    if (!getMeta(db, 'seeded_at')) await seedAll(ctx);
  });
  app.addHook('preClose', async () => push.closeAll());
  app.addHook('onClose', async () => db.close());

  // An empty JSON body (POST /logout, unlock) counts as no body.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body === '') return done(null, undefined);
    return jsonParser(request, String(body), done);
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof HttpError) return reply.code(error.statusCode).send({ message: error.message });
    if (error.validation) return reply.code(400).send({ message: error.message });
    if (error.message.includes('room_bookings overlap')) {
      return reply.code(409).send({ message: 'The room is already booked for that time' });
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.code(status).send({ message: error.message });
    request.log.error(error);
    return reply.code(500).send({ message: 'Something went wrong on the hub' });
  });

  const dist = options.distDir ? path.resolve(options.distDir) : null;
  const hasDist = dist !== null && fs.existsSync(path.join(dist, 'index.html'));

  app.setNotFoundHandler((request, reply) => {
    const urlPath = request.url.split('?')[0];
    const lastSegment = urlPath.split('/').pop() ?? '';
    if (
      hasDist &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      !API_PATH.test(urlPath) &&
      !lastSegment.includes('.')
    ) {
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).send({ message: 'Not found' });
  });

  const corsOrigins = new Set(options.corsOrigins ?? []);
  registerCors(app, (origin) => corsOrigins.has(origin) || origin === publicOrigin());
  // Ended sessions, dead refresh tokens and old mail go now and then, and the devices of ended chains.
  app.addHook('onRequest', async () => {
    const at = now();
    if (pruneExpired(db, at)) devices.releaseEnded(at);
  });
  registerFaults(app, faults);

  if (hasDist && dist) registerWebBuild(app, dist);

  registerIdentityRoutes(app, identity);
  registerPushRoutes(app, push, (deviceToken, streamKey) => devices.authorizeStream(deviceToken, streamKey, now()));
  if (options.updates) registerUpdateRoutes(app, options.updates, publicOrigin);
  if (options.adminToken) registerAdminRoutes(app, ctx, options.adminToken, reseed);

  app.register(
    async (api) => {
      api.addHook('onRequest', async (request) => {
        const { service } = request.params as { service: string };
        const tenant = resolveTenant(service);
        if (!tenant) throw notFound(`Unknown service "${service}"`);
        request.tenant = tenant;
      });
      // Sessions are checked before the input, so a caller without one learns nothing.
      api.addHook('preValidation', async (request) => {
        const mode = request.routeOptions.config.auth;
        if (mode === 'none') return;
        let token = tokenFromHeader(request.headers.authorization);
        if (!token && mode === 'query') {
          const { token: queryToken } = request.query as { token?: unknown };
          token = typeof queryToken === 'string' ? queryToken : '';
        }
        const member = findSessionMember(db, request.tenant, token, now());
        if (!member) throw unauthorized();
        request.member = member;
      });
      api.addHook('preValidation', async (request) => {
        const error = bodyTypeError(request.routeOptions.schema?.body as never, request.body);
        if (error) throw badRequest(error);
      });
      registerMemberRoutes(api, ctx);
      registerPointRoutes(api, ctx);
      registerPostRoutes(api, ctx);
      registerRoomRoutes(api, ctx);
      registerCourseRoutes(api, ctx);
      registerBookingRoutes(api, ctx);
      registerNotificationRoutes(api, ctx);
      registerFacilityRoutes(api, ctx);
    },
    { prefix: '/:service/v0' },
  );

  return app;
}
