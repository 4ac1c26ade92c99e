import type { AddressInfo } from 'node:net';
import { buildHub } from './app';
import { parseOrigins } from './cors';
import { DEMO_ACCOUNTS } from './seed';

/** `npm run hub`: the demo hub on 127.0.0.1, configured by environment variables. */
async function main(): Promise<void> {
  const port = Number.parseInt(process.env.PORT ?? '8080', 10);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a port number, not "${process.env.PORT}"`);
    process.exit(2);
  }
  const passwordFromEnv = process.env.HUB_DEMO_PASSWORD;
  let publicOrigin: string | undefined;
  let corsOrigins: string[];
  try {
    [publicOrigin] = parseOrigins(process.env.HUB_PUBLIC_ORIGIN);
    corsOrigins = parseOrigins(process.env.HUB_CORS_ORIGINS);
  } catch (error) {
    console.error(`HUB_PUBLIC_ORIGIN / HUB_CORS_ORIGINS: ${(error as Error).message}`);
    process.exit(2);
  }
  const app = buildHub({
    publicOrigin,
    corsOrigins,
    dbPath: process.env.HUB_DB || './data/hub.sqlite',
    adminToken: process.env.HUB_ADMIN_TOKEN || undefined,
    demoPassword: passwordFromEnv || 'hub-demo',
    distDir: process.env.HUB_DIST || 'dist/',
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

  await app.listen({ host: '127.0.0.1', port });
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
  if (!process.env.HUB_ADMIN_TOKEN) console.log('admin API off (set HUB_ADMIN_TOKEN to turn it on)');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
