/*
 * Tests the shared synchronisation against a fake source that logs its calls, so the statuses a
 * listener saw can be compared with the work really requested. The first group never opens the
 * alert layer: it supplies its own `ask` or calls `checkForUpdate`, which asks nothing. The second
 * group leaves `ask` out, so the real dialog appears in an `AlertHost` and is answered by clicks.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { AlertHost } from '@/platform/alert';
import { ALERT_ARM_DELAY_MS } from '@/platform/alert/AlertDialog';
import { createUpdates } from './sync';
import type { UpdateDialogTexts, UpdateSource, UpdateStatus } from './types';

const texts: UpdateDialogTexts = {
  title: 'Update',
  optionalUpdateMessage: 'Updates availabe, Do you want to install now\uff1f',
  optionalIgnoreButtonLabel: 'Ignore',
  optionalInstallButtonLabel: 'Install',
  mandatoryUpdateMessage: 'Updates availabe please install',
  mandatoryContinueButtonLabel: 'Continue',
};

/**
 * `steps` is shared by the three methods, so its order is the call order. Passing an Error makes
 * `check` fail after it has logged itself, which is why the failed row still expects ['check'].
 */
function fakeSource(found: { isAvailable: boolean; isMandatory?: boolean } | Error) {
  const steps: string[] = [];
  const source: UpdateSource = {
    check: async () => {
      steps.push('check');
      if (found instanceof Error) throw found;
      return { isAvailable: found.isAvailable, isMandatory: found.isMandatory ?? false };
    },
    download: async () => void steps.push('download'),
    apply: async () => void steps.push('apply'),
  };
  return { source, steps };
}

describe('update synchronisation', () => {
  // The failed check and the throwing listener both end in a `console.warn`, which is silenced
  // here and restored after each test.
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  // Both install rows expect the same statuses, because `UPDATE_INSTALLED` is reported before
  // `apply` is considered; only the missing 'apply' step shows that `ON_NEXT_RESTART` leaves the
  // running script alone. Rows with an undefined answer end before the question is put.
  it.each`
    case                         | found                     | answer       | installMode          | statuses                                                                                                           | steps
    ${'nothing new'}             | ${{ isAvailable: false }} | ${undefined} | ${'IMMEDIATE'}       | ${['CHECKING_FOR_UPDATE', 'UP_TO_DATE']}                                                                           | ${['check']}
    ${'installed at once'}       | ${{ isAvailable: true }}  | ${true}      | ${'IMMEDIATE'}       | ${['CHECKING_FOR_UPDATE', 'AWAITING_USER_ACTION', 'DOWNLOADING_PACKAGE', 'INSTALLING_UPDATE', 'UPDATE_INSTALLED']} | ${['check', 'download', 'apply']}
    ${'kept for the next start'} | ${{ isAvailable: true }}  | ${true}      | ${'ON_NEXT_RESTART'} | ${['CHECKING_FOR_UPDATE', 'AWAITING_USER_ACTION', 'DOWNLOADING_PACKAGE', 'INSTALLING_UPDATE', 'UPDATE_INSTALLED']} | ${['check', 'download']}
    ${'ignored by the member'}   | ${{ isAvailable: true }}  | ${false}     | ${'IMMEDIATE'}       | ${['CHECKING_FOR_UPDATE', 'AWAITING_USER_ACTION', 'UPDATE_IGNORED']}                                               | ${['check']}
    ${'a failed check'}          | ${new Error('offline')}   | ${undefined} | ${'IMMEDIATE'}       | ${['CHECKING_FOR_UPDATE', 'UNKNOWN_ERROR']}                                                                        | ${['check']}
  `('$case', async ({ found, answer, installMode, statuses, steps }) => {
    const fake = fakeSource(found);
    const ask = jest.fn(async () => answer as boolean);
    const updates = createUpdates(fake.source, ask);
    const seen: UpdateStatus[] = [];
    // This holds for the failed check too: `sync` still resolves, and the listener learns of the
    // error as `UNKNOWN_ERROR`.
    await expect(updates.sync({ updateDialog: texts, installMode }, (s) => seen.push(s))).resolves.toBeUndefined();
    expect(seen).toEqual(statuses);
    expect(fake.steps).toEqual(steps);
  });

  it('installs without asking when the options carry no dialog', async () => {
    const fake = fakeSource({ isAvailable: true });
    // Were this asked by mistake, the answer false would also stop the run after 'check', so the
    // steps below would differ.
    const ask = jest.fn(async () => false);
    const seen: UpdateStatus[] = [];
    await createUpdates(fake.source, ask).sync({}, (s) => seen.push(s));
    expect(ask).not.toHaveBeenCalled();
    expect(seen).not.toContain('AWAITING_USER_ACTION');
    expect(fake.steps).toEqual(['check', 'download', 'apply']);
  });

  it('joins a synchronisation that is already running instead of checking twice', async () => {
    let release: (answer: boolean) => void = () => {};
    let asked: () => void = () => {};
    const dialogShown = new Promise<void>((resolve) => (asked = resolve));
    const fake = fakeSource({ isAvailable: true });
    // `asked` wakes the test, but the test continues only after this function has returned, so
    // `release` already holds the resolver of the current question by then.
    const updates = createUpdates(fake.source, () => {
      asked();
      return new Promise((resolve) => (release = resolve));
    });
    // The first call stores its promise before returning, so the second call gets that same
    // promise. Neither can be awaited yet, since both stay pending until the question is answered.
    const first = updates.sync({ updateDialog: texts });
    const second = updates.sync({ updateDialog: texts });
    await dialogShown;
    release(false);
    await Promise.all([first, second]);
    expect(fake.steps).toEqual(['check']);
    const third = updates.sync({ updateDialog: texts });
    // `dialogShown` is already resolved from the first round, so a zero timer gives the third run
    // time to pass its check and put a new resolver in `release`. Releasing sooner would call the
    // old resolver and leave `third` pending.
    await new Promise((resolve) => setTimeout(resolve, 0));
    release(false);
    await third;
    expect(fake.steps).toEqual(['check', 'check']);
  });

  it('goes on when a status listener throws', async () => {
    const fake = fakeSource({ isAvailable: true });
    const updates = createUpdates(fake.source, async () => true);
    // The listener throws at every report, starting with the one before the check. Each error is
    // caught around the listener call, so the run does not take it for a failure of its own.
    await updates.sync({}, () => {
      throw new Error('listener broke');
    });
    expect(fake.steps).toEqual(['check', 'download', 'apply']);
  });

  it('reports availability on demand and lets a failed check reach the caller', async () => {
    expect(await createUpdates(fakeSource({ isAvailable: true }).source).checkForUpdate()).toEqual({
      isAvailable: true,
    });
    expect(await createUpdates(fakeSource({ isAvailable: false }).source).checkForUpdate()).toEqual({
      isAvailable: false,
    });
    // `checkForUpdate` has no catch, unlike `sync`, so the source's error arrives unchanged.
    await expect(createUpdates(fakeSource(new Error('offline')).source).checkForUpdate()).rejects.toThrow('offline');
  });
});

describe('update dialog', () => {
  it.each`
    mandatory | message                                                 | buttons                  | press         | installed
    ${false}  | ${'Updates availabe, Do you want to install now\uff1f'} | ${['Ignore', 'Install']} | ${'Install'}  | ${true}
    ${false}  | ${'Updates availabe, Do you want to install now\uff1f'} | ${['Ignore', 'Install']} | ${'Ignore'}   | ${false}
    ${true}   | ${'Updates availabe please install'}                    | ${['Continue']}          | ${'Continue'} | ${true}
  `(
    'mandatory $mandatory: pressing $press installs: $installed',
    async ({ mandatory, message, buttons, press, installed }) => {
      render(<AlertHost />);
      const fake = fakeSource({ isAvailable: true, isMandatory: mandatory });
      // With no `ask` given, the default one opens the real alert, and `done` stays pending until
      // a button is pressed.
      const done = createUpdates(fake.source).sync({ updateDialog: texts });
      const dialog = await screen.findByRole('alertdialog', { name: 'Update' });
      expect(within(dialog).getByText(message)).toBeTruthy();
      expect(
        within(dialog)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(buttons);
      // The dialog answers presses a moment after it opens (a double tap must not answer it).
      await new Promise((resolve) => setTimeout(resolve, ALERT_ARM_DELAY_MS + 50));
      fireEvent.click(within(dialog).getByText(press));
      // Waiting for the whole run means 'apply' has been logged by now if it was going to be.
      await act(() => done);
      expect(fake.steps.includes('apply')).toBe(installed);
    },
  );
});
