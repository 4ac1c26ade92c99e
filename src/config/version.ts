/** The app's own version, shown on the bootstrap screen and in Settings. */
export const APP_VERSION = '0.8.2';

export interface AppIdentity {
  /** Name the root component is registered under with the application shell. */
  readonly name: string;
  /** Name the shell shows under the icon. */
  readonly displayName: string;
}

export const appIdentity: AppIdentity = Object.freeze({ name: 'Velmora', displayName: 'Norwick' });
