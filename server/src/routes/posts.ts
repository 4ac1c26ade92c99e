import type { FastifyInstance } from 'fastify';
import type { HubContext } from '../context';
import { parseJson } from '../db';
import { toInstant } from '../time';
import { pictureUrls, setPaging } from '../views';
import { pageWindow, paging, type PageQuery } from './schemas';

interface PostRow {
  id: number;
  post_type: string;
  status: string;
  title: string;
  content: string;
  images: string;
  event_start: number | null;
  event_end: number | null;
  place: string | null;
  charge: string | null;
  published_at: number;
}

type PostQuery = PageQuery & { postType?: 'Event' | 'Announcement' };

/** Published posts, newest first; scheduled and archived ones stay hidden. */
export function registerPostRoutes(api: FastifyInstance, ctx: HubContext): void {
  const { db } = ctx;
  api.get<{ Querystring: PostQuery }>(
    '/posts',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { ...paging, postType: { type: 'string', enum: ['Event', 'Announcement'] } },
        },
      },
    },
    async (request, reply) => {
      const { page, limit, offset } = pageWindow(request.query, 10);
      const params = { tenant: request.tenant, type: request.query.postType ?? null, now: ctx.now() };
      const where = `tenant = @tenant AND status = 'Published' AND published_at <= @now AND (@type IS NULL OR post_type = @type)`;
      const { n } = db.prepare(`SELECT COUNT(*) AS n FROM posts WHERE ${where}`).get(params) as { n: number };
      const rows = db
        .prepare(`SELECT * FROM posts WHERE ${where} ORDER BY published_at DESC, id DESC LIMIT @limit OFFSET @offset`)
        .all({ ...params, limit, offset }) as PostRow[];
      const url = pictureUrls(request);
      setPaging(reply, page, n);
      return {
        data: rows.map((p) => ({
          id: p.id,
          postType: p.post_type,
          status: p.status,
          title: p.title,
          content: p.content,
          images: parseJson<string[]>(p.images, []).map(url),
          ...(p.event_start !== null ? { eventStartFrom: toInstant(p.event_start) } : {}),
          ...(p.event_end !== null ? { eventEndAt: toInstant(p.event_end) } : {}),
          ...(p.place ? { eventPlaceAddress: p.place } : {}),
          ...(p.charge ? { eventCharge: p.charge } : {}),
          publishedAt: toInstant(p.published_at),
        })),
      };
    },
  );
}
