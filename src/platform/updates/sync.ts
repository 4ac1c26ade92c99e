/*
 * Runs one update cycle over a given source: check, ask if a dialog was supplied, download, then
 * apply unless the install waits for the next restart. Each stage is reported as a status, and a
 * failure in the source or the question ends the cycle with `UNKNOWN_ERROR` instead of a
 * rejection. The promise in `running` is the only state, and it keeps cycles from overlapping.
 */
import { alert as showAlert } from '@/platform/alert';
import type { UpdateDialogTexts, UpdateOptions, UpdateSource, UpdateStatus, Updates } from './types';

type Ask = (texts: UpdateDialogTexts, mandatory: boolean) => Promise<boolean>;

/** The update dialog through the app's alert layer; resolves whether to install. */
export const askWithAlert: Ask = (texts, mandatory) =>
  new Promise((resolve) => {
    // A mandatory update has a single button, so this branch can only resolve to true.
    if (mandatory) {
      showAlert(texts.title, texts.mandatoryUpdateMessage, [
        { text: texts.mandatoryContinueButtonLabel, onPress: () => resolve(true) },
      ]);
    } else {
      showAlert(texts.title, texts.optionalUpdateMessage, [
        { text: texts.optionalIgnoreButtonLabel, style: 'cancel', onPress: () => resolve(false) },
        { text: texts.optionalInstallButtonLabel, onPress: () => resolve(true) },
      ]);
    }
  });

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The synchronisation every platform shares; only the source of updates differs. */
export function createUpdates(source: UpdateSource, ask: Ask = askWithAlert): Updates {
  let running: Promise<void> | null = null;

  async function run(options: UpdateOptions, report: (status: UpdateStatus) => void): Promise<void> {
    try {
      report('CHECKING_FOR_UPDATE');
      const found = await source.check();
      if (!found.isAvailable) {
        report('UP_TO_DATE');
        return;
      }
      if (options.updateDialog) {
        report('AWAITING_USER_ACTION');
        const install = await ask(options.updateDialog, found.isMandatory);
        if (!install) {
          report('UPDATE_IGNORED');
          return;
        }
      }
      report('DOWNLOADING_PACKAGE');
      await source.download();
      report('INSTALLING_UPDATE');
      // Reported before `apply`, because a restart may leave no script to report from. If `apply`
      // then fails, `UNKNOWN_ERROR` follows this status.
      report('UPDATE_INSTALLED');
      if ((options.installMode ?? 'IMMEDIATE') === 'IMMEDIATE') await source.apply();
    } catch (error) {
      console.warn('[updates] synchronisation failed:', errorText(error));
      report('UNKNOWN_ERROR');
    }
  }

  const updates: Updates = {
    sync(options, onStatus) {
      // A request made while one is running joins it instead of asking twice.
      if (running) return running;
      const report = (status: UpdateStatus) => {
        try {
          onStatus?.(status);
        } catch (error) {
          console.warn('[updates] status listener failed:', errorText(error));
        }
      };
      // `finally` calls back in a later microtask, so `running` is cleared after this assignment
      // and never before it. The next `sync` then starts a new check.
      running = run(options, report).finally(() => {
        running = null;
      });
      return running;
    },
    async checkForUpdate() {
      const { isAvailable } = await source.check();
      return { isAvailable };
    },
    startUpdate: (options) => updates.sync(options),
  };
  return updates;
}
