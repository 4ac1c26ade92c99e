import type { AsyncAction } from './types';

export const FATAL_CRASH = 'FATAL_CRASH';

/** Starts every slice but `auth` again after a render failure. The message stays out of the action. */
export function handleFatalCrash(message: string): AsyncAction<Promise<void>> {
  void message;
  return async (dispatch) => {
    dispatch({ type: FATAL_CRASH });
  };
}
