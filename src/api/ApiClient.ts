import {
  AxiosError,
  create as createAxios,
  isAxiosError,
  type AxiosInstance,
  type AxiosResponseHeaders,
  type InternalAxiosRequestConfig,
  type RawAxiosResponseHeaders,
} from 'axios';
import { AJAX_TIMEOUT_MS } from '@/config/constants';
import { isAllowedBackendAddress } from '@/config/address';
import { analytics } from '@/platform/analytics';
import { secureToken } from '@/platform/secureToken';
import { toQuery, type QueryParams } from './query';

declare module 'axios' {
  interface InternalAxiosRequestConfig {
    /** When the request left, in epoch milliseconds. */
    _requestStartTime?: number;
  }
}

export const RESPONSE_TIME_EVENT = 'SERVER_RESPONSE_TIME_MS';
export const UNAUTHORIZED_DEBOUNCE_MS = 100;

/** The forced sign-out the start-up hands over; the layers above decide whether one is due. */
export type ForcedSignOut = (failure: UnauthorizedFailure) => void;

// The token in memory and the value of the shared Authorization header: kept apart because
// removeToken only forgets the stored copy.
let memoryToken: string | null = null;
let headerToken: string | null = null;

let pendingSignOut: ReturnType<typeof setTimeout> | undefined;
let forcedSignOut: ForcedSignOut | undefined;

function requestAddress(config: InternalAxiosRequestConfig): string {
  const base = config.baseURL ?? '';
  const path = config.url ?? '';
  const joined =
    /^[a-z][a-z0-9+.-]*:\/\//i.test(path) || !base ? path : `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
  // The query may carry personal data; the path is enough to tell requests apart.
  return joined.split('?')[0];
}

function isAbsolute(url: string | undefined): boolean {
  return !!url && /^[a-z][a-z0-9+.-]*:\/\//i.test(url);
}

/** What a failed request says when its answer claims to be JSON but is not. */
export const UNREADABLE_ANSWER = 'The answer from the server could not be read';

/**
 * Bodies are JSON. One that says so but does not parse (an answer cut off on the way) fails the
 * request: taken as text it would pass for an empty list or a missing record.
 */
function parseBody(
  this: InternalAxiosRequestConfig,
  data: unknown,
  headers?: AxiosResponseHeaders | RawAxiosResponseHeaders,
  status?: number,
): unknown {
  if (typeof data !== 'string' || data === '') return data;
  try {
    return JSON.parse(data);
  } catch {
    const labelledJson = /json/i.test(String(headers?.['content-type'] ?? ''));
    const succeeded = status !== undefined && status >= 200 && status < 300;
    if (labelledJson && succeeded) throw new AxiosError(UNREADABLE_ANSWER, AxiosError.ERR_BAD_RESPONSE, this);
    return data;
  }
}

function createClient(baseURL: string): AxiosInstance {
  const client = createAxios({
    baseURL,
    timeout: AJAX_TIMEOUT_MS,
    withCredentials: true,
    // The backends take the token header, never an XSRF cookie; reading one (in browsers with a
    // cookie store, a promise away) would hold back every request to the page's own origin.
    withXSRFToken: false,
    transformResponse: [parseBody],
    paramsSerializer: { serialize: (params) => toQuery(params as QueryParams) },
  });
  // Synchronous: the request leaves during the call, not some promise turns later behind the
  // redraw that the caller's own dispatches have set off.
  client.interceptors.request.use(
    (config) => {
      if (!config.baseURL && !isAbsolute(config.url)) {
        // Without a chosen service a relative path would reach whatever serves the page.
        throw new Error('No backend address: choose a service first');
      }
      if (headerToken && !config.headers.has('Authorization')) {
        config.headers.set('Authorization', headerToken);
      }
      config._requestStartTime = Date.now();
      return config;
    },
    undefined,
    { synchronous: true },
  );
  client.interceptors.response.use(
    (response) => {
      logResponseTime(response.config);
      return response;
    },
    (error: unknown) => {
      if (isAxiosError(error) && error.response?.status === 401) scheduleForcedSignOut(unauthorizedFailure(error));
      return Promise.reject(error);
    },
  );
  return client;
}

function logResponseTime(config: InternalAxiosRequestConfig): void {
  try {
    analytics.logEvent(RESPONSE_TIME_EVENT, {
      method: (config.method ?? 'get').toLowerCase(),
      url: requestAddress(config),
      resposeTime: Date.now() - (config._requestStartTime ?? Date.now()),
    });
  } catch (error) {
    console.log('Response time not logged', error);
  }
}

// The client is made when a request first asks for it, so the HTTP library loads with the first
// request rather than with the app.
let current: AxiosInstance | undefined;
let currentBase = '';

/** The current backend client. Ask at every request: choosing a service replaces it. */
export function getAPI(): AxiosInstance {
  if (!current) current = createClient(currentBase);
  return current;
}

function replaceClient(base: string): void {
  current = undefined;
  currentBase = base;
}

/**
 * Replaces the current client by one on `url`, with the same 401 handler. An address
 * that is neither HTTPS nor on this device is refused: the client then has no address at all,
 * so its requests fail instead of going out in clear.
 */
export function setBaseURL(url: string): void {
  let base = url ?? '';
  if (base && !isAllowedBackendAddress(base)) {
    console.error(`Backend address refused (not HTTPS): ${base}`);
    base = '';
  }
  replaceClient(base);
}

/**
 * Starts the client for this run: no address yet, and the stored token is read. Every backend
 * client sends cookies; axios' global defaults stay untouched so other clients (the identity
 * service) keep their own cross-origin settings.
 */
export function startApiClient(): Promise<void> {
  replaceClient('');
  forcedSignOut = undefined;
  if (pendingSignOut !== undefined) clearTimeout(pendingSignOut);
  pendingSignOut = undefined;
  return getToken().then(
    (token) => {
      headerToken = token;
    },
    (error: unknown) => {
      console.log('Reading the stored session failed', error instanceof Error ? error.message : error);
    },
  );
}

export async function setToken(token: string): Promise<void> {
  headerToken = token;
  memoryToken = token;
  await secureToken.set(token);
}

export async function getToken(): Promise<string | null> {
  const token = await secureToken.get();
  memoryToken = token;
  return token;
}

export function getTokenSync(): string | null {
  return memoryToken;
}

/** Forgets the stored token; this run's header and memory keep theirs. */
export async function removeToken(): Promise<void> {
  await secureToken.remove();
}

/** What the forced sign-out carries: the failure without its request (which holds the token). */
export interface UnauthorizedFailure {
  message: string;
  status: number;
}

function unauthorizedFailure(error: AxiosError): UnauthorizedFailure {
  return { message: error.message, status: error.response?.status ?? 401 };
}

/**
 * Hands every backend client, also those made later for another service, the forced sign-out:
 * a burst of 401 answers leads to one call, 100 ms after the last of them. Every failure still
 * reaches its caller.
 */
export function initApiClient(signOut: ForcedSignOut): void {
  forcedSignOut = signOut;
}

function scheduleForcedSignOut(failure: UnauthorizedFailure): void {
  if (!forcedSignOut) return;
  if (pendingSignOut !== undefined) clearTimeout(pendingSignOut);
  pendingSignOut = setTimeout(() => {
    pendingSignOut = undefined;
    forcedSignOut?.(failure);
  }, UNAUTHORIZED_DEBOUNCE_MS);
}

/** A backend picture or page address that carries this run's token, as the backends expect. */
export function authorizedImageUrl(url: string | null | undefined): string {
  if (!url) return '';
  const separator = url.includes('?') ? '&' : '?';
  return `${url}${separator}token=${encodeURIComponent(memoryToken ?? '')}`;
}
