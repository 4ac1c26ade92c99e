import type { FastifyInstance } from 'fastify';
import type { HubContext } from '../context';
import { parseJson } from '../db';
import { badRequest } from '../errors';
import { toInstant } from '../time';
import { selectPage } from './paging';
import { pageWindow, paging, type PageQuery } from './schemas';

interface NotificationRow {
  id: number;
  title: string;
  description: string;
  data: string;
  created_at: number;
}

export function registerNotificationRoutes(api: FastifyInstance, ctx: HubContext): void {
  const { db } = ctx;

  api.get<{ Querystring: PageQuery }>(
    '/notifications',
    { schema: { querystring: { type: 'object', properties: { ...paging } } } },
    async (request, reply) => {
      const sql = { from: 'notifications', where: 'member_id = @member', orderBy: 'created_at DESC, id DESC' };
      const rows = selectPage<NotificationRow>(db, reply, pageWindow(request.query, 20), sql, {
        member: request.member.id,
      });
      return {
        data: rows.map((r) => ({
          id: r.id,
          title: r.title,
          description: r.description,
          data: parseJson<Record<string, string>>(r.data, {}),
          createdAt: toInstant(r.created_at),
        })),
      };
    },
  );

  api.get('/notifications/unread-number', async (request) => ({ unread: request.member.unread }));

  api.put<{ Body: { unread: number } }>(
    '/notifications/unread-number',
    {
      schema: {
        body: { type: 'object', required: ['unread'], properties: { unread: { type: 'integer', minimum: 0 } } },
      },
    },
    async (request) => {
      // Members can only mark everything as read; the count itself belongs to the hub.
      if (request.body.unread !== 0) throw badRequest('The unread number can only be set to 0');
      db.prepare('UPDATE members SET unread = 0 WHERE id = ?').run(request.member.id);
      return { unread: 0 };
    },
  );

  api.put<{ Body: { deviceToken: string } }>(
    '/me/fcm/',
    {
      schema: {
        body: {
          type: 'object',
          required: ['deviceToken'],
          properties: {
            deviceToken: { type: 'string', minLength: 8, maxLength: 256, pattern: '^[A-Za-z0-9_\\-:.\\[\\]]+$' },
          },
        },
      },
    },
    async (request) => {
      // A device belongs to whoever registered it last.
      db.prepare(
        `INSERT INTO device_tokens (token, tenant, member_id, updated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT(token) DO UPDATE SET tenant = excluded.tenant, member_id = excluded.member_id, updated_at = excluded.updated_at`,
      ).run(request.body.deviceToken, request.tenant, request.member.id, ctx.now());
      return { success: true };
    },
  );

  api.delete('/me/fcm/', async (request) => {
    const { changes } = db
      .prepare('DELETE FROM device_tokens WHERE member_id = ? AND tenant = ?')
      .run(request.member.id, request.tenant);
    return { success: true, removed: changes };
  });
}
