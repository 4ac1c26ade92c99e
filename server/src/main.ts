import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import { buildHub } from './app';
import { parseOrigins } from './cors';
import type { PhonePushOptions } from './phonePush';
import type { UpdatesOptions } from './updates';
import { DEMO_ACCOUNTS } from './seed';
import { checkListenHost, externalIdentitySettingsFromEnv } from './externalIdentity';
import { hubClock } from './time';

const HOST = '127.0.0.1';

const setting = (name: string): string | undefined => process.env[name]?.trim() || undefined;

/** Over-the-air updates, when HUB_UPDATES_DIR names the folder of exports. */
function updatesFromEnv(): UpdatesOptions | undefined {
  const dir = setting('HUB_UPDATES_DIR');
  if (!dir) return undefined;
  const keyFile = setting('HUB_UPDATES_SIGNING_KEY');
  return {
    dir,
    privateKeyPem: keyFile ? fs.readFileSync(keyFile, 'utf8') : undefined,
    keyId: setting('HUB_UPDATES_KEY_ID'),
    channel: setting('HUB_UPDATES_CHANNEL'),
    publicURL: setting('HUB_UPDATES_PUBLIC_URL'),
  };
}

/** Push to phones, when HUB_PHONE_PUSH is "expo"; the access token only from the environment. */
function phonePushFromEnv(): PhonePushOptions | undefined {
  const kind = setting('HUB_PHONE_PUSH');
  if (!kind) return undefined;
  if (kind !== 'expo') {
    console.error(`HUB_PHONE_PUSH must be "expo", not "${kind}"`);
    process.exit(2);
  }
  const delay = setting('HUB_PHONE_PUSH_RECEIPT_DELAY_MS');
  return {
    url: setting('HUB_PHONE_PUSH_URL'),
    accessToken: setting('HUB_EXPO_ACCESS_TOKEN'),
    receiptDelayMs: delay ? Number.parseInt(delay, 10) : undefined,
  };
}

function originsSetting(name: string): string[] {
  try {
    return parseOrigins(process.env[name]);
  } catch (error) {
    throw new Error(`${name}: ${(error as Error).message}`);
  }
}

/** `npm run hub`: the demo hub on 127.0.0.1, configured by environment variables. */
async function main(): Promise<void> {
  const port = Number.parseInt(process.env.PORT ?? '8080', 10);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a port number, not "${process.env.PORT}"`);
    process.exit(2);
  }
  const passwordFromEnv = process.env.HUB_DEMO_PASSWORD;
  let now: () => number;
  let externalIdentity;
  let publicOrigin: string | undefined;
  let corsOrigins: string[];
  try {
    now = hubClock(process.env.HUB_NOW || undefined);
    externalIdentity = externalIdentitySettingsFromEnv(process.env);
    checkListenHost(externalIdentity, HOST);
    [publicOrigin] = originsSetting('HUB_PUBLIC_ORIGIN');
    corsOrigins = originsSetting('HUB_CORS_ORIGINS');
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(2);
  }
  const app = buildHub({
    now,
    publicOrigin,
    corsOrigins,
    dbPath: process.env.HUB_DB || './data/hub.sqlite',
    adminToken: process.env.HUB_ADMIN_TOKEN || undefined,
    demoPassword: passwordFromEnv || 'hub-demo',
    distDir: process.env.HUB_DIST || 'dist/',
    emailEnumerationProtection: process.env.HUB_EMAIL_ENUMERATION_PROTECTION === '1',
    externalIdentity,
    updates: updatesFromEnv(),
    phonePush: phonePushFromEnv(),
    logger: true,
  });

  let closing = false;
  const stop = (signal: string) => {
    if (closing) return;
    closing = true;
    console.log(`\n${signal}: stopping the hub`);
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));

  await app.listen({ host: HOST, port });
  const { port: actual } = app.server.address() as AddressInfo;
  console.log(`hub listening on http://127.0.0.1:${actual}`);
  // The password is printed only while it is the documented default.
  const password = passwordFromEnv ? '(the value of HUB_DEMO_PASSWORD)' : 'hub-demo';
  console.log(`demo accounts (password ${password}):`);
  for (const account of DEMO_ACCOUNTS) {
    console.log(`  ${account.email.padEnd(24)} ${account.firstName} ${account.lastName}: ${account.role}`);
  }
  console.log(
    `services: /<service>/v0 for ostra, velmora, tamsic, orvaneplus, lumisk, staging, develop, pellan (norwick = ostra)`,
  );
  if (process.env.HUB_NOW) console.log(`clock pinned: started at ${process.env.HUB_NOW}`);
  if (externalIdentity) {
    const kind = externalIdentity.emulator ? 'unsigned emulator tokens' : 'signed tokens';
    console.log(`external identity: ${kind} of ${externalIdentity.audience} (issuer ${externalIdentity.issuer})`);
  }
  const updates = setting('HUB_UPDATES_DIR');
  if (updates) console.log(`app updates: /updates/v1/manifest from ${updates}`);
  if (setting('HUB_PHONE_PUSH')) console.log('push to phones: through the Expo push service');
  if (!process.env.HUB_ADMIN_TOKEN) console.log('admin API off (set HUB_ADMIN_TOKEN to turn it on)');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
