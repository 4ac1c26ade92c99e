import crypto from 'node:crypto';
import fs from 'node:fs';
import type { HubOptions } from './app';
import { parseOrigins } from './cors';
import { externalIdentitySettingsFromEnv } from './externalIdentity';
import type { PhonePushOptions } from './phonePush';
import { hubClock } from './time';
import type { UpdatesOptions } from './updates';

/** setTimeout's longest delay; a longer one would fire at once. */
const MAX_DELAY_MS = 2 ** 31 - 1;

type Env = NodeJS.ProcessEnv;

const setting = (env: Env, name: string): string | undefined => env[name]?.trim() || undefined;

function origins(env: Env, name: string): string[] {
  try {
    return parseOrigins(env[name]);
  } catch (error) {
    throw new Error(`${name}: ${(error as Error).message}`);
  }
}

function oneOrigin(env: Env, name: string): string | undefined {
  const list = origins(env, name);
  if (list.length > 1) throw new Error(`${name} must be one origin, not a list`);
  return list[0];
}

function httpURL(env: Env, name: string): string | undefined {
  const value = setting(env, name);
  if (value === undefined) return undefined;
  let url: URL | undefined;
  try {
    url = new URL(value);
  } catch {
    url = undefined;
  }
  if (url?.protocol !== 'http:' && url?.protocol !== 'https:') {
    throw new Error(`${name} must be an http or https address, not "${value}"`);
  }
  return value;
}

function wholeNumber(env: Env, name: string, max: number): number | undefined {
  const value = setting(env, name);
  if (value === undefined) return undefined;
  const n = /^\d+$/.test(value) ? Number(value) : Number.NaN;
  if (!(n <= max)) throw new Error(`${name} must be a whole number from 0 to ${max}, not "${value}"`);
  return n;
}

function portFromEnv(env: Env): number {
  const text = env.PORT?.trim() ?? '8080';
  if (!/^\d+$/.test(text) || Number(text) > 65535) throw new Error(`PORT must be a port number, not "${env.PORT}"`);
  return Number(text);
}

/** Over-the-air updates, when HUB_UPDATES_DIR names the folder of exports. */
function updatesFromEnv(env: Env): UpdatesOptions | undefined {
  const dir = setting(env, 'HUB_UPDATES_DIR');
  if (!dir) return undefined;
  const keyFile = setting(env, 'HUB_UPDATES_SIGNING_KEY');
  let privateKeyPem: string | undefined;
  if (keyFile) {
    try {
      privateKeyPem = fs.readFileSync(keyFile, 'utf8');
      crypto.createPrivateKey(privateKeyPem);
    } catch (error) {
      const reason = (error as NodeJS.ErrnoException).code ?? 'no private key';
      throw new Error(`HUB_UPDATES_SIGNING_KEY: "${keyFile}" cannot be read as a PEM private key (${reason})`);
    }
  }
  return {
    dir,
    privateKeyPem,
    keyId: setting(env, 'HUB_UPDATES_KEY_ID'),
    channel: setting(env, 'HUB_UPDATES_CHANNEL'),
    publicURL: oneOrigin(env, 'HUB_UPDATES_PUBLIC_URL'),
  };
}

/** Push to phones, when HUB_PHONE_PUSH is "expo"; the access token only from the environment. */
function phonePushFromEnv(env: Env): PhonePushOptions | undefined {
  const kind = setting(env, 'HUB_PHONE_PUSH');
  if (!kind) return undefined;
  if (kind !== 'expo') throw new Error(`HUB_PHONE_PUSH must be "expo", not "${kind}"`);
  return {
    url: httpURL(env, 'HUB_PHONE_PUSH_URL'),
    accessToken: setting(env, 'HUB_EXPO_ACCESS_TOKEN'),
    receiptDelayMs: wholeNumber(env, 'HUB_PHONE_PUSH_RECEIPT_DELAY_MS', MAX_DELAY_MS),
  };
}

/**
 * The port and hub options of `npm run hub`, from its environment variables. A bad value throws
 * one line that names the setting, so the hub never starts half-configured.
 */
export function hubSettingsFromEnv(env: Env): { port: number; options: HubOptions } {
  return {
    port: portFromEnv(env),
    options: {
      now: hubClock(env.HUB_NOW || undefined),
      publicOrigin: oneOrigin(env, 'HUB_PUBLIC_ORIGIN'),
      corsOrigins: origins(env, 'HUB_CORS_ORIGINS'),
      dbPath: env.HUB_DB || './data/hub.sqlite',
      adminToken: env.HUB_ADMIN_TOKEN || undefined,
      demoPassword: env.HUB_DEMO_PASSWORD || 'hub-demo',
      distDir: env.HUB_DIST || 'dist/',
      emailEnumerationProtection: env.HUB_EMAIL_ENUMERATION_PROTECTION === '1',
      externalIdentity: externalIdentitySettingsFromEnv(env),
      updates: updatesFromEnv(env),
      phonePush: phonePushFromEnv(env),
    },
  };
}
