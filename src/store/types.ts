import type { Dispatch as ReduxDispatch } from 'redux';

/** A plain action of the store. `payload` is read by each slice with the type it expects. */
export interface Action<P = unknown> {
  type: string;
  payload?: P;
  error?: boolean;
  [extra: string]: unknown;
}

export type Transition<S> = (state: S, action: Action<any>) => S; // eslint-disable-line @typescript-eslint/no-explicit-any

export type GetState<S = unknown> = () => S;

/** A function the async-action runner calls with dispatch and the state getter. */
export type AsyncAction<R = void, S = unknown> = (dispatch: AppDispatchFn, getState: GetState<S>) => R;

export interface AppDispatchFn {
  <R, S>(action: AsyncAction<R, S>): R;
  <A extends Action>(action: A): A;
}

export type PlainDispatch = ReduxDispatch<Action>;
