/*
 * Lists a member's point log and moves points between members of one tenant. The three list routes
 * share one handler factory and differ only in a creator filter, with paging and counting left to
 * `selectPage`. A payment is checked for form in its handler; everything that depends on stored
 * data is checked inside one transaction, which then updates both balances and writes a log entry
 * for each side.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { HubContext, MemberRow } from '../context';
import { isValidAddress } from '../crypto';
import { badRequest, notFound } from '../errors';
import { parseOptionalInstant, toInstant } from '../time';
import { selectPage } from './paging';
import { instant, pageWindow, paging, type PageQuery } from './schemas';

interface LogRow {
  id: number;
  action: string;
  amount: number;
  description: string;
  created_at: number;
  creator_id: number | null;
  creator_first: string | null;
  creator_last: string | null;
}

/**
 * The creator is present whenever the entry has a `creator_id`. If the join finds no member for
 * that id, the names are null but the object remains.
 */
const logView = (r: LogRow) => ({
  id: r.id,
  amount: r.amount,
  action: r.action,
  description: r.description,
  createdAt: toInstant(r.created_at),
  creator: r.creator_id === null ? null : { id: r.creator_id, firstName: r.creator_first, lastName: r.creator_last },
});

type LogQuery = PageQuery & { startFrom?: string; endAt?: string };

/**
 * Point logs and payments. "Share" (the member's point account) and "All" list
 * every entry of the member's balance; "Me" lists only what the member did
 * themselves. Newest first.
 */
export function registerPointRoutes(api: FastifyInstance, ctx: HubContext): void {
  const { db } = ctx;
  const logQuery = {
    type: 'object',
    properties: { ...paging, startFrom: instant, endAt: instant },
  } as const;

  const listLogs =
    (onlyOwn: boolean) => async (request: FastifyRequest<{ Querystring: LogQuery }>, reply: FastifyReply) => {
      const from = parseOptionalInstant(request.query.startFrom, 'startFrom');
      const to = parseOptionalInstant(request.query.endAt, 'endAt');
      // Equal ends are allowed and select a single instant.
      if (from !== null && to !== null && to < from) throw badRequest('endAt must not be before startFrom');
      // A bound that was not given is null, which makes its condition true for every row. The
      // creator filter is fixed text and holds no request value. It drops entries with no creator
      // as well as payments received, since those name the payer.
      const where = `l.member_id = @member AND (@from IS NULL OR l.created_at >= @from) AND (@to IS NULL OR l.created_at <= @to)
      ${onlyOwn ? 'AND l.creator_id = @member' : ''}`;
      const params = { member: request.member.id, from, to };
      const sql = {
        select: `l.id, l.action, l.amount, l.description, l.created_at, l.creator_id,
                c.first_name AS creator_first, c.last_name AS creator_last`,
        // A log names at most one creator, so the join adds no rows to the count.
        from: 'point_logs l LEFT JOIN members c ON c.id = l.creator_id',
        where,
        orderBy: 'l.created_at DESC, l.id DESC',
      };
      const rows = selectPage<LogRow>(db, reply, pageWindow(request.query, 20), sql, params);
      return { data: rows.map(logView) };
    };

  api.get<{ Querystring: LogQuery }>('/points/logs', { schema: { querystring: logQuery } }, listLogs(false));
  api.get<{ Querystring: LogQuery }>('/points/logs/share', { schema: { querystring: logQuery } }, listLogs(false));
  api.get<{ Querystring: LogQuery }>('/points/logs/me', { schema: { querystring: logQuery } }, listLogs(true));

  // Runs as one transaction: a throw at any point undoes what was written before it. The payer is
  // read again here so that the check and the update work from the same current row.
  const pay = db.transaction((payerId: number, address: string, amount: number, now: number) => {
    const payer = db.prepare('SELECT * FROM members WHERE id = ?').get(payerId) as MemberRow;
    // Ignoring case lets a lowercase address find one stored in mixed case. The payer's tenant and
    // the Active status limit who can be paid.
    const payee = db
      .prepare("SELECT * FROM members WHERE tenant = ? AND wallet_address = ? COLLATE NOCASE AND status = 'Active'")
      .get(payer.tenant, address) as MemberRow | undefined;
    if (!payee) throw notFound('No member of this hub owns that address');
    // Without this check a self-payment would leave the balance unchanged, yet log two entries and
    // report a reduced balance.
    if (payee.id === payer.id) throw badRequest('You cannot pay yourself');
    // An equal amount passes: with 40 points, paying 40 leaves 0, and paying 41 is refused.
    if (payer.balance < amount) throw badRequest('Insufficient balance');
    db.prepare('UPDATE members SET balance = balance - ? WHERE id = ?').run(amount, payer.id);
    db.prepare('UPDATE members SET balance = balance + ? WHERE id = ?').run(amount, payee.id);
    const log = db.prepare(
      'INSERT INTO point_logs (tenant, member_id, action, amount, description, creator_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    // Both entries store a positive amount, the same time and the payer as creator. The payment
    // thus appears under "Me" for the payer only.
    log.run(payer.tenant, payer.id, 'Sent', amount, `Payment to ${payee.first_name} ${payee.last_name}`, payer.id, now);
    log.run(
      payer.tenant,
      payee.id,
      'Received',
      amount,
      `Payment from ${payer.first_name} ${payer.last_name}`,
      payer.id,
      now,
    );
    // The new balance is worked out from the row read above, so 100 less 25 gives 75 without
    // another query. `payee` is the row from before the update and still holds the old balance.
    return { balance: payer.balance - amount, payee };
  });

  api.post<{ Body: { address: string; amount: string } }>(
    '/payment/',
    {
      schema: {
        body: {
          type: 'object',
          required: ['address', 'amount'],
          properties: {
            address: { type: 'string', maxLength: 100 },
            // A number is coerced to its text and then held to the same digits-only rule.
            amount: { type: 'string', maxLength: 20 },
          },
        },
      },
    },
    async (request) => {
      const { address } = request.body;
      const amountText = request.body.amount;
      if (!isValidAddress(address)) throw badRequest('The address is invalid');
      // Refuses signs, decimals, letters and empty text. Twelve digits reach at most
      // 999,999,999,999, which a JavaScript number holds exactly. A text of zeros passes here and
      // is caught by the check for at least 1 point.
      if (!/^\d{1,12}$/.test(amountText)) throw badRequest('The amount must be a whole number of points');
      const amount = Number.parseInt(amountText, 10);
      if (amount <= 0) throw badRequest('The amount must be at least 1 point');
      const result = pay(request.member.id, address, amount, ctx.now());
      return {
        success: true,
        amount,
        address: result.payee.wallet_address,
        to: { id: result.payee.id, firstName: result.payee.first_name, lastName: result.payee.last_name },
        balance: String(result.balance),
      };
    },
  );
}
