import { failureMessage } from '@/store/createAsyncAction';
import type { AsyncAction } from '@/store/types';
import { alert } from '@/platform/alert';
import { updates, type UpdateOptions } from '@/platform/updates';

export interface UpdateCheckTexts {
  noUpdates: string;
  error: string;
}

/** The manual update check: install a newer script at once, or say that there is none, or why the check failed. */
export function checkForAppUpdate(options: UpdateOptions, texts: UpdateCheckTexts): AsyncAction<Promise<void>> {
  return async () => {
    let isAvailable: boolean;
    try {
      ({ isAvailable } = await updates.checkForUpdate());
    } catch (error) {
      alert(texts.error, failureMessage(error));
      return;
    }
    if (!isAvailable) {
      alert(texts.noUpdates);
      return;
    }
    try {
      await updates.startUpdate(options);
    } catch (error) {
      alert(texts.error, failureMessage(error));
    }
  };
}
