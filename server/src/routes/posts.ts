/*
 * Answers the list of posts for the member's tenant, optionally narrowed to one type. The query
 * values become named SQL parameters, selectPage reads one page and receives the reply along with
 * it, and the rows are then turned into the answer's shape. Stored times become instant texts and
 * stored pictures become links.
 */
import type { FastifyInstance } from 'fastify';
import type { HubContext } from '../context';
import { parseJson } from '../db';
import { toInstant } from '../time';
import { pictureUrls } from '../views';
import { selectPage } from './paging';
import { pageWindow, paging, type PageQuery } from './schemas';

interface PostRow {
  id: number;
  post_type: string;
  status: string;
  title: string;
  content: string;
  /**
   * JSON text holding the list of pictures; an empty list is the fallback when it is parsed.
   */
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
      // A null type switches the type filter off, so one SQL text serves both kinds of request.
      const params = { tenant: request.tenant, type: request.query.postType ?? null, now: ctx.now() };
      const where = `tenant = @tenant AND status = 'Published' AND published_at <= @now AND (@type IS NULL OR post_type = @type)`;
      // The id breaks ties between equal publishing times; without it such posts could swap places
      // between pages.
      const sql = { from: 'posts', where, orderBy: 'published_at DESC, id DESC' };
      const rows = selectPage<PostRow>(db, reply, pageWindow(request.query, 10), sql, params);
      const url = pictureUrls(request);
      // Event fields without a value are left out rather than sent as null.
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
