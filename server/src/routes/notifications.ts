import type { FastifyInstance } from 'fastify';
import type { HubContext } from '../context';
import { parseJson } from '../db';
import { HttpError, badRequest } from '../errors';
import { sessionFamily, tokenFromHeader } from '../sessions';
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
      const family = sessionFamily(db, tokenFromHeader(request.headers.authorization), ctx.now());
      const registered = ctx.devices.register(
        request.body.deviceToken,
        request.tenant,
        request.member.id,
        family,
        ctx.now(),
      );
      // A device belongs to one member until that member lets it go or signs out.
      if (!registered.ok) throw new HttpError(409, 'This device is registered to another member');
      return { success: true, streamKey: registered.streamKey };
    },
  );

  api.delete('/me/fcm/', async (request) => {
    return { success: true, removed: ctx.devices.releaseMember(request.member.id, request.tenant) };
  });
}
