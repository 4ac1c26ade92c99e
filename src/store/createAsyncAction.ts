import { UNKNOWN_FAILURE } from '@/models/failureText';
import type { Action, AppDispatchFn, AsyncAction, GetState } from './types';

export interface AsyncActionType {
  REQUEST: string;
  SUCCESS: string;
  FAILURE: string;
  RESET: string;
}

export function createAsyncActionType(base: string): AsyncActionType {
  return {
    REQUEST: `${base}.REQUEST`,
    SUCCESS: `${base}.SUCCESS`,
    FAILURE: `${base}.FAILURE`,
    RESET: `${base}.RESET`,
  };
}

export interface AsyncActionOptions {
  requestPayload?: unknown;
  failurePayload?: Record<string, unknown>;
}

/** The shape of a failed backend call as the HTTP client reports it. */
interface FailureLike {
  message?: unknown;
  response?: { status?: number; data?: unknown };
}

/** A text that says something, or undefined: an empty or blank text counts as none. */
function words(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  const text = String(value);
  return text.trim() ? text : undefined;
}

/**
 * The failure's own text, never empty: the screens take an empty error for a success.
 */
export function failureMessage(error: unknown): string {
  const failure = error as (FailureLike & { code?: unknown }) | null;
  if (typeof failure?.message === 'string') {
    return words(failure.message) ?? words(failure.code) ?? UNKNOWN_FAILURE;
  }
  return words(error) ?? UNKNOWN_FAILURE;
}

function serverMessage(error: unknown): string | undefined {
  const data = (error as FailureLike | null)?.response?.data;
  if (data && typeof data === 'object' && 'message' in data) return words((data as { message?: unknown }).message);
  return undefined;
}

export function failurePayloadOf(error: unknown, options?: AsyncActionOptions): unknown {
  if (options?.failurePayload) return { ...options.failurePayload, errorMessage: failureMessage(error) };
  return serverMessage(error) ?? failureMessage(error);
}

/** The request payload an outcome carries, so a slice can tell which request it answers. */
export function requestOf<M>(action: Action): M | undefined {
  return action.meta as M | undefined;
}

/**
 * Whether an outcome is of the request a slice waits for, as `waited` judges the request it
 * carries; one that carries none (dispatched by hand) is taken.
 */
export function ofWaitedRequest<M>(action: Action, waited: (asked: M) => boolean): boolean {
  const asked = requestOf<M>(action);
  return asked === undefined || waited(asked);
}

/**
 * Wraps one backend operation in REQUEST / SUCCESS / FAILURE dispatches.
 * The returned thunk never rejects: a failure becomes a FAILURE action.
 * With a request payload, SUCCESS and FAILURE carry it as `meta`: a slice that waits for one
 * request drops the late outcome of another, failures as well as answers.
 */
export function createAsyncAction<R, S = unknown>(
  type: AsyncActionType,
  work: (dispatch: AppDispatchFn, getState: GetState<S>) => Promise<R> | R,
  _unused?: unknown,
  options?: AsyncActionOptions,
): AsyncAction<Promise<void>, S> {
  return async (dispatch, getState) => {
    // A transition that throws while the outcome is dispatched must not escape to the caller either.
    try {
      dispatch({ type: type.REQUEST, payload: options?.requestPayload } as Action);
      const meta = options?.requestPayload === undefined ? {} : { meta: options.requestPayload };
      let result: R;
      try {
        result = await work(dispatch, getState);
      } catch (error) {
        console.log(type.FAILURE, (error as FailureLike | null)?.response?.status ?? failureMessage(error));
        dispatch({ type: type.FAILURE, payload: failurePayloadOf(error, options), ...meta } as Action);
        return;
      }
      dispatch({ type: type.SUCCESS, payload: result, ...meta } as Action);
    } catch (error) {
      console.log(`${type.REQUEST}: dispatching the outcome failed`, failureMessage(error));
    }
  };
}
