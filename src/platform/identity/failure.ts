import type { IdentityError } from './types';

export class IdentityFailure extends Error implements IdentityError {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.name = 'IdentityFailure';
    this.code = code;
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

/**
 * The failure for an error text of the protocol. Real services may add a note after the text
 * ("TOO_MANY_ATTEMPTS_TRY_LATER : …"); only the leading word counts.
 */
export function protocolFailure(text: string): IdentityFailure {
  const word = text.trim().split(/[\s:]/, 1)[0] ?? '';
  const code = Object.prototype.hasOwnProperty.call(PROTOCOL_CODES, word) ? PROTOCOL_CODES[word] : undefined;
  if (code) return new IdentityFailure(code, MESSAGES[code] ?? text);
  return new IdentityFailure(INTERNAL_ERROR, `The identity service failed: ${text}`);
}

/** A failure with a known code and its usual message. */
export function failureOf(code: string): IdentityFailure {
  return new IdentityFailure(code, MESSAGES[code] ?? code);
}
