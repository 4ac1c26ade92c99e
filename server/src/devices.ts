import crypto from 'node:crypto';
import { getMeta, setMeta, type DB } from './db';
import { randomToken, safeEqual } from './crypto';
import type { PushHub } from './push';

/** Devices one member keeps registered; a new one beyond this pushes out the longest unused. */
export const MAX_DEVICES_PER_MEMBER = 10;

interface DeviceRow {
  token: string;
  tenant: string;
  member_id: number;
  family: string | null;
  registered_at: number;
}

export type Registration = { ok: true; streamKey: string } | { ok: false };

/**
 * Device tokens and the stream keys that open their push streams. A token belongs to one member
 * from registration until that member releases it or the session chain that registered it ends;
 * its stream key is derived from the registration, so a new owner's key never opens an old stream.
 */
export class DeviceRegistry {
  private readonly secret: string;

  constructor(
    private readonly db: DB,
    private readonly push: PushHub,
  ) {
    let secret = getMeta(db, 'push_stream_secret');
    if (!secret) {
      secret = randomToken();
      setMeta(db, 'push_stream_secret', secret);
    }
    this.secret = secret;
  }

  private keyOf(row: Pick<DeviceRow, 'token' | 'member_id' | 'registered_at'>): string {
    return crypto
      .createHmac('sha256', this.secret)
      .update(`${row.token}\n${row.member_id}\n${row.registered_at}`)
      .digest('base64url');
  }

  /** A registration without a chain predates them: ended, since phones register again at start. */
  private chainIsLive(family: string | null, now: number): boolean {
    if (family === null) return false;
    return (
      this.db
        .prepare('SELECT 1 FROM sessions WHERE family = ? AND revoked_at IS NULL AND expires_at > ? LIMIT 1')
        .get(family, now) !== undefined
    );
  }

  register(token: string, tenant: string, memberId: number, family: string | null, now: number): Registration {
    const result = this.db.transaction((): Registration & { dropped: string[] } => {
      const held = this.db.prepare('SELECT * FROM device_tokens WHERE token = ?').get(token) as DeviceRow | undefined;
      if (held && held.member_id !== memberId && this.chainIsLive(held.family, now)) return { ok: false, dropped: [] };
      const dropped: string[] = [];
      let registeredAt = now;
      if (held && held.member_id === memberId && held.tenant === tenant) {
        registeredAt = held.registered_at;
        this.db.prepare('UPDATE device_tokens SET family = ?, updated_at = ? WHERE token = ?').run(family, now, token);
      } else {
        if (held) dropped.push(token);
        this.db
          .prepare(
            `INSERT INTO device_tokens (token, tenant, member_id, updated_at, family, registered_at) VALUES (?, ?, ?, ?, ?, ?)
             ON CONFLICT(token) DO UPDATE SET tenant = excluded.tenant, member_id = excluded.member_id,
               updated_at = excluded.updated_at, family = excluded.family, registered_at = excluded.registered_at`,
          )
          .run(token, tenant, memberId, now, family, now);
        const extra = this.db
          .prepare(
            'SELECT token FROM device_tokens WHERE member_id = ? ORDER BY updated_at DESC, rowid DESC LIMIT -1 OFFSET ?',
          )
          .all(memberId, MAX_DEVICES_PER_MEMBER) as Array<{ token: string }>;
        for (const row of extra) {
          this.db.prepare('DELETE FROM device_tokens WHERE token = ?').run(row.token);
          dropped.push(row.token);
        }
      }
      return { ok: true, streamKey: this.keyOf({ token, member_id: memberId, registered_at: registeredAt }), dropped };
    })();
    for (const gone of result.dropped) this.push.closeToken(gone);
    return result.ok ? { ok: true, streamKey: result.streamKey } : { ok: false };
  }

  /** Lets go of the member's devices in this tenant; answers how many. */
  releaseMember(memberId: number, tenant: string): number {
    const rows = this.db
      .prepare('DELETE FROM device_tokens WHERE member_id = ? AND tenant = ? RETURNING token')
      .all(memberId, tenant) as Array<{ token: string }>;
    for (const row of rows) this.push.closeToken(row.token);
    return rows.length;
  }

  /** Lets go of one device, such as a phone the push service no longer knows. */
  release(token: string): void {
    const { changes } = this.db.prepare('DELETE FROM device_tokens WHERE token = ?').run(token);
    if (changes > 0) this.push.closeToken(token);
  }

  /** Lets go of the devices whose registering session chain has ended. */
  releaseEnded(now: number): void {
    const rows = this.db
      .prepare(
        `DELETE FROM device_tokens WHERE family IS NULL OR NOT EXISTS (
           SELECT 1 FROM sessions s WHERE s.family = device_tokens.family AND s.revoked_at IS NULL AND s.expires_at > ?)
         RETURNING token`,
      )
      .all(now) as Array<{ token: string }>;
    for (const row of rows) this.push.closeToken(row.token);
  }

  /** The member a stream of this device may listen for, or null. */
  authorizeStream(token: string, streamKey: string, now: number): number | null {
    const row = this.db.prepare('SELECT * FROM device_tokens WHERE token = ?').get(token) as DeviceRow | undefined;
    if (!row || !streamKey || !safeEqual(streamKey, this.keyOf(row))) return null;
    return this.chainIsLive(row.family, now) ? row.member_id : null;
  }
}
