import { IdentityFailure, NO_CURRENT_USER, failureOf } from './failure';
import type { Identity, IdentityUser, SessionStore } from './types';

export interface FakeAccount {
  email: string;
  password: string;
  uid?: string;
}

type Operation = keyof Identity;

/** An identity service in memory for tests, installed with `setIdentity(fake)`. */
export interface FakeIdentity extends Identity {
  /** Addresses a reset mail was sent to, in order. */
  readonly resetMails: string[];
  /** Every operation called, in order. */
  readonly calls: Operation[];
  /** The ID tokens handed out, in order; a forced refresh adds a new one. */
  readonly issuedTokens: string[];
  /** The next call of `operation` fails with `error` instead. */
  failNext(operation: Operation, error: Error): void;
  /** Makes `user` the signed-in member without a password. */
  setCurrentUser(user: IdentityUser | null): void;
}

export function createFakeIdentity(accounts: readonly FakeAccount[] = []): FakeIdentity {
  let user: IdentityUser | null = null;
  const failures = new Map<Operation, Error>();
  const resetMails: string[] = [];
  const calls: Operation[] = [];
  const issuedTokens: string[] = [];

  function enter(operation: Operation): void {
    calls.push(operation);
    const failure = failures.get(operation);
    if (failure) {
      failures.delete(operation);
      throw failure;
    }
  }

  function issue(): string {
    const token = `fake-id-token-${issuedTokens.length + 1}`;
    issuedTokens.push(token);
    return token;
  }

  return {
    resetMails,
    calls,
    issuedTokens,
    failNext(operation, error) {
      failures.set(operation, error);
    },
    setCurrentUser(next) {
      user = next;
    },
    async signIn(email, password) {
      enter('signIn');
      const account = accounts.find((a) => a.email === email);
      if (!account) throw failureOf('auth/user-not-found');
      if (account.password !== password) throw failureOf('auth/wrong-password');
      user = { uid: account.uid ?? `uid-${account.email}`, email: account.email };
      issue();
      return user;
    },
    async currentUser() {
      enter('currentUser');
      return user;
    },
    async getIdToken(forceRefresh = false) {
      enter('getIdToken');
      if (!user) throw failureOf(NO_CURRENT_USER);
      const last = issuedTokens[issuedTokens.length - 1];
      return forceRefresh || !last ? issue() : last;
    },
    async signOut() {
      enter('signOut');
      user = null;
    },
    async sendPasswordResetEmail(email) {
      enter('sendPasswordResetEmail');
      if (!accounts.some((a) => a.email === email)) {
        throw new IdentityFailure('auth/user-not-found', 'There is no account with this email address.');
      }
      resetMails.push(email);
    },
  };
}

/** A session store in memory for tests of the REST client; `value()` shows what it holds. */
export function createMemorySessionStore(initial: string | null = null): SessionStore & { value: () => string | null } {
  let value = initial;
  return {
    read: async () => value,
    write: async (next) => {
      value = next;
    },
    clear: async () => {
      value = null;
    },
    value: () => value,
  };
}
