import type { AddressInfo } from 'node:net';
import { buildHub, type HubOptions } from './app';
import { DEMO_ACCOUNTS } from './seed';
import { checkListenHost } from './externalIdentity';
import { hubSettingsFromEnv } from './settings';

const HOST = '127.0.0.1';

/** `npm run hub`: the demo hub on 127.0.0.1, configured by environment variables. */
async function main(): Promise<void> {
  let port: number;
  let options: HubOptions;
  try {
    ({ port, options } = hubSettingsFromEnv(process.env));
    checkListenHost(options.externalIdentity, HOST);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(2);
  }
  const app = buildHub({ ...options, logger: true });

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
  const password = process.env.HUB_DEMO_PASSWORD ? '(the value of HUB_DEMO_PASSWORD)' : 'hub-demo';
  console.log(`demo accounts (password ${password}):`);
  for (const account of DEMO_ACCOUNTS) {
    console.log(`  ${account.email.padEnd(24)} ${account.firstName} ${account.lastName}: ${account.role}`);
  }
  console.log(
    `services: /<service>/v0 for ostra, velmora, tamsic, orvaneplus, lumisk, staging, develop, pellan (norwick = ostra)`,
  );
  if (process.env.HUB_NOW) console.log(`clock pinned: started at ${process.env.HUB_NOW}`);
  const { externalIdentity, updates, phonePush } = options;
  if (externalIdentity) {
    const kind = externalIdentity.emulator ? 'unsigned emulator tokens' : 'signed tokens';
    console.log(`external identity: ${kind} of ${externalIdentity.audience} (issuer ${externalIdentity.issuer})`);
  }
  if (updates) console.log(`app updates: /updates/v1/manifest from ${updates.dir}`);
  if (phonePush) console.log('push to phones: through the Expo push service');
  if (!process.env.HUB_ADMIN_TOKEN) console.log('admin API off (set HUB_ADMIN_TOKEN to turn it on)');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
