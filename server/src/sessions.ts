import type { DB } from './db';
import type { MemberRow } from './context';
import { randomToken, sha256 } from './crypto';

export const SESSION_MS = 30 * 86_400_000;
/** After a renewal the old token keeps working briefly, for requests already on their way. */
export const RENEWAL_GRACE_MS = 5 * 60_000;

export function createSession(db: DB, tenant: string, memberId: number, now: number): string {
  const token = randomToken();
  db.prepare('INSERT INTO sessions (token_hash, tenant, member_id, created_at, expires_at) VALUES (?, ?, ?, ?, ?)').run(
    sha256(token),
    tenant,
    memberId,
    now,
    now + SESSION_MS,
  );
  return token;
}

/** The member behind a live session token of this tenant, or null. */
export function findSessionMember(db: DB, tenant: string, token: string, now: number): MemberRow | null {
  if (!token) return null;
  const row = db
    .prepare(
      `SELECT m.* FROM sessions s JOIN members m ON m.id = s.member_id
       WHERE s.token_hash = ? AND s.tenant = ? AND s.revoked_at IS NULL AND s.expires_at > ? AND m.status = 'Active'`,
    )
    .get(sha256(token), tenant, now) as MemberRow | undefined;
  return row ?? null;
}

export function revokeSession(db: DB, token: string, now: number): void {
  db.prepare('UPDATE sessions SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL').run(now, sha256(token));
}

export function shortenSession(db: DB, token: string, until: number): void {
  db.prepare('UPDATE sessions SET expires_at = MIN(expires_at, ?) WHERE token_hash = ?').run(until, sha256(token));
}

export function revokeMemberSessions(db: DB, memberId: number, now: number): number {
  return db.prepare('UPDATE sessions SET revoked_at = ? WHERE member_id = ? AND revoked_at IS NULL').run(now, memberId)
    .changes;
}

/** The raw token is the whole Authorization value; a "Bearer " prefix is tolerated. */
export function tokenFromHeader(header: string | undefined): string {
  if (!header) return '';
  const value = header.trim();
  return value.toLowerCase().startsWith('bearer ') ? value.slice(7).trim() : value;
}
