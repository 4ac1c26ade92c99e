import type { IdentityError } from './types';

export class IdentityFailure extends Error implements IdentityError {
  readonly code: string;
  /** The HTTP status of the answer, when there was one. */
  readonly status: number | undefined;

  constructor(code: string, message: string, status?: number) {
    super(message);
    this.name = 'IdentityFailure';
    this.code = code;
    this.status = status;
  }
}

export function isIdentityError(error: unknown): error is IdentityError {
  return error instanceof Error && typeof (error as { code?: unknown }).code === 'string';
}

/** The protocol's error texts and the codes the app knows them by. */
export const PROTOCOL_CODES: Readonly<Record<string, string>> = Object.freeze({
  EMAIL_NOT_FOUND: 'auth/user-not-found',
  INVALID_PASSWORD: 'auth/wrong-password',
  USER_DISABLED: 'auth/user-disabled',
  INVALID_EMAIL: 'auth/invalid-email',
  TOO_MANY_ATTEMPTS_TRY_LATER: 'auth/too-many-requests',
  INVALID_LOGIN_CREDENTIALS: 'auth/invalid-credential',
  WEAK_PASSWORD: 'auth/weak-password',
  EMAIL_EXISTS: 'auth/email-already-in-use',
  OPERATION_NOT_ALLOWED: 'auth/operation-not-allowed',
  MISSING_PASSWORD: 'auth/missing-password',
  INVALID_API_KEY: 'auth/invalid-api-key',
  INVALID_REFRESH_TOKEN: 'auth/user-token-expired',
  TOKEN_EXPIRED: 'auth/user-token-expired',
  USER_NOT_FOUND: 'auth/user-not-found',
});

export const INTERNAL_ERROR = 'auth/internal-error';
export const NETWORK_REQUEST_FAILED = 'auth/network-request-failed';
export const NO_CURRENT_USER = 'auth/no-current-user';

const MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  'auth/user-not-found': 'There is no account with this email address.',
  'auth/wrong-password': 'The password is not correct.',
  'auth/user-disabled': 'This account has been disabled.',
  'auth/invalid-email': 'The email address is badly formatted.',
  'auth/too-many-requests': 'Too many attempts from this account. Try again later.',
  'auth/invalid-credential': 'The email address or the password is not correct.',
  'auth/weak-password': 'The password must have at least 6 characters.',
  'auth/email-already-in-use': 'This email address is already in use by another account.',
  'auth/operation-not-allowed': 'This operation is not allowed.',
  'auth/missing-password': 'Enter a password.',
  'auth/invalid-api-key': 'The identity service refused the API key of this app.',
  'auth/user-token-expired': 'The sign-in has expired. Sign in again.',
  [NO_CURRENT_USER]: 'No member is signed in.',
});

/** A JSON object, as the identity service's answers and errors are. */
export type Body = Record<string, unknown>;

export function isBody(value: unknown): value is Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A missing or refused API key is told in the cloud platform's own words, not in a protocol word:
 * 400 "API key not valid. …" (reason API_KEY_INVALID), or 403 PERMISSION_DENIED "… API key …".
 */
function isApiKeyRefusal(error: Body, text: string): boolean {
  const details = Array.isArray(error.details) ? error.details : [];
  if (details.some((d) => isBody(d) && d.reason === 'API_KEY_INVALID')) return true;
  return (error.status === 'PERMISSION_DENIED' || error.status === 'INVALID_ARGUMENT') && /\bAPI key\b/i.test(text);
}

/**
 * The failure of an error answer `{"error":{"message":"…"}}`, or undefined for a body of another
 * shape. Real services may add a note after the text ("TOO_MANY_ATTEMPTS_TRY_LATER : …"); only the
 * leading word counts.
 */
export function protocolFailure(data: unknown, status?: number): IdentityFailure | undefined {
  if (!isBody(data) || !isBody(data.error)) return undefined;
  const text = data.error.message;
  if (typeof text !== 'string' || text === '') return undefined;
  const word = text.trim().split(/[\s:]/, 1)[0] ?? '';
  const known = Object.prototype.hasOwnProperty.call(PROTOCOL_CODES, word) ? PROTOCOL_CODES[word] : undefined;
  const code = known ?? (isApiKeyRefusal(data.error, text) ? PROTOCOL_CODES.INVALID_API_KEY : undefined);
  if (code) return new IdentityFailure(code, MESSAGES[code] ?? text, status);
  return new IdentityFailure(INTERNAL_ERROR, `The identity service failed: ${text}`, status);
}

/** A failure with a known code and its usual message. */
export function failureOf(code: string): IdentityFailure {
  return new IdentityFailure(code, MESSAGES[code] ?? code);
}
