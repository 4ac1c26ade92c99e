import crypto, { type KeyObject } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { SignJWT, exportJWK, jwtVerify } from 'jose';
import { getMeta, setMeta, type DB } from './db';
import { randomToken, sha256 } from './crypto';
import { AttemptLimiter, type BackoffRule } from './attempts';
import { revokeMemberSessions } from './sessions';

/**
 * The demo identity service: the widely used hosted-identity REST shape
 * (accounts:signInWithPassword, accounts:sendOobCode, token), so a hosted
 * provider can replace it by configuration. ID tokens are ES256 JWTs; the
 * public key is published at /identity/v1/jwks.
 */

// crypto.scrypt is looked up at each call, so a test can count the hashes a request costs.
const scryptAsync = (password: string, salt: Buffer, keylen: number, options: crypto.ScryptOptions) =>
  new Promise<Buffer>((resolve, reject) =>
    crypto.scrypt(password, salt, keylen, options, (error, key) => (error ? reject(error) : resolve(key))),
  );

export const ISSUER = 'hub-identity';
export const AUDIENCE = 'hub-demo';
const ID_TOKEN_SECONDS = 3600;
const REFRESH_TOKEN_MS = 90 * 86_400_000;
const RESET_CODE_MS = 60 * 60_000;
/** /login takes only fresh ID tokens: the app asks for a new one right before it signs in. */
const ID_TOKEN_MAX_AGE_SECONDS = 10 * 60;
const MAX_EMAIL_LENGTH = 254;
const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/** Sign-in attempts of one client for one e-mail: five, then waits of 1, 2, 4 ... up to 15 minutes. */
const PAIR_RULE: BackoffRule = { free: 5, baseDelayMs: 60_000, maxDelayMs: 15 * 60_000, forgetAfterMs: 30 * 60_000 };
/** Failed sign-ins of one client over all e-mails (a whole office may share one address). */
const CLIENT_RULE: BackoffRule = { free: 50, baseDelayMs: 60_000, maxDelayMs: 15 * 60_000, forgetAfterMs: 30 * 60_000 };
/** Reset mails one client asks for one e-mail. */
const RESET_MAIL_RULE: BackoffRule = {
  free: 5,
  baseDelayMs: 60_000,
  maxDelayMs: 60 * 60_000,
  forgetAfterMs: 60 * 60_000,
};
/** Reset mails to one inbox from all clients together, so many addresses cannot flood it. */
const INBOX_RULE: BackoffRule = { ...RESET_MAIL_RULE, free: 10 };
const SCRYPT = { N: 16384, r: 8, p: 1, keylen: 32 };

export type IdentityErrorCode =
  | 'EMAIL_NOT_FOUND'
  | 'INVALID_PASSWORD'
  | 'USER_DISABLED'
  | 'INVALID_EMAIL'
  | 'TOO_MANY_ATTEMPTS_TRY_LATER'
  | 'INVALID_LOGIN_CREDENTIALS'
  | 'WEAK_PASSWORD'
  | 'EMAIL_EXISTS'
  | 'OPERATION_NOT_ALLOWED'
  | 'MISSING_PASSWORD'
  | 'INVALID_REFRESH_TOKEN'
  | 'INVALID_GRANT_TYPE'
  | 'INVALID_OOB_CODE'
  | 'EXPIRED_OOB_CODE'
  | 'INVALID_API_KEY'
  | 'INVALID_ARGUMENT';

export class IdentityError extends Error {
  constructor(readonly code: IdentityErrorCode) {
    super(code);
  }
}

interface UserRow {
  uid: string;
  email: string;
  password_hash: string;
  display_name: string;
  disabled: number;
  token_generation: number;
}

/** The trimmed e-mail, or INVALID_EMAIL; the length goes first so a long text never reaches the pattern. */
export function readEmail(input: string): string {
  if (input.length > MAX_EMAIL_LENGTH * 2) throw new IdentityError('INVALID_EMAIL');
  const email = input.trim();
  if (email.length > MAX_EMAIL_LENGTH || !EMAIL_RE.test(email)) throw new IdentityError('INVALID_EMAIL');
  return email;
}

export async function hashPasswordAsync(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const hash = await scryptAsync(password, salt, SCRYPT.keylen, { N: SCRYPT.N, r: SCRYPT.r, p: SCRYPT.p });
  return ['scrypt', SCRYPT.N, SCRYPT.r, SCRYPT.p, salt.toString('base64url'), hash.toString('base64url')].join('$');
}

export async function verifyPasswordAsync(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, saltText, hashText] = parts;
  const expected = Buffer.from(hashText, 'base64url');
  const actual = await scryptAsync(password, Buffer.from(saltText, 'base64url'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
    maxmem: 64 * 1024 * 1024,
  });
  return crypto.timingSafeEqual(actual, expected);
}

let standInHash: Promise<string> | undefined;

/** A hash no password matches, made on first use: an unknown address is checked against it. */
function standInPasswordHash(): Promise<string> {
  standInHash ??= hashPasswordAsync(randomToken());
  return standInHash;
}

export class IdentityService {
  private readonly privateKey: KeyObject;
  readonly publicKey: KeyObject;
  readonly keyId: string;
  /**
   * As the hosted service with e-mail enumeration protection on (its default for new projects): a
   * wrong password and an unknown address both fail as INVALID_LOGIN_CREDENTIALS, and a reset
   * mail to an unknown address succeeds without a mail.
   */
  emailEnumerationProtection = false;
  private readonly signInsByPair: AttemptLimiter;
  private readonly failuresByClient: AttemptLimiter;
  private readonly resetMailsByPair: AttemptLimiter;
  private readonly resetMailsByInbox: AttemptLimiter;
  /** Called after a password change or reset ended sessions, so their devices are let go. */
  onSessionsEnded: () => void = () => undefined;

  constructor(
    private readonly db: DB,
    private readonly now: () => number,
    /** Where the links in mails point: the hub's public origin, never the request's Host. */
    private readonly publicOrigin: () => string,
  ) {
    this.signInsByPair = new AttemptLimiter(PAIR_RULE, now);
    this.failuresByClient = new AttemptLimiter(CLIENT_RULE, now);
    this.resetMailsByPair = new AttemptLimiter(RESET_MAIL_RULE, now);
    this.resetMailsByInbox = new AttemptLimiter(INBOX_RULE, now);
    let pem = getMeta(db, 'identity_signing_key');
    if (!pem) {
      const { privateKey } = crypto.generateKeyPairSync('ec', { namedCurve: 'P-256' });
      pem = privateKey.export({ format: 'pem', type: 'pkcs8' }).toString();
      setMeta(db, 'identity_signing_key', pem);
    }
    this.privateKey = crypto.createPrivateKey(pem);
    this.publicKey = crypto.createPublicKey(this.privateKey);
    this.keyId = sha256(this.publicKey.export({ format: 'pem', type: 'spki' }).toString()).slice(0, 16);
  }

  private findUser(email: string): UserRow | undefined {
    return this.db
      .prepare(
        'SELECT uid, email, password_hash, display_name, disabled, token_generation FROM identity_users WHERE email = ?',
      )
      .get(email) as UserRow | undefined;
  }

  /** Sizes of the in-memory attempt counters, for the load bench. */
  limiterSizes(): number[] {
    return [
      this.signInsByPair.size,
      this.failuresByClient.size,
      this.resetMailsByPair.size,
      this.resetMailsByInbox.size,
    ];
  }

  private async issueIdToken(user: UserRow): Promise<string> {
    const iat = Math.floor(this.now() / 1000);
    return new SignJWT({
      email: user.email,
      email_verified: true,
      user_id: user.uid,
      name: user.display_name,
      auth_time: iat,
      token_generation: user.token_generation,
      firebase: { identities: { email: [user.email] }, sign_in_provider: 'password' },
    })
      .setProtectedHeader({ alg: 'ES256', kid: this.keyId, typ: 'JWT' })
      .setIssuer(ISSUER)
      .setAudience(AUDIENCE)
      .setSubject(user.uid)
      .setIssuedAt(iat)
      .setExpirationTime(iat + ID_TOKEN_SECONDS)
      .sign(this.privateKey);
  }

  /** `client` is the caller's network address: limits count per client and e-mail together. */
  async signIn(emailInput: string, password: string, client: string) {
    const email = readEmail(emailInput);
    if (password === '') throw new IdentityError('MISSING_PASSWORD');
    const pair = `${client}\n${email.toLowerCase()}`;
    if (Math.max(this.signInsByPair.waitFor(pair), this.failuresByClient.waitFor(client)) > 0) {
      throw new IdentityError('TOO_MANY_ATTEMPTS_TRY_LATER');
    }
    // Counted before the hash is awaited, so parallel guesses meet the limit as they arrive.
    this.signInsByPair.record(pair);
    this.failuresByClient.record(client);
    const user = this.findUser(email);
    // An unknown address takes as long to fail as a wrong password, so the time tells nothing.
    const matches = await verifyPasswordAsync(password, user?.password_hash ?? (await standInPasswordHash()));
    if (!user) {
      throw new IdentityError(this.emailEnumerationProtection ? 'INVALID_LOGIN_CREDENTIALS' : 'EMAIL_NOT_FOUND');
    }
    if (!matches) {
      throw new IdentityError(this.emailEnumerationProtection ? 'INVALID_LOGIN_CREDENTIALS' : 'INVALID_PASSWORD');
    }
    if (user.disabled) throw new IdentityError('USER_DISABLED');
    this.signInsByPair.clear(pair);
    this.failuresByClient.forgive(client);
    const refreshToken = randomToken();
    this.db
      .prepare('INSERT INTO identity_refresh_tokens (token_hash, uid, created_at, expires_at) VALUES (?, ?, ?, ?)')
      .run(sha256(refreshToken), user.uid, this.now(), this.now() + REFRESH_TOKEN_MS);
    return {
      kind: 'identitytoolkit#VerifyPasswordResponse',
      localId: user.uid,
      email: user.email,
      displayName: user.display_name,
      registered: true,
      idToken: await this.issueIdToken(user),
      refreshToken,
      expiresIn: String(ID_TOKEN_SECONDS),
    };
  }

  async refresh(refreshToken: string) {
    const row = this.db
      .prepare(
        `SELECT u.uid, u.email, u.password_hash, u.display_name, u.disabled, u.token_generation, t.expires_at, t.revoked
         FROM identity_refresh_tokens t JOIN identity_users u ON u.uid = t.uid WHERE t.token_hash = ?`,
      )
      .get(sha256(refreshToken)) as (UserRow & { expires_at: number; revoked: number }) | undefined;
    if (!row || row.revoked || row.expires_at <= this.now()) throw new IdentityError('INVALID_REFRESH_TOKEN');
    if (row.disabled) throw new IdentityError('USER_DISABLED');
    const idToken = await this.issueIdToken(row);
    return {
      access_token: idToken,
      expires_in: String(ID_TOKEN_SECONDS),
      token_type: 'Bearer',
      refresh_token: refreshToken,
      id_token: idToken,
      user_id: row.uid,
      project_id: AUDIENCE,
    };
  }

  /** Writes the reset mail to the outbox that the admin API reads. */
  sendPasswordReset(emailInput: string, client: string) {
    const email = readEmail(emailInput);
    const inbox = email.toLowerCase();
    const pair = `${client}\n${inbox}`;
    // Counted before the lookup, so an unknown address meets the limit as a known one does.
    if (Math.max(this.resetMailsByPair.waitFor(pair), this.resetMailsByInbox.waitFor(inbox)) > 0) {
      throw new IdentityError('TOO_MANY_ATTEMPTS_TRY_LATER');
    }
    this.resetMailsByPair.record(pair);
    this.resetMailsByInbox.record(inbox);
    const user = this.findUser(email);
    if (!user) {
      if (this.emailEnumerationProtection) return { kind: 'identitytoolkit#GetOobConfirmationCodeResponse', email };
      throw new IdentityError('EMAIL_NOT_FOUND');
    }
    const code = randomToken(24);
    const link = `${this.publicOrigin()}/identity/v1/reset-password?oobCode=${code}`;
    this.db
      .prepare(
        `INSERT INTO identity_outbox (email, kind, subject, body, code_hash, expires_at, created_at)
         VALUES (?, 'PASSWORD_RESET', ?, ?, ?, ?, ?)`,
      )
      .run(
        user.email,
        'Reset your password',
        `Hello ${user.display_name || user.email},\n\nFollow this link to choose a new password:\n${link}\n\nThe link works once, for one hour. If you did not ask for it, ignore this mail.`,
        sha256(code),
        this.now() + RESET_CODE_MS,
        this.now(),
      );
    return { kind: 'identitytoolkit#GetOobConfirmationCodeResponse', email: user.email };
  }

  async resetPassword(code: string, newPassword: string) {
    const row = this.db
      .prepare(
        "SELECT id, email, expires_at, used FROM identity_outbox WHERE code_hash = ? AND kind = 'PASSWORD_RESET'",
      )
      .get(sha256(code)) as { id: number; email: string; expires_at: number; used: number } | undefined;
    if (!row || row.used) throw new IdentityError('INVALID_OOB_CODE');
    if (row.expires_at <= this.now()) throw new IdentityError('EXPIRED_OOB_CODE');
    if (newPassword.length < 6) throw new IdentityError('WEAK_PASSWORD');
    // The code is spent before the hash is awaited: of parallel uses, one wins.
    const claimed = this.db.prepare('UPDATE identity_outbox SET used = 1 WHERE id = ? AND used = 0').run(row.id);
    if (claimed.changes !== 1) throw new IdentityError('INVALID_OOB_CODE');
    const user = this.findUser(row.email);
    if (!user) throw new IdentityError('INVALID_OOB_CODE');
    this.setPassword(user.uid, await hashPasswordAsync(newPassword), null);
    return { email: row.email, requestType: 'PASSWORD_RESET' };
  }

  /** A change keeps the session chain it came from; everything else of the account ends. */
  async changePassword(uid: string, newPassword: string, keepFamily: string | null): Promise<void> {
    this.setPassword(uid, await hashPasswordAsync(newPassword), keepFamily);
  }

  /** New password; ends the refresh tokens, earlier ID tokens and hub sessions (but `keepFamily`). */
  private setPassword(uid: string, hash: string, keepFamily: string | null): void {
    const now = this.now();
    this.db.transaction(() => {
      this.db
        .prepare('UPDATE identity_users SET password_hash = ?, token_generation = token_generation + 1 WHERE uid = ?')
        .run(hash, uid);
      this.db.prepare('UPDATE identity_refresh_tokens SET revoked = 1 WHERE uid = ?').run(uid);
      const members = this.db.prepare('SELECT id FROM members WHERE uid = ?').all(uid) as Array<{ id: number }>;
      for (const { id } of members) revokeMemberSessions(this.db, id, now, keepFamily);
    })();
    this.onSessionsEnded();
  }

  /** Checks an ID token of this service; answers its user id, or null. */
  async verifyIdToken(token: string): Promise<string | null> {
    try {
      const { payload } = await jwtVerify(token, this.publicKey, {
        issuer: ISSUER,
        audience: AUDIENCE,
        algorithms: ['ES256'],
        currentDate: new Date(this.now()),
        maxTokenAge: ID_TOKEN_MAX_AGE_SECONDS,
      });
      if (typeof payload.sub !== 'string') return null;
      // A password change or reset moves the generation: tokens issued before it stop working.
      const user = this.db.prepare('SELECT token_generation FROM identity_users WHERE uid = ?').get(payload.sub) as
        { token_generation: number } | undefined;
      if (!user || payload.token_generation !== user.token_generation) return null;
      return payload.sub;
    } catch {
      return null;
    }
  }

  clearRateLimits(): void {
    this.signInsByPair.clearAll();
    this.failuresByClient.clearAll();
    this.resetMailsByPair.clearAll();
    this.resetMailsByInbox.clearAll();
  }

  async jwks() {
    return { keys: [{ ...(await exportJWK(this.publicKey)), kid: this.keyId, alg: 'ES256', use: 'sig' }] };
  }
}

function sendIdentityError(reply: FastifyReply, code: IdentityErrorCode) {
  return reply.code(400).send({
    error: { code: 400, message: code, errors: [{ message: code, domain: 'global', reason: 'invalid' }] },
  });
}

const textField = { type: 'string', maxLength: 4096 } as const;

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title><style>body{font-family:system-ui,sans-serif;max-width:420px;margin:48px auto;padding:0 16px;color:#0a122e}input,button{font:inherit;padding:10px;width:100%;box-sizing:border-box;margin:8px 0}button{background:#0a122e;color:#fff;border:0;border-radius:6px}</style></head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`;
}

export function registerIdentityRoutes(app: FastifyInstance, identity: IdentityService): void {
  const requireKey = async (request: FastifyRequest, reply: FastifyReply) => {
    const { key } = request.query as { key?: unknown };
    if (typeof key !== 'string' || key === '') return sendIdentityError(reply, 'INVALID_API_KEY');
  };

  const run = async (reply: FastifyReply, work: () => Promise<unknown> | unknown) => {
    try {
      return reply.send(await work());
    } catch (error) {
      if (error instanceof IdentityError) return sendIdentityError(reply, error.code);
      throw error;
    }
  };

  const keyQuery = { type: 'object', properties: { key: { type: 'string', maxLength: 256 } } } as const;

  app.post<{ Body: { email?: string; password?: string; returnSecureToken?: boolean } }>(
    '/identity/v1/accounts::signInWithPassword',
    {
      attachValidation: true,
      preHandler: requireKey,
      schema: {
        querystring: keyQuery,
        body: {
          type: 'object',
          properties: { email: textField, password: textField, returnSecureToken: { type: 'boolean' } },
        },
      },
    },
    async (request, reply) => {
      if (request.validationError || !request.body) return sendIdentityError(reply, 'INVALID_ARGUMENT');
      const { email, password } = request.body;
      if (typeof email !== 'string') return sendIdentityError(reply, 'INVALID_EMAIL');
      if (typeof password !== 'string') return sendIdentityError(reply, 'MISSING_PASSWORD');
      return run(reply, () => identity.signIn(email, password, request.ip));
    },
  );

  app.post<{ Body: { requestType?: string; email?: string } }>(
    '/identity/v1/accounts::sendOobCode',
    {
      attachValidation: true,
      preHandler: requireKey,
      schema: {
        querystring: keyQuery,
        body: { type: 'object', properties: { requestType: textField, email: textField } },
      },
    },
    async (request, reply) => {
      if (request.validationError || !request.body) return sendIdentityError(reply, 'INVALID_ARGUMENT');
      const { requestType, email } = request.body;
      if (requestType !== 'PASSWORD_RESET') return sendIdentityError(reply, 'OPERATION_NOT_ALLOWED');
      if (typeof email !== 'string') return sendIdentityError(reply, 'INVALID_EMAIL');
      return run(reply, () => identity.sendPasswordReset(email, request.ip));
    },
  );

  app.post<{ Body: { oobCode?: string; newPassword?: string } }>(
    '/identity/v1/accounts::resetPassword',
    {
      attachValidation: true,
      preHandler: requireKey,
      schema: {
        querystring: keyQuery,
        body: { type: 'object', properties: { oobCode: textField, newPassword: textField } },
      },
    },
    async (request, reply) => {
      if (request.validationError || !request.body) return sendIdentityError(reply, 'INVALID_ARGUMENT');
      const { oobCode, newPassword } = request.body;
      if (typeof oobCode !== 'string') return sendIdentityError(reply, 'INVALID_OOB_CODE');
      if (typeof newPassword !== 'string') return sendIdentityError(reply, 'WEAK_PASSWORD');
      return run(reply, () => identity.resetPassword(oobCode, newPassword));
    },
  );

  app.post<{ Body: { grant_type?: string; refresh_token?: string } }>(
    '/identity/v1/token',
    {
      attachValidation: true,
      preHandler: requireKey,
      schema: {
        querystring: keyQuery,
        body: { type: 'object', properties: { grant_type: textField, refresh_token: textField } },
      },
    },
    async (request, reply) => {
      if (request.validationError || !request.body) return sendIdentityError(reply, 'INVALID_ARGUMENT');
      const { grant_type: grantType, refresh_token: refreshToken } = request.body;
      if (grantType !== 'refresh_token') return sendIdentityError(reply, 'INVALID_GRANT_TYPE');
      if (typeof refreshToken !== 'string' || refreshToken === '') {
        return sendIdentityError(reply, 'INVALID_REFRESH_TOKEN');
      }
      return run(reply, () => identity.refresh(refreshToken));
    },
  );

  app.get('/identity/v1/jwks', async () => identity.jwks());

  // The page the reset mail links to.
  app.get<{ Querystring: { oobCode?: string } }>(
    '/identity/v1/reset-password',
    { schema: { querystring: { type: 'object', properties: { oobCode: { type: 'string', maxLength: 256 } } } } },
    async (request, reply) => {
      const code = request.query.oobCode ?? '';
      return reply
        .type('text/html; charset=utf-8')
        .header('Cache-Control', 'no-store')
        .send(
          page(
            'Choose a new password',
            `<form method="post" action="/identity/v1/reset-password"><input type="hidden" name="oobCode" value="${escapeHtml(code)}"><label>New password<input type="password" name="newPassword" minlength="6" required autocomplete="new-password"></label><button type="submit">Save password</button></form>`,
          ),
        );
    },
  );

  app.post<{ Body: { oobCode?: string; newPassword?: string } }>(
    '/identity/v1/reset-password',
    {
      attachValidation: true,
      schema: { body: { type: 'object', properties: { oobCode: textField, newPassword: textField } } },
    },
    async (request, reply) => {
      reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store');
      const { oobCode, newPassword } = request.body ?? {};
      if (request.validationError || typeof oobCode !== 'string' || typeof newPassword !== 'string') {
        return reply.code(400).send(page('Password not changed', '<p>The form was incomplete.</p>'));
      }
      try {
        await identity.resetPassword(oobCode, newPassword);
        return reply.send(page('Password changed', '<p>You can now sign in with your new password.</p>'));
      } catch (error) {
        if (!(error instanceof IdentityError)) throw error;
        const reason =
          error.code === 'WEAK_PASSWORD'
            ? 'The password needs at least 6 characters.'
            : 'This link has expired or was already used. Ask for a new mail.';
        return reply.code(400).send(page('Password not changed', `<p>${escapeHtml(reason)}</p>`));
      }
    },
  );
}
