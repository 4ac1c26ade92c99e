import { Alert, type AlertButton } from 'react-native';
import type * as ExpoUpdates from 'expo-updates';
import { createExpoUpdateSource, type ExpoUpdatesApi } from './expoSource';
import { buildUpdateOptions } from '@/root/updateOptions';
import { createUpdates } from './sync';
import type { UpdateDialogTexts, UpdateStatus } from './types';

// The app's own update options: the English dialog, installed at once.
const options = buildUpdateOptions('en');
const texts = options.updateDialog as UpdateDialogTexts;

type Check = Awaited<ReturnType<typeof ExpoUpdates.checkForUpdateAsync>>;
type Fetch = Awaited<ReturnType<typeof ExpoUpdates.fetchUpdateAsync>>;

/** expo-updates as a phone build runs it: a check against the update address, a download, a reload. */
function fakeExpoUpdates(check: Partial<Check>, fetched: Partial<Fetch> = { isNew: true }, isEnabled = true) {
  const steps: string[] = [];
  const api: ExpoUpdatesApi = {
    isEnabled,
    checkForUpdateAsync: async () => {
      steps.push('check');
      return check as Check;
    },
    fetchUpdateAsync: async () => {
      steps.push('fetch');
      return fetched as Fetch;
    },
    reloadAsync: async () => {
      steps.push('reload');
    },
  };
  return { api, steps };
}

const published = (metadata: Record<string, string>) =>
  ({ isAvailable: true, manifest: { id: 'u1', metadata } }) as unknown as Partial<Check>;

describe('over-the-air updates on a phone', () => {
  let dialogs: Array<{ title: string; message?: string; buttons: AlertButton[] }>;
  beforeEach(() => {
    dialogs = [];
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
      dialogs.push({ title, message, buttons: buttons ?? [] });
    });
  });
  afterEach(() => jest.restoreAllMocks());

  async function syncPressing(fake: ReturnType<typeof fakeExpoUpdates>, label?: string) {
    const statuses: UpdateStatus[] = [];
    const done = createUpdates(createExpoUpdateSource(fake.api)).sync(options, (s) => statuses.push(s));
    await Promise.resolve();
    await new Promise((resolve) => setImmediate(resolve));
    if (label) dialogs[0]?.buttons.find((button) => button.text === label)?.onPress?.();
    await done;
    return statuses;
  }

  it.each`
    case                              | metadata                 | buttons                  | press         | steps                           | last
    ${'an optional update installed'} | ${{}}                    | ${['Ignore', 'Install']} | ${'Install'}  | ${['check', 'fetch', 'reload']} | ${'UPDATE_INSTALLED'}
    ${'an optional update ignored'}   | ${{}}                    | ${['Ignore', 'Install']} | ${'Ignore'}   | ${['check']}                    | ${'UPDATE_IGNORED'}
    ${'a mandatory update'}           | ${{ mandatory: 'true' }} | ${['Continue']}          | ${'Continue'} | ${['check', 'fetch', 'reload']} | ${'UPDATE_INSTALLED'}
  `('asks in the system dialog: $case', async ({ metadata, buttons, press, steps, last }) => {
    const fake = fakeExpoUpdates(published(metadata));
    const statuses = await syncPressing(fake, press);
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0].title).toBe('Update');
    expect(dialogs[0].message).toBe(metadata.mandatory ? texts.mandatoryUpdateMessage : texts.optionalUpdateMessage);
    expect(dialogs[0].buttons.map((button) => button.text)).toEqual(buttons);
    expect(fake.steps).toEqual(steps);
    expect(statuses.at(-1)).toBe(last);
  });

  it.each`
    case                                        | fake                                                      | steps                 | last
    ${'the hub has nothing newer'}              | ${fakeExpoUpdates({ isAvailable: false })}                | ${['check']}          | ${'UP_TO_DATE'}
    ${'a build without updates (Expo Go, dev)'} | ${fakeExpoUpdates(published({}), { isNew: true }, false)} | ${[]}                 | ${'UP_TO_DATE'}
    ${'the download brought nothing new'}       | ${fakeExpoUpdates(published({}), { isNew: false })}       | ${['check', 'fetch']} | ${'UNKNOWN_ERROR'}
  `('$case: no restart', async ({ fake, steps, last }) => {
    const statuses = await syncPressing(fake, 'Install');
    expect(fake.steps).toEqual(steps);
    expect(statuses.at(-1)).toBe(last);
  });

  it('answers the on-demand check from the update address', async () => {
    const updates = createUpdates(createExpoUpdateSource(fakeExpoUpdates(published({})).api));
    await expect(updates.checkForUpdate()).resolves.toEqual({ isAvailable: true });
    const failing = fakeExpoUpdates({});
    failing.api.checkForUpdateAsync = () => Promise.reject(new Error('offline'));
    await expect(createUpdates(createExpoUpdateSource(failing.api)).checkForUpdate()).rejects.toThrow('offline');
  });
});
