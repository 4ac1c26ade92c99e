/** The member as the identity service knows them. */
export interface IdentityUser {
  /** The identity service's own id of the member. */
  readonly uid: string;
  readonly email: string | null;
}

/** A failed identity operation: `code` is one of the "auth/…" codes, `message` the service's own words. */
export interface IdentityError extends Error {
  readonly code: string;
}

export interface Identity {
  /** Proves e-mail and password; the member stays signed in here, also across restarts, until `signOut`. */
  signIn(email: string, password: string): Promise<IdentityUser>;
  /** The signed-in member, or null. */
  currentUser(): Promise<IdentityUser | null>;
  /** An ID token of the signed-in member; `forceRefresh` asks the service for a new one. */
  getIdToken(forceRefresh?: boolean): Promise<string>;
  signOut(): Promise<void>;
  sendPasswordResetEmail(email: string): Promise<void>;
}

/** Where the identity session (member and refresh token, a secret) is kept between starts. */
export interface SessionStore {
  read(): Promise<string | null>;
  write(value: string): Promise<void>;
  clear(): Promise<void>;
}

/** Key of the stored identity session. */
export const IDENTITY_SESSION_KEY = 'identitySession';
