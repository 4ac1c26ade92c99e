import type { FastifyReply } from 'fastify';
import type { DB } from '../db';
import type { pageWindow } from './schemas';

type PageWindow = ReturnType<typeof pageWindow>;

function setPaging(reply: FastifyReply, page: number, count: number): void {
  reply.header('pagination-page', String(page)).header('pagination-count', String(count));
}

/** The window's part of a list built in memory; the whole list's length is the count. */
export function pageOfList<T>(reply: FastifyReply, { page, limit, offset }: PageWindow, list: T[]): T[] {
  setPaging(reply, page, list.length);
  return list.slice(offset, offset + limit);
}

/**
 * The window's rows of `SELECT … FROM … WHERE … ORDER BY …`, with the count of every matching row
 * in the paging headers, so that the count and the page always share one filter. The SQL parts
 * are the route's own text; values only ever go in `params`.
 */
export function selectPage<Row>(
  db: DB,
  reply: FastifyReply,
  { page, limit, offset }: PageWindow,
  sql: { select?: string; from: string; where: string; orderBy: string },
  params: Record<string, unknown>,
): Row[] {
  const { n } = db.prepare(`SELECT COUNT(*) AS n FROM ${sql.from} WHERE ${sql.where}`).get(params) as { n: number };
  setPaging(reply, page, n);
  return db
    .prepare(
      `SELECT ${sql.select ?? '*'} FROM ${sql.from} WHERE ${sql.where} ORDER BY ${sql.orderBy} LIMIT @limit OFFSET @offset`,
    )
    .all({ ...params, limit, offset }) as Row[];
}
