import { isIP } from 'node:net';
import { createRemoteJWKSet, errors as joseErrors, jwtVerify, UnsecuredJWT, type JWTPayload } from 'jose';
import type { DB } from './db';
import type { MemberRow } from './context';
import { unauthorized } from './errors';

/**
 * Sign-in with ID tokens of an external identity project (the hosted identity service, or its
 * official local emulator), beside the hub's own demo identity service. The project's tokens are
 * RS256 JWTs checked against its published key set; members are found by the project's user id
 * or by a verified e-mail address.
 */

export interface ExternalIdentitySettings {
  /** The project's public key set (JWKS); not used for the emulator's unsigned tokens. */
  jwksURL?: string;
  issuer: string;
  audience: string;
  /** Takes the emulator's unsigned tokens; only for a hub that listens on loopback. */
  emulator?: boolean;
}

/** The member as the external project knows them. */
export interface ExternalUser {
  uid: string;
  email: string | null;
  emailVerified: boolean;
}

/** Failures of the key set itself (no answer, not 200, not a key set): the hub's trouble, not the token's. */
const KEY_SET_TROUBLE = new Set(['ERR_JOSE_GENERIC', 'ERR_JWKS_INVALID', 'ERR_JWKS_TIMEOUT']);

/** Small allowance for clocks that differ a little between the project and the hub. */
const CLOCK_TOLERANCE_S = 60;

export class ExternalIdentitySettingsError extends Error {}

function isLoopbackHost(host: string): boolean {
  const bare = host.replace(/^\[|\]$/g, '').toLowerCase();
  if (bare === 'localhost' || bare === '::1' || bare === '::ffff:127.0.0.1') return true;
  return isIP(bare) === 4 && bare.startsWith('127.');
}

function allowedKeySetAddress(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || (parsed.protocol === 'http:' && isLoopbackHost(parsed.hostname));
  } catch {
    return false;
  }
}

/**
 * The settings from the environment: HUB_EXTERNAL_IDENTITY_ISSUER, _AUDIENCE, _JWKS_URL and
 * _EMULATOR ("1"); none when no external project is named. Incomplete or unsafe settings throw, so
 * a hub never starts half-configured.
 */
export function externalIdentitySettingsFromEnv(env: NodeJS.ProcessEnv): ExternalIdentitySettings | undefined {
  const value = (name: string) => env[`HUB_EXTERNAL_IDENTITY_${name}`]?.trim() || undefined;
  const issuer = value('ISSUER');
  const audience = value('AUDIENCE');
  const jwksURL = value('JWKS_URL');
  const emulatorText = value('EMULATOR');
  if (!issuer && !audience && !jwksURL && !emulatorText) return undefined;
  if (emulatorText !== undefined && emulatorText !== '1' && emulatorText !== '0') {
    throw new ExternalIdentitySettingsError('HUB_EXTERNAL_IDENTITY_EMULATOR must be "1" or "0"');
  }
  const emulator = emulatorText === '1';
  if (!issuer || !audience) {
    throw new ExternalIdentitySettingsError(
      'HUB_EXTERNAL_IDENTITY_ISSUER and HUB_EXTERNAL_IDENTITY_AUDIENCE are both needed',
    );
  }
  if (!emulator && !jwksURL) {
    throw new ExternalIdentitySettingsError('HUB_EXTERNAL_IDENTITY_JWKS_URL is needed to check signed ID tokens');
  }
  if (jwksURL && !allowedKeySetAddress(jwksURL)) {
    throw new ExternalIdentitySettingsError(
      'HUB_EXTERNAL_IDENTITY_JWKS_URL must be an HTTPS address (or HTTP on loopback)',
    );
  }
  return { issuer, audience, jwksURL: emulator ? undefined : jwksURL, emulator };
}

/** Unsigned tokens would let anyone who reaches the hub sign in as anyone: loopback only. */
export function checkListenHost(settings: ExternalIdentitySettings | undefined, host: string): void {
  if (settings?.emulator && !isLoopbackHost(host)) {
    throw new ExternalIdentitySettingsError(
      `HUB_EXTERNAL_IDENTITY_EMULATOR takes unsigned tokens, so the hub must listen on loopback, not on ${host}`,
    );
  }
}

function userOf(payload: JWTPayload, now: number): ExternalUser | null {
  const seconds = now / 1000;
  const { sub, iat, auth_time: authTime, email, email_verified: emailVerified } = payload;
  if (typeof sub !== 'string' || sub === '' || sub.length > 128) return null;
  // Issued and signed in already, not in the future.
  if (typeof iat !== 'number' || iat > seconds + CLOCK_TOLERANCE_S) return null;
  if (typeof authTime !== 'number' || authTime > seconds + CLOCK_TOLERANCE_S) return null;
  return {
    uid: sub,
    email: typeof email === 'string' && email !== '' ? email : null,
    emailVerified: emailVerified === true,
  };
}

export class ExternalIdentity {
  private readonly keys: ReturnType<typeof createRemoteJWKSet> | undefined;

  constructor(
    readonly settings: ExternalIdentitySettings,
    private readonly now: () => number,
  ) {
    this.keys = settings.jwksURL ? createRemoteJWKSet(new URL(settings.jwksURL)) : undefined;
  }

  /**
   * The user of a valid ID token of the project, or null. `localAddress` is the hub's own address
   * the request came in on; unsigned tokens count only on loopback.
   */
  async verify(token: string, localAddress: string | undefined): Promise<ExternalUser | null> {
    const options = {
      issuer: this.settings.issuer,
      audience: this.settings.audience,
      currentDate: new Date(this.now()),
      clockTolerance: CLOCK_TOLERANCE_S,
      requiredClaims: ['exp', 'iat', 'auth_time', 'sub'],
    };
    try {
      if (this.settings.emulator) {
        if (!localAddress || !isLoopbackHost(localAddress)) return null;
        const { payload } = UnsecuredJWT.decode(token, options);
        return userOf(payload, this.now());
      }
      if (!this.keys) return null;
      const { payload } = await jwtVerify(token, this.keys, { ...options, algorithms: ['RS256'] });
      return userOf(payload, this.now());
    } catch (error) {
      // A key set that cannot be had fails the request (500) instead of telling the member that
      // their sign-in is not valid.
      if (error instanceof joseErrors.JOSEError && !KEY_SET_TROUBLE.has(error.code)) return null;
      throw error;
    }
  }

  /**
   * The member a token of the project signs in: undefined for a token that is not the project's,
   * 401 for a user of the project who is no member here.
   */
  async memberFor(
    db: DB,
    tenant: string,
    token: string,
    localAddress: string | undefined,
  ): Promise<MemberRow | undefined> {
    const user = await this.verify(token, localAddress);
    if (!user) return undefined;
    const member = this.memberOf(db, tenant, user);
    if (!member) throw unauthorized('You are not a member of this hub');
    return member;
  }

  /** The active member of `tenant` the user is: by the project's user id, else by a verified e-mail. */
  private memberOf(db: DB, tenant: string, user: ExternalUser): MemberRow | undefined {
    const byId = db
      .prepare("SELECT * FROM members WHERE tenant = ? AND uid = ? AND status = 'Active'")
      .get(tenant, user.uid) as MemberRow | undefined;
    if (byId || !user.emailVerified || !user.email) return byId;
    return db
      .prepare(
        "SELECT * FROM members WHERE tenant = ? AND email = ? COLLATE NOCASE AND status = 'Active' ORDER BY id LIMIT 1",
      )
      .get(tenant, user.email) as MemberRow | undefined;
  }
}
