import { fireEvent, render, screen } from '@testing-library/react';
import { renderWithProviders } from '@/testing/render';
import { Text } from 'react-native';
import { configureStore, type Middleware } from '@reduxjs/toolkit';
import { CrashBoundary } from './CrashBoundary';
import type { Action, AppDispatchFn } from '@/store/types';

function recordingStore() {
  const actions: Action[] = [];
  const record: Middleware = () => (next) => (action) => {
    actions.push(action as Action);
    return next(action);
  };
  const store = configureStore({
    reducer: (state: { crashes: number } = { crashes: 0 }, action: Action) =>
      action.type === 'FATAL_CRASH' ? { crashes: state.crashes + 1 } : state,
    middleware: (getDefault) => getDefault().concat(record),
  });
  return { store: store as unknown as { dispatch: AppDispatchFn; getState: () => { crashes: number } }, actions };
}

type RecordingStore = ReturnType<typeof recordingStore>['store'];

// A screen that fails while the state is bad, that is until `healsAfter` crash resets have run.
let healsAfter = 0;
function Screen({ store }: { store: RecordingStore }) {
  if (store.getState().crashes < healsAfter) throw new Error('cannot read the room list');
  return <Text>Home</Text>;
}

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('CrashBoundary', () => {
  it('dispatches FATAL_CRASH without the message and renders its children again', () => {
    const { store, actions } = recordingStore();
    healsAfter = 1;
    render(
      <CrashBoundary store={store}>
        <Screen store={store} />
      </CrashBoundary>,
    );
    expect(screen.getByText('Home')).toBeTruthy();
    expect(actions).toEqual([{ type: 'FATAL_CRASH' }]);
    expect(store.getState().crashes).toBe(1);
  });

  it('starts again after each separate failure', () => {
    const { store } = recordingStore();
    healsAfter = 1;
    const view = render(
      <CrashBoundary store={store}>
        <Screen store={store} />
      </CrashBoundary>,
    );
    healsAfter = 2;
    view.rerender(
      <CrashBoundary store={store}>
        <Screen store={store} />
      </CrashBoundary>,
    );
    expect(screen.getByText('Home')).toBeTruthy();
    expect(store.getState().crashes).toBe(2);
  });

  it.each([
    ['en', 'Something went wrong', 'Try again'],
    ['zh-TW', '發生了一些問題', '再試一次'],
  ] as const)(
    "shows a way out in the member's language (%s) instead of a blank page when the fresh start keeps failing",
    (locale, title, retry) => {
      const { store } = recordingStore();
      healsAfter = Number.POSITIVE_INFINITY;
      renderWithProviders(
        <CrashBoundary store={store}>
          <Screen store={store} />
        </CrashBoundary>,
        { locale },
      );
      expect(screen.getByRole('alert').textContent).toBe(`${title}${retry}`);
      expect(store.getState().crashes).toBeGreaterThan(1);

      healsAfter = 0;
      fireEvent.click(screen.getByRole('button', { name: retry }));
      expect(screen.getByText('Home')).toBeTruthy();
    },
  );
});
