import type { DB } from './db';
import type { MemberRow } from './context';
import { randomToken, sha256 } from './crypto';

export const SESSION_MS = 30 * 86_400_000;
/** After a renewal the old token keeps working briefly, for requests already on their way. */
export const RENEWAL_GRACE_MS = 5 * 60_000;
/** Sent reset mails stay readable in the outbox this long. */
const MAIL_KEEP_MS = 86_400_000;
const PRUNE_EVERY_MS = 10 * 60_000;

/** A new session; without a family it starts a chain of its own. */
export function createSession(db: DB, tenant: string, memberId: number, now: number, family?: string): string {
  const token = randomToken();
  const hash = sha256(token);
  db.prepare(
    'INSERT INTO sessions (token_hash, tenant, member_id, created_at, expires_at, family) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(hash, tenant, memberId, now, now + SESSION_MS, family ?? hash);
  return token;
}

interface SessionRow {
  token_hash: string;
  tenant: string;
  member_id: number;
  family: string;
}

function liveSession(db: DB, token: string, now: number): SessionRow | undefined {
  if (!token) return undefined;
  return db
    .prepare(
      'SELECT token_hash, tenant, member_id, family FROM sessions WHERE token_hash = ? AND revoked_at IS NULL AND expires_at > ?',
    )
    .get(sha256(token), now) as SessionRow | undefined;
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

/** The chain a live session token belongs to. */
export function sessionFamily(db: DB, token: string, now: number): string | null {
  return liveSession(db, token, now)?.family ?? null;
}

/**
 * Rotates a session: the successor joins the chain, the old token ends after the grace period,
 * and any earlier successor ends at once, so a chain never holds more than two live tokens.
 */
export const renewSession = (db: DB, token: string, now: number): string | null =>
  db.transaction(() => {
    const old = liveSession(db, token, now);
    if (!old) return null;
    db.prepare('UPDATE sessions SET revoked_at = ? WHERE family = ? AND token_hash != ? AND revoked_at IS NULL').run(
      now,
      old.family,
      old.token_hash,
    );
    db.prepare('UPDATE sessions SET expires_at = MIN(expires_at, ?), rotated_at = ? WHERE token_hash = ?').run(
      now + RENEWAL_GRACE_MS,
      now,
      old.token_hash,
    );
    return createSession(db, old.tenant, old.member_id, now, old.family);
  })();

/** Ends the whole chain of this token (sign-out); answers the chain, or null. */
export function endSessionChain(db: DB, token: string, now: number): string | null {
  const family = sessionFamily(db, token, now);
  if (family) db.prepare('UPDATE sessions SET revoked_at = ? WHERE family = ? AND revoked_at IS NULL').run(now, family);
  return family;
}

/** Ends the member's sessions, all but the chain given. */
export function revokeMemberSessions(db: DB, memberId: number, now: number, keepFamily: string | null = null): number {
  return db
    .prepare(
      'UPDATE sessions SET revoked_at = ? WHERE member_id = ? AND revoked_at IS NULL AND (? IS NULL OR family != ?)',
    )
    .run(now, memberId, keepFamily, keepFamily).changes;
}

const lastPrune = new WeakMap<DB, number>();

/** Removes ended sessions, dead refresh tokens and old mail; at most once per ten minutes of hub time. */
export function pruneExpired(db: DB, now: number, force = false): boolean {
  const last = lastPrune.get(db);
  if (!force && last !== undefined && now - last < PRUNE_EVERY_MS && now >= last) return false;
  lastPrune.set(db, now);
  db.transaction(() => {
    db.prepare('DELETE FROM sessions WHERE expires_at <= ? OR revoked_at IS NOT NULL').run(now);
    db.prepare('DELETE FROM identity_refresh_tokens WHERE expires_at <= ? OR revoked = 1').run(now);
    db.prepare('DELETE FROM identity_outbox WHERE created_at <= ?').run(now - MAIL_KEEP_MS);
  })();
  return true;
}

/** The raw token is the whole Authorization value; a "Bearer " prefix is tolerated. */
export function tokenFromHeader(header: string | undefined): string {
  if (!header) return '';
  const value = header.trim();
  return value.toLowerCase().startsWith('bearer ') ? value.slice(7).trim() : value;
}
