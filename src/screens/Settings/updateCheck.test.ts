import { setAlert } from '@/platform/alert';
import { setUpdates, type UpdateOptions, type Updates } from '@/platform/updates';
import type { AppDispatchFn } from '@/store/types';
import { checkForAppUpdate } from './updateCheck';

const options: UpdateOptions = { installMode: 'IMMEDIATE', checkFrequency: 'ON_APP_RESUME' };
const texts = { noUpdates: 'No updates avaliable', error: 'Error' };

function fakeUpdates(
  check: () => Promise<{ isAvailable: boolean }>,
  start: () => Promise<void> = async () => undefined,
) {
  const started: UpdateOptions[] = [];
  const impl: Updates = {
    sync: async () => undefined,
    checkForUpdate: check,
    startUpdate: async (given) => {
      started.push(given);
      await start();
    },
  };
  setUpdates(impl);
  return started;
}

const run = (action: ReturnType<typeof checkForAppUpdate>) =>
  action((() => undefined) as unknown as AppDispatchFn, () => undefined);

describe('the manual update check', () => {
  let alerts: [string, string | undefined][];
  beforeEach(() => {
    alerts = [];
    setAlert((title, message) => alerts.push([title, message]));
  });

  it.each<
    [
      string,
      () => Promise<{ isAvailable: boolean }>,
      (() => Promise<void>) | undefined,
      [string, string | undefined][],
      boolean,
    ]
  >([
    ['an update is found: it starts with the app options', async () => ({ isAvailable: true }), undefined, [], true],
    [
      'none is found: only the title',
      async () => ({ isAvailable: false }),
      undefined,
      [['No updates avaliable', undefined]],
      false,
    ],
    [
      'the check fails: its text',
      () => Promise.reject(new Error('The update service is not reachable')),
      undefined,
      [['Error', 'The update service is not reachable']],
      false,
    ],
    [
      'the update fails to start: its text',
      async () => ({ isAvailable: true }),
      () => Promise.reject(new Error('Download failed')),
      [['Error', 'Download failed']],
      true,
    ],
  ])('%s', async (_case, check, start, expectedAlerts, startedUpdate) => {
    const started = fakeUpdates(check, start);
    await run(checkForAppUpdate(options, texts));
    expect(alerts).toEqual(expectedAlerts);
    expect(started).toEqual(startedUpdate ? [options] : []);
  });
});
