/** Where the session token is kept on the device. */
export const TOKEN_KEY = 'jwtToken';

export interface TokenStore {
  get(): Promise<string | null>;
  set(token: string): Promise<void>;
  remove(): Promise<void>;
}
