import type { FastifyInstance } from 'fastify';
import type { HubContext } from '../context';
import { badRequest } from '../errors';
import { parseOptionalInstant, toInstant } from '../time';
import { selectPage } from './paging';
import { instant, pageWindow, paging, type PageQuery } from './schemas';

const STATUSES = ['Draft', 'Pending', 'Cancelled', 'Returned', 'Accepted', 'Rejected', 'Revoked'];

type BookingsQuery = PageQuery & {
  startFromGte?: string;
  endAtLte?: string;
  status?: string;
  asc?: 'startFrom';
  desc?: 'startFrom';
};

interface SummaryRow {
  type: 'MeetingRoom' | 'Course';
  id: number;
  title: string;
  subtitle: string;
  start_ms: number;
  end_ms: number;
  status: string;
  amount: number;
}

/** The member's room and course bookings as one list. */
export function registerBookingRoutes(api: FastifyInstance, ctx: HubContext): void {
  const { db } = ctx;
  const union = `
    SELECT 'MeetingRoom' AS type, b.id, r.name AS title,
           CASE WHEN b.topic = '' THEN 'Meeting room' ELSE b.topic END || ' · ' || r.seats || ' seats' AS subtitle,
           b.start_ms, b.end_ms, b.status, b.amount
    FROM room_bookings b JOIN meeting_rooms r ON r.id = b.room_id
    WHERE b.member_id = @member
    UNION ALL
    SELECT 'Course', cb.id, c.title,
           CASE c.course_type WHEN 'Lecture' THEN 'Lecture' ELSE 'Tutoring' END
             || CASE WHEN c.speaker = '' THEN '' ELSE ' · ' || c.speaker END,
           s.start_ms, s.end_ms, cb.status, cb.amount
    FROM course_bookings cb JOIN course_sessions s ON s.id = cb.session_id JOIN courses c ON c.id = cb.course_id
    WHERE cb.member_id = @member`;
  const filter = `(@from IS NULL OR start_ms >= @from) AND (@to IS NULL OR end_ms <= @to) AND (@status IS NULL OR status = @status)`;

  api.get<{ Querystring: BookingsQuery }>(
    '/bookings',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            ...paging,
            startFromGte: instant,
            endAtLte: instant,
            status: { type: 'string', enum: STATUSES },
            asc: { type: 'string', enum: ['startFrom'] },
            desc: { type: 'string', enum: ['startFrom'] },
          },
        },
      },
    },
    async (request, reply) => {
      const q = request.query;
      const from = parseOptionalInstant(q.startFromGte, 'startFromGte');
      const to = parseOptionalInstant(q.endAtLte, 'endAtLte');
      if (from !== null && to !== null && to < from) throw badRequest('endAtLte must not be before startFromGte');
      const params = { member: request.member.id, from, to, status: q.status ?? null };
      const order = q.desc ? 'start_ms DESC, type, id DESC' : 'start_ms ASC, type, id';
      const sql = { from: `(${union})`, where: filter, orderBy: order };
      const rows = selectPage<SummaryRow>(db, reply, pageWindow(q, 20), sql, params);
      return {
        data: rows.map((r) => ({
          id: r.id,
          type: r.type,
          title: r.title,
          subtitle: r.subtitle,
          startFrom: toInstant(r.start_ms),
          endAt: toInstant(r.end_ms),
          status: r.status,
          amount: r.amount,
        })),
      };
    },
  );
}
