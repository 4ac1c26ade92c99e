/**
 * Admin API, present only when the hub starts with HUB_ADMIN_TOKEN. Every call
 * sends `Authorization: Bearer <token>`, checked in constant time.
 *
 *   POST   /admin/push             {email, title, body, data?, service?}
 *          stores a notification (unread +1) for the member with that e-mail in
 *          the service (every service where they are a member when absent) and
 *          sends it to each of their registered device tokens.
 *          → {notifications, devices}
 *   POST   /admin/sessions/revoke  {email, service?}  → {revoked}
 *          ends the member's hub sessions; their next request answers 401.
 *   GET    /admin/faults           → {data: [fault]}
 *   POST   /admin/faults           {path, method?, status?, delayMs?, malformed?, count?}
 *          the next `count` (default 1) requests to `path` (exact, or a prefix
 *          ending in "*") are delayed by delayMs and/or answered with `status`
 *          and/or a malformed JSON body. → the fault
 *   DELETE /admin/faults           → {removed}
 *   GET    /admin/outbox?email=    → {data: [mail]} password-reset mails, newest first
 *   GET    /admin/members?service= → {data: [member]} the tenant's members
 *   POST   /admin/reset            wipes every table and seeds the demo data again → {ok}
 *   GET    /admin/clock            → {now} the hub's time (HUB_NOW pins it)
 */
import type { FastifyInstance } from 'fastify';
import type { HubContext, MemberRow } from '../context';
import { safeEqual } from '../crypto';
import { HttpError, badRequest, notFound } from '../errors';
import { resolveTenant } from '../tenants';
import { revokeMemberSessions } from '../sessions';
import { toInstant } from '../time';

const emailField = { type: 'string', minLength: 3, maxLength: 254 } as const;
const serviceField = { type: 'string', maxLength: 40 } as const;

export function pushToMember(
  ctx: HubContext,
  member: MemberRow,
  title: string,
  body: string,
  data: Record<string, string>,
) {
  const { db } = ctx;
  const now = ctx.now();
  const { lastInsertRowid } = db.transaction(() => {
    const result = db
      .prepare(
        'INSERT INTO notifications (tenant, member_id, title, description, data, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(member.tenant, member.id, title, body, JSON.stringify(data), now);
    db.prepare('UPDATE members SET unread = unread + 1 WHERE id = ?').run(member.id);
    return result;
  })();
  const tokens = db.prepare('SELECT token FROM device_tokens WHERE member_id = ?').all(member.id) as Array<{
    token: string;
  }>;
  let devices = 0;
  for (const { token } of tokens) {
    devices += ctx.push.send(token, {
      notification: { title, body },
      data: { ...data, notificationId: String(lastInsertRowid), service: member.tenant },
    });
  }
  return devices;
}

export function registerAdminRoutes(
  app: FastifyInstance,
  ctx: HubContext,
  adminToken: string,
  reseed: () => Promise<void>,
): void {
  const { db } = ctx;

  const membersByEmail = (email: string, service: string | undefined): MemberRow[] => {
    let tenant: string | null = null;
    if (service !== undefined) {
      tenant = resolveTenant(service);
      if (!tenant) throw notFound(`Unknown service "${service}"`);
    }
    const rows = db
      .prepare('SELECT * FROM members WHERE email = ? COLLATE NOCASE AND (? IS NULL OR tenant = ?)')
      .all(email, tenant, tenant) as MemberRow[];
    if (rows.length === 0) throw notFound('No member with that e-mail');
    return rows;
  };

  app.register(
    async (admin) => {
      admin.addHook('onRequest', async (request) => {
        const header = request.headers.authorization ?? '';
        const given = header.startsWith('Bearer ') ? header.slice(7) : '';
        if (!given || !safeEqual(given, adminToken)) throw new HttpError(401, 'Unauthorized');
      });

      admin.post<{
        Body: { email: string; title: string; body: string; data?: Record<string, string>; service?: string };
      }>(
        '/push',
        {
          schema: {
            body: {
              type: 'object',
              required: ['email', 'title', 'body'],
              properties: {
                email: emailField,
                title: { type: 'string', minLength: 1, maxLength: 200 },
                body: { type: 'string', maxLength: 2000 },
                data: { type: 'object', maxProperties: 20, additionalProperties: { type: 'string', maxLength: 500 } },
                service: serviceField,
              },
            },
          },
        },
        async (request) => {
          const { email, title, body, data, service } = request.body;
          const members = membersByEmail(email, service);
          let devices = 0;
          for (const member of members) devices += pushToMember(ctx, member, title, body, data ?? {});
          return { notifications: members.length, devices };
        },
      );

      admin.post<{ Body: { email: string; service?: string } }>(
        '/sessions/revoke',
        {
          schema: {
            body: { type: 'object', required: ['email'], properties: { email: emailField, service: serviceField } },
          },
        },
        async (request) => {
          const members = membersByEmail(request.body.email, request.body.service);
          let revoked = 0;
          for (const member of members) revoked += revokeMemberSessions(db, member.id, ctx.now());
          ctx.devices.releaseEnded(ctx.now());
          return { revoked };
        },
      );

      admin.get('/faults', async () => ({ data: ctx.faults.all() }));
      admin.get('/clock', async () => ({ now: toInstant(ctx.now()) }));

      admin.post<{
        Body: { path: string; method?: string; status?: number; delayMs?: number; malformed?: boolean; count?: number };
      }>(
        '/faults',
        {
          schema: {
            body: {
              type: 'object',
              required: ['path'],
              properties: {
                path: { type: 'string', minLength: 1, maxLength: 300, pattern: '^/' },
                method: { type: 'string', enum: ['GET', 'POST', 'PUT', 'DELETE'] },
                status: { type: 'integer', minimum: 200, maximum: 599 },
                delayMs: { type: 'integer', minimum: 0, maximum: 60_000 },
                malformed: { type: 'boolean' },
                count: { type: 'integer', minimum: 1, maximum: 1000 },
              },
            },
          },
        },
        async (request, reply) => {
          const { path, method, status, delayMs, malformed, count } = request.body;
          if (status === undefined && !delayMs && !malformed) {
            throw badRequest('A fault needs a status, a delayMs or malformed');
          }
          if (path.startsWith('/admin')) throw badRequest('The admin API cannot be faulted');
          return reply
            .code(201)
            .send(ctx.faults.add({ path, method, status, delayMs, malformed, remaining: count ?? 1 }));
        },
      );

      admin.delete('/faults', async () => ({ removed: ctx.faults.clear() }));

      admin.get<{ Querystring: { email?: string } }>(
        '/outbox',
        { schema: { querystring: { type: 'object', properties: { email: emailField } } } },
        async (request) => {
          const email = request.query.email ?? null;
          const rows = db
            .prepare(
              `SELECT id, email, kind, subject, body, created_at FROM identity_outbox
               WHERE (? IS NULL OR email = ? COLLATE NOCASE) ORDER BY id DESC LIMIT 100`,
            )
            .all(email, email) as Array<{
            id: number;
            email: string;
            kind: string;
            subject: string;
            body: string;
            created_at: number;
          }>;
          return {
            data: rows.map((r) => ({
              id: r.id,
              to: r.email,
              kind: r.kind,
              subject: r.subject,
              body: r.body,
              createdAt: toInstant(r.created_at),
            })),
          };
        },
      );

      admin.get<{ Querystring: { service: string } }>(
        '/members',
        { schema: { querystring: { type: 'object', required: ['service'], properties: { service: serviceField } } } },
        async (request) => {
          const tenant = resolveTenant(request.query.service);
          if (!tenant) throw notFound(`Unknown service "${request.query.service}"`);
          const rows = db.prepare('SELECT * FROM members WHERE tenant = ? ORDER BY id').all(tenant) as MemberRow[];
          return {
            data: rows.map((m) => ({
              id: m.id,
              email: m.email,
              firstName: m.first_name,
              lastName: m.last_name,
              walletAddress: m.wallet_address,
              balance: m.balance,
              unread: m.unread,
              status: m.status,
            })),
          };
        },
      );

      admin.post('/reset', async () => {
        ctx.faults.clear();
        await reseed();
        return { ok: true };
      });

      // Like the identity emulator's project config: journeys try both answers of the service.
      admin.put<{ Body: { emailEnumerationProtection: boolean } }>(
        '/identity/config',
        {
          schema: {
            body: {
              type: 'object',
              required: ['emailEnumerationProtection'],
              properties: { emailEnumerationProtection: { type: 'boolean' } },
            },
          },
        },
        async (request) => {
          ctx.identity.emailEnumerationProtection = request.body.emailEnumerationProtection;
          return { emailEnumerationProtection: ctx.identity.emailEnumerationProtection };
        },
      );
    },
    { prefix: '/admin' },
  );
}
