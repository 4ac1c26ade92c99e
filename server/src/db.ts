import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type DB = Database.Database;

/**
 * Schema migrations, applied in order; PRAGMA user_version records how many
 * have run. Never edit a released step: add a new one.
 */
const MIGRATIONS: string[] = [
  `
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

  CREATE TABLE identity_users (
    uid TEXT PRIMARY KEY,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    password_hash TEXT NOT NULL,
    display_name TEXT NOT NULL DEFAULT '',
    disabled INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE identity_refresh_tokens (
    token_hash TEXT PRIMARY KEY,
    uid TEXT NOT NULL REFERENCES identity_users(uid) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    revoked INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE identity_outbox (
    id INTEGER PRIMARY KEY,
    email TEXT NOT NULL,
    kind TEXT NOT NULL,
    subject TEXT NOT NULL,
    body TEXT NOT NULL,
    code_hash TEXT,
    expires_at INTEGER,
    used INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE members (
    id INTEGER PRIMARY KEY,
    tenant TEXT NOT NULL,
    uid TEXT REFERENCES identity_users(uid) ON DELETE SET NULL,
    email TEXT NOT NULL,
    first_name TEXT NOT NULL,
    last_name TEXT NOT NULL,
    phone TEXT NOT NULL DEFAULT '',
    company TEXT NOT NULL DEFAULT '',
    job_title TEXT NOT NULL DEFAULT '',
    wallet_address TEXT NOT NULL,
    balance INTEGER NOT NULL DEFAULT 0 CHECK (balance >= 0),
    unread INTEGER NOT NULL DEFAULT 0 CHECK (unread >= 0),
    status TEXT NOT NULL DEFAULT 'Active',
    created_at INTEGER NOT NULL,
    UNIQUE (tenant, uid)
  );
  CREATE UNIQUE INDEX members_wallet ON members (tenant, wallet_address COLLATE NOCASE);
  CREATE INDEX members_email ON members (tenant, email COLLATE NOCASE);

  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    tenant TEXT NOT NULL,
    member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    revoked_at INTEGER
  );
  CREATE INDEX sessions_member ON sessions (member_id);

  CREATE TABLE point_logs (
    id INTEGER PRIMARY KEY,
    tenant TEXT NOT NULL,
    member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    action TEXT NOT NULL,
    amount INTEGER NOT NULL CHECK (amount >= 0),
    description TEXT NOT NULL DEFAULT '',
    creator_id INTEGER REFERENCES members(id) ON DELETE SET NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX point_logs_member ON point_logs (member_id, created_at);

  CREATE TABLE pictures (
    tenant TEXT NOT NULL,
    key TEXT NOT NULL,
    kind TEXT NOT NULL,
    title TEXT NOT NULL,
    subtitle TEXT NOT NULL DEFAULT '',
    variant INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (tenant, key)
  );

  CREATE TABLE posts (
    id INTEGER PRIMARY KEY,
    tenant TEXT NOT NULL,
    post_type TEXT NOT NULL,
    status TEXT NOT NULL,
    title TEXT NOT NULL,
    content TEXT NOT NULL,
    images TEXT NOT NULL DEFAULT '[]',
    event_start INTEGER,
    event_end INTEGER,
    place TEXT,
    charge TEXT,
    published_at INTEGER NOT NULL
  );
  CREATE INDEX posts_tenant ON posts (tenant, post_type, published_at);

  CREATE TABLE meeting_rooms (
    id INTEGER PRIMARY KEY,
    tenant TEXT NOT NULL,
    name TEXT NOT NULL,
    seats INTEGER NOT NULL,
    description TEXT,
    facilities TEXT NOT NULL DEFAULT '[]',
    charge TEXT,
    price_plan TEXT,
    images TEXT NOT NULL DEFAULT '[]',
    map_image TEXT,
    open INTEGER NOT NULL DEFAULT 1,
    sort INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX meeting_rooms_tenant ON meeting_rooms (tenant, open, seats);

  CREATE TABLE room_bookings (
    id INTEGER PRIMARY KEY,
    tenant TEXT NOT NULL,
    room_id INTEGER NOT NULL REFERENCES meeting_rooms(id) ON DELETE CASCADE,
    member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    start_ms INTEGER NOT NULL,
    end_ms INTEGER NOT NULL CHECK (end_ms > start_ms),
    status TEXT NOT NULL,
    amount INTEGER NOT NULL DEFAULT 0,
    topic TEXT NOT NULL DEFAULT '',
    description TEXT NOT NULL DEFAULT '',
    attendant_ids TEXT NOT NULL DEFAULT '[]',
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX room_bookings_room ON room_bookings (room_id, start_ms);
  CREATE INDEX room_bookings_tenant ON room_bookings (tenant, start_ms);
  CREATE INDEX room_bookings_member ON room_bookings (member_id, start_ms);
  -- Last line of defence: whatever the code does, two live bookings of one room never overlap.
  CREATE TRIGGER room_bookings_no_overlap BEFORE INSERT ON room_bookings
  WHEN NEW.status IN ('Accepted', 'Pending')
  BEGIN
    SELECT RAISE(ABORT, 'room_bookings overlap')
    WHERE EXISTS (
      SELECT 1 FROM room_bookings
      WHERE room_id = NEW.room_id AND status IN ('Accepted', 'Pending')
        AND start_ms < NEW.end_ms AND end_ms > NEW.start_ms
    );
  END;

  CREATE TABLE course_tags (
    tenant TEXT NOT NULL,
    name TEXT NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (tenant, name)
  );
  CREATE TABLE courses (
    id INTEGER PRIMARY KEY,
    tenant TEXT NOT NULL,
    course_type TEXT NOT NULL,
    title TEXT NOT NULL,
    speaker TEXT NOT NULL DEFAULT '',
    charge INTEGER NOT NULL DEFAULT 0 CHECK (charge >= 0),
    place TEXT NOT NULL DEFAULT '',
    description TEXT NOT NULL DEFAULT '',
    images TEXT NOT NULL DEFAULT '[]',
    series_ids TEXT NOT NULL DEFAULT '[]',
    created_at INTEGER NOT NULL
  );
  CREATE INDEX courses_tenant ON courses (tenant);
  CREATE TABLE course_sessions (
    id INTEGER PRIMARY KEY,
    course_id INTEGER NOT NULL REFERENCES courses(id) ON DELETE CASCADE,
    start_ms INTEGER NOT NULL,
    end_ms INTEGER NOT NULL CHECK (end_ms > start_ms),
    capacity INTEGER NOT NULL CHECK (capacity >= 0)
  );
  CREATE INDEX course_sessions_course ON course_sessions (course_id, start_ms);
  CREATE TABLE course_bookings (
    id INTEGER PRIMARY KEY,
    tenant TEXT NOT NULL,
    course_id INTEGER NOT NULL REFERENCES courses(id) ON DELETE CASCADE,
    session_id INTEGER NOT NULL REFERENCES course_sessions(id) ON DELETE CASCADE,
    member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    amount INTEGER NOT NULL DEFAULT 0,
    status TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX course_bookings_session ON course_bookings (session_id, status);
  CREATE INDEX course_bookings_member ON course_bookings (member_id, status);

  CREATE TABLE notifications (
    id INTEGER PRIMARY KEY,
    tenant TEXT NOT NULL,
    member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    title TEXT NOT NULL,
    description TEXT NOT NULL,
    data TEXT NOT NULL DEFAULT '{}',
    created_at INTEGER NOT NULL
  );
  CREATE INDEX notifications_member ON notifications (member_id, created_at);

  CREATE TABLE device_tokens (
    token TEXT PRIMARY KEY,
    tenant TEXT NOT NULL,
    member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX device_tokens_member ON device_tokens (member_id);

  CREATE TABLE entrances (
    tenant TEXT NOT NULL,
    id TEXT NOT NULL,
    name TEXT NOT NULL,
    PRIMARY KEY (tenant, id)
  );
  CREATE TABLE entrance_events (
    id INTEGER PRIMARY KEY,
    tenant TEXT NOT NULL,
    entrance_id TEXT NOT NULL,
    member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL
  );
  `,
  // A counter that moves on every change to the rooms, so searches can keep them in memory.
  `
  INSERT INTO meta (key, value) VALUES ('rooms_version', '0') ON CONFLICT(key) DO NOTHING;
  CREATE TRIGGER meeting_rooms_version_insert AFTER INSERT ON meeting_rooms
  BEGIN UPDATE meta SET value = CAST(value AS INTEGER) + 1 WHERE key = 'rooms_version'; END;
  CREATE TRIGGER meeting_rooms_version_update AFTER UPDATE ON meeting_rooms
  BEGIN UPDATE meta SET value = CAST(value AS INTEGER) + 1 WHERE key = 'rooms_version'; END;
  CREATE TRIGGER meeting_rooms_version_delete AFTER DELETE ON meeting_rooms
  BEGIN UPDATE meta SET value = CAST(value AS INTEGER) + 1 WHERE key = 'rooms_version'; END;
  `,
  // Renewed sessions form one chain (family); a device registration lives as long as its chain;
  // a password change moves the generation so that earlier ID tokens stop working.
  `
  ALTER TABLE sessions ADD COLUMN family TEXT;
  ALTER TABLE sessions ADD COLUMN rotated_at INTEGER;
  UPDATE sessions SET family = token_hash;
  CREATE INDEX sessions_family ON sessions (family);
  CREATE INDEX sessions_expires ON sessions (expires_at);
  ALTER TABLE device_tokens ADD COLUMN family TEXT;
  ALTER TABLE device_tokens ADD COLUMN registered_at INTEGER NOT NULL DEFAULT 0;
  UPDATE device_tokens SET registered_at = updated_at;
  ALTER TABLE identity_users ADD COLUMN token_generation INTEGER NOT NULL DEFAULT 0;
  CREATE INDEX identity_refresh_tokens_uid ON identity_refresh_tokens (uid);
  `,
];

/** Tables holding hub data, children first, for the admin reset. */
export const DATA_TABLES = [
  'entrance_events',
  'entrances',
  'device_tokens',
  'notifications',
  'course_bookings',
  'course_sessions',
  'courses',
  'course_tags',
  'room_bookings',
  'meeting_rooms',
  'posts',
  'pictures',
  'point_logs',
  'sessions',
  'members',
  'identity_outbox',
  'identity_refresh_tokens',
  'identity_users',
];

export function openDatabase(file: string): DB {
  if (file !== ':memory:') {
    fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  }
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

export function migrate(db: DB): void {
  const version = db.pragma('user_version', { simple: true }) as number;
  for (let i = version; i < MIGRATIONS.length; i += 1) {
    db.transaction(() => {
      db.exec(MIGRATIONS[i]);
      db.pragma(`user_version = ${i + 1}`);
    })();
  }
}

export function getMeta(db: DB, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value;
}

export function setMeta(db: DB, key: string, value: string): void {
  db.prepare('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value').run(
    key,
    value,
  );
}

/** JSON column helpers: the columns hold values this server wrote itself. */
export function parseJson<T>(text: string | null | undefined, fallback: T): T {
  if (text === null || text === undefined || text === '') return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}
