import { create as createAxios, isAxiosError, type AxiosInstance } from 'axios';
import { AJAX_TIMEOUT_MS } from '@/config/constants';
import {
  IdentityFailure,
  INTERNAL_ERROR,
  NETWORK_REQUEST_FAILED,
  NO_CURRENT_USER,
  failureOf,
  isBody,
  protocolFailure,
  type Body,
} from './failure';
import type { Identity, IdentityUser, SessionStore } from './types';

export interface RestIdentityOptions {
  /** Base address of the identity protocol; read at each call. */
  baseURL: () => string | undefined;
  /** Where ID tokens are renewed (the hosted service takes them on another host); read at each call. */
  tokenURL: () => string | undefined;
  /** Sent as `?key=`. */
  apiKey: () => string;
  sessions: SessionStore;
  now?: () => number;
  timeoutMs?: number;
}

interface Session {
  uid: string;
  email: string | null;
  refreshToken: string;
}

interface IdToken {
  value: string;
  expiresAt: number;
}

/** An ID token this close to its end is renewed before it is handed out. */
const EXPIRY_MARGIN_MS = 5 * 60_000;
const DEFAULT_LIFETIME_S = 3600;

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function seconds(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) && n > 0 ? n : DEFAULT_LIFETIME_S;
}

function unreadable(): IdentityFailure {
  return new IdentityFailure(INTERNAL_ERROR, 'The identity service gave an answer the app cannot read.');
}

function parseSession(stored: string): Session | undefined {
  try {
    const value: unknown = JSON.parse(stored);
    if (!isBody(value)) return undefined;
    const uid = text(value.uid);
    const refreshToken = text(value.refreshToken);
    const email = typeof value.email === 'string' ? value.email : null;
    return uid && refreshToken ? { uid, email, refreshToken } : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Failures after which the same refresh may work later: no answer, the service's "try later", or
 * its own trouble. Any other answer refuses the refresh token for good.
 */
function isPassing(error: unknown): boolean {
  if (!(error instanceof IdentityFailure)) return true;
  if (error.code === NETWORK_REQUEST_FAILED || error.code === 'auth/too-many-requests') return true;
  const status = error.status;
  return status === undefined || status === 408 || status === 429 || status >= 500;
}

/** A client of the hosted-identity REST protocol; the same on every platform. */
export function createRestIdentity(options: RestIdentityOptions): Identity {
  const now = options.now ?? Date.now;
  // Made at the first request, so the HTTP library is not loaded at start for nothing.
  let client: AxiosInstance | undefined;
  const http = (): AxiosInstance =>
    (client ??= createAxios({
      timeout: options.timeoutMs ?? AJAX_TIMEOUT_MS,
      headers: { 'Content-Type': 'application/json' },
      // No XSRF cookie to send: reading one would hold back a request to the page's own origin.
      withXSRFToken: false,
    }));

  let session: Session | null = null;
  let idToken: IdToken | null = null;
  // Bumped by every sign-in and sign-out, so that an answer that arrives late cannot bring back
  // a session that has ended meanwhile.
  let generation = 0;
  let restored: Promise<void> | undefined;
  let refreshing: Promise<string> | undefined;

  function ready(): Promise<void> {
    restored ??= options.sessions.read().then(
      (stored) => {
        if (stored === null || stored === undefined) return;
        const parsed = parseSession(stored);
        if (parsed) session = parsed;
        else console.warn('The stored identity session does not fit; signed out.');
      },
      (error: unknown) => {
        console.warn('Reading the identity session failed', error instanceof Error ? error.message : String(error));
      },
    );
    return restored;
  }

  async function post(url: string, body: Body | string, form = false): Promise<Body> {
    let data: unknown;
    try {
      const response = await http().post(url, body, {
        params: { key: options.apiKey() },
        headers: form ? { 'Content-Type': 'application/x-www-form-urlencoded' } : undefined,
      });
      data = response.data;
    } catch (error) {
      if (isAxiosError(error) && error.response) {
        const { status, data: answer } = error.response;
        throw (
          protocolFailure(answer, status) ??
          new IdentityFailure(INTERNAL_ERROR, `The identity service answered with status ${status}.`, status)
        );
      }
      throw new IdentityFailure(NETWORK_REQUEST_FAILED, error instanceof Error ? error.message : String(error));
    }
    if (!isBody(data)) throw unreadable();
    return data;
  }

  async function call(path: string, body: Body): Promise<Body> {
    const base = options.baseURL();
    if (!base) throw new IdentityFailure(INTERNAL_ERROR, 'This build names no identity service address.');
    return post(`${base.replace(/\/+$/, '')}/${path}`, body);
  }

  async function keep(next: Session): Promise<void> {
    try {
      await options.sessions.write(JSON.stringify(next));
    } catch (error) {
      // The member stays signed in for this run; the next start asks for the password again.
      console.warn('Keeping the identity session failed', error instanceof Error ? error.message : String(error));
    }
  }

  async function forget(): Promise<void> {
    generation += 1;
    session = null;
    idToken = null;
    refreshing = undefined;
    await options.sessions.clear();
  }

  async function refresh(current: Session): Promise<string> {
    const started = generation;
    const url = options.tokenURL();
    if (!url) throw new IdentityFailure(INTERNAL_ERROR, 'This build names no address to renew sign-ins at.');
    let answer: Body;
    try {
      // Form-encoded, as the token service documents it.
      const form = new URLSearchParams({ grant_type: 'refresh_token', refresh_token: current.refreshToken });
      answer = await post(url, form.toString(), true);
    } catch (error) {
      // A refresh token the service refuses ends the session here too: kept, it would fail the same
      // way at every start.
      if (started === generation && !isPassing(error)) await forget().catch(() => undefined);
      throw error;
    }
    const value = text(answer.id_token);
    if (!value) throw unreadable();
    if (started !== generation || session === null) throw failureOf(NO_CURRENT_USER);
    idToken = { value, expiresAt: now() + seconds(answer.expires_in) * 1000 };
    const rotated = text(answer.refresh_token);
    if (rotated && rotated !== session.refreshToken) {
      session = { ...session, refreshToken: rotated };
      await keep(session);
    }
    return value;
  }

  return {
    async signIn(email, password) {
      await ready();
      const answer = await call('accounts:signInWithPassword', { email, password, returnSecureToken: true });
      const uid = text(answer.localId);
      const value = text(answer.idToken);
      const refreshToken = text(answer.refreshToken);
      if (!uid || !value || !refreshToken) throw unreadable();
      generation += 1;
      refreshing = undefined;
      session = { uid, email: typeof answer.email === 'string' ? answer.email : email, refreshToken };
      idToken = { value, expiresAt: now() + seconds(answer.expiresIn) * 1000 };
      await keep(session);
      return { uid: session.uid, email: session.email };
    },

    async currentUser(): Promise<IdentityUser | null> {
      await ready();
      return session ? { uid: session.uid, email: session.email } : null;
    },

    async getIdToken(forceRefresh = false) {
      await ready();
      const current = session;
      if (!current) throw failureOf(NO_CURRENT_USER);
      if (!forceRefresh && idToken && now() < idToken.expiresAt - EXPIRY_MARGIN_MS) return idToken.value;
      // Callers that ask together share one renewal.
      if (!refreshing) {
        const renewal: Promise<string> = refresh(current).finally(() => {
          if (refreshing === renewal) refreshing = undefined;
        });
        refreshing = renewal;
      }
      return refreshing;
    },

    async signOut() {
      await ready();
      await forget();
    },

    async sendPasswordResetEmail(email) {
      await call('accounts:sendOobCode', { requestType: 'PASSWORD_RESET', email });
    },
  };
}
