/*
 * Lets members open entrances, issues and verifies their passports, and serves the hub's pictures
 * as SVG. Passports are not stored: each one carries the member id, a time window and a keyed
 * hash, and verification computes the hash again with the same secret. Issuing and checking
 * therefore have to agree on the signed text, the window length and the signature length.
 */
import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { HubContext, MemberRow } from '../context';
import { getMeta, setMeta } from '../db';
import { randomToken } from '../crypto';
import { badRequest, notFound } from '../errors';
import { renderPicture, type PictureKind } from '../pictures';
import { toInstant } from '../time';
import { personView } from '../views';

const PASSPORT_MS = 30_000;

/** Entrances, the member passport and the hub's pictures. */
export function registerFacilityRoutes(api: FastifyInstance, ctx: HubContext): void {
  const { db } = ctx;

  api.post<{ Params: { id: string } }>(
    '/entrances/:id/open',
    {
      schema: {
        params: {
          type: 'object',
          required: ['id'],
          properties: { service: { type: 'string' }, id: { type: 'string', maxLength: 200 } },
        },
      },
    },
    async (request) => {
      // The tenant is part of the lookup, and an event is recorded only for an entrance that was
      // found.
      const entrance = db
        .prepare('SELECT id, name FROM entrances WHERE tenant = ? AND id = ?')
        .get(request.tenant, request.params.id) as { id: string; name: string } | undefined;
      if (!entrance) throw notFound('Entrance not found');
      const now = ctx.now();
      db.prepare('INSERT INTO entrance_events (tenant, entrance_id, member_id, created_at) VALUES (?, ?, ?, ?)').run(
        request.tenant,
        entrance.id,
        request.member.id,
        now,
      );
      return { success: true, entrance, openedAt: toInstant(now) };
    },
  );

  // Created on first use and then kept in the database, so codes survive a restart. Replacing the
  // stored value invalidates every code already issued.
  const secret = (): string => {
    let value = getMeta(db, 'passport_secret');
    if (!value) {
      value = randomToken();
      setMeta(db, 'passport_secret', value);
    }
    return value;
  };
  // Signing the tenant too keeps a code from passing for a member with the same id elsewhere. The
  // length of 22 must match the pattern used in verification.
  const sign = (tenant: string, memberId: number, window: number) =>
    crypto.createHmac('sha256', secret()).update(`${tenant}:${memberId}:${window}`).digest('base64url').slice(0, 22);
  const passportOf = (member: MemberRow, window: number) =>
    `${member.id}.${window}.${sign(member.tenant, member.id, window)}`;

  // The value changes every 30 seconds; a code shown a moment ago still passes.
  api.get('/passport/', async (request) => {
    // At 95,000 ms the window is 3 and the stated expiry is 120,000 ms, although verification
    // accepts the code for one window longer.
    const window = Math.floor(ctx.now() / PASSPORT_MS);
    return { passport: passportOf(request.member, window), expiresAt: toInstant((window + 1) * PASSPORT_MS) };
  });

  api.post<{ Body: { passport?: string } }>(
    '/passport/verification',
    {
      // The app sends no body at all; that asks about the caller's own passport.
      preValidation: async (request) => {
        // Has to happen before validation, because the schema expects an object.
        if (request.body === undefined || request.body === null) request.body = {};
      },
      schema: { body: { type: 'object', properties: { passport: { type: 'string', maxLength: 200 } } } },
    },
    async (request) => {
      const value = request.body.passport;
      if (value === undefined) return { valid: true, passport: personView(request.member) };
      // Fifteen digits at most keep both numbers within the range a JavaScript number holds
      // exactly.
      const match = /^(\d{1,15})\.(\d{1,15})\.([A-Za-z0-9_-]{22})$/.exec(value);
      const window = Math.floor(ctx.now() / PASSPORT_MS);
      if (match) {
        const [, id, w, mac] = match;
        // The status is checked at verification, so a member who is no longer active fails even
        // with a recent code.
        const member = db
          .prepare("SELECT * FROM members WHERE id = ? AND tenant = ? AND status = 'Active'")
          .get(Number(id), request.tenant) as MemberRow | undefined;
        // Accepting the previous window gives a code between 30 and 60 seconds of life, depending
        // on when in its window it was fetched.
        const fresh = Number(w) === window || Number(w) === window - 1;
        // `timingSafeEqual` throws on unequal lengths; the pattern and the cut in `sign` both fix
        // 22 characters. The member is tested first because its id is needed for signing.
        if (
          member &&
          fresh &&
          crypto.timingSafeEqual(Buffer.from(mac), Buffer.from(sign(request.tenant, member.id, Number(w))))
        ) {
          return { valid: true, passport: personView(member) };
        }
      }
      throw badRequest('This passport is not valid');
    },
  );

  api.get<{ Params: { name: string } }>(
    '/files/:name',
    {
      config: { auth: 'query' },
      schema: {
        params: {
          type: 'object',
          required: ['name'],
          properties: { service: { type: 'string' }, name: { type: 'string', pattern: '^[a-z0-9-]{1,80}\\.svg$' } },
        },
        querystring: { type: 'object', properties: { token: { type: 'string', maxLength: 200 } } },
      },
    },
    async (request, reply) => {
      // The schema guarantees the ending, so cutting it off is enough: `post-12.svg` becomes
      // `post-12`.
      const key = request.params.name.slice(0, -'.svg'.length);
      const picture = db
        .prepare('SELECT kind, title, subtitle, variant FROM pictures WHERE tenant = ? AND key = ?')
        .get(request.tenant, key) as
        { kind: PictureKind; title: string; subtitle: string; variant: number } | undefined;
      if (!picture) throw notFound('Picture not found');
      // Only the user's own browser may cache the picture, for one day. The policy blocks scripts
      // and outside resources if the SVG is opened as a page, but allows its inline styles.
      return reply
        .type('image/svg+xml; charset=utf-8')
        .header('Cache-Control', 'private, max-age=86400')
        .header('X-Content-Type-Options', 'nosniff')
        .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
        .send(renderPicture(picture));
    },
  );
}
