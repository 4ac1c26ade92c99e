import { act, fireEvent, render, screen } from '@testing-library/react';
import { configureStore, type Middleware } from '@reduxjs/toolkit';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { setPush } from '@/platform/push';
import { createFakePush, type FakePush } from '@/platform/push/fake';
import auth, { initialState as authInitial, LOGIN, LOGOUT } from '@/store/slices/auth';
import fcmToken, { UPDATE_FCM_TOKEN } from '@/store/slices/fcmToken';
import notificationList, { FETCH_NOTIFICATIONS_UNREAD_NUMBER } from '@/store/slices/notificationList';
import type { Action, AppDispatchFn } from '@/store/types';
import { BANNER_FADE_MS } from './bannerQueue';
import { PushMessageBanner } from './index';

const insets = { top: 24, left: 0, right: 0, bottom: 0 };

let fake: FakePush;
let actions: Action[];
let unmount: () => void;

async function start({ isAuthenticated = true, permission = 'granted' as FakePush['permission'] } = {}) {
  fake = createFakePush();
  fake.permission = permission;
  setPush(fake);
  actions = [];
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as Action);
    return next(action);
  };
  const store = configureStore({
    reducer: { auth, fcmToken, notificationList },
    preloadedState: { auth: { ...authInitial, isAuthenticated } },
    middleware: (defaults) => defaults({ serializableCheck: false }).concat(recorder),
  });
  const dispatch = store.dispatch as unknown as AppDispatchFn;
  ({ unmount } = render(
    <Provider store={store}>
      <SafeAreaInsetsContext.Provider value={insets}>
        <PushMessageBanner dispatch={dispatch}>
          <Text>app</Text>
        </PushMessageBanner>
      </SafeAreaInsetsContext.Provider>
    </Provider>,
  ));
  // The permission check and the subscriptions settle on promises.
  await act(async () => undefined);
  return store;
}

const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });
const emit = (...texts: string[]) =>
  act(() => {
    for (const text of texts) fake.emitMessage({ notification: { title: 'Hub', body: text } });
  });
const shownText = () => screen.queryByTestId('push-message-banner')?.textContent ?? null;
const count = (type: string) => actions.filter((action) => action.type === type).length;
const navigations = () =>
  actions.filter((action) => action.type === 'Navigation/NAVIGATE').map((action) => action.routeName);

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  unmount?.();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** After start-up, long enough that the timer started with the banner has fired. */
const quietly = () => advance(10_000);

// A message leaves with a fade of BANNER_FADE_MS, which starts two frames after it is asked for,
// and the next one's 5000 ms start once it is gone; the order of fades and timers is tested in
// bannerQueue.test.ts.
const FADE = BANNER_FADE_MS + 32;
describe('the banner', () => {
  it('lies over the app at the top of the safe area, its text after a green dot, for 5000 ms', async () => {
    await start();
    await quietly();
    await emit('Parcel at the desk');
    const banner = screen.getByRole('button', { name: 'Parcel at the desk' });
    const overlay = banner.parentElement as HTMLElement;
    expect([getComputedStyle(overlay).position, getComputedStyle(overlay).top]).toEqual(['absolute', '24px']);
    expect(getComputedStyle(banner).backgroundColor).toBe('rgb(0, 0, 0)');
    expect(getComputedStyle(banner.firstElementChild as HTMLElement).backgroundColor).toBe('rgb(13, 223, 140)');
    expect(screen.getByText('app')).toBeTruthy();
    await advance(4990);
    expect(shownText()).toBe('Parcel at the desk');
    expect(getComputedStyle(overlay).opacity).toBe('1');
    await advance(50);
    expect([shownText(), getComputedStyle(overlay).opacity]).toEqual(['Parcel at the desk', '0']);
    await advance(FADE);
    expect(shownText()).toBeNull();
  });

  it('shows queued messages in turn and refreshes the unread number once for each', async () => {
    await start();
    await quietly();
    await emit('one', 'two', 'three');
    const seen = [shownText()];
    for (let turn = 0; turn < 3; turn += 1) {
      await advance(5000 + FADE);
      seen.push(shownText());
    }
    expect(seen).toEqual(['one', 'two', 'three', null]);
    expect(count(FETCH_NOTIFICATIONS_UNREAD_NUMBER.REQUEST)).toBe(3);
  });

  it('a tap opens the notification list and brings the next message, which stays 5000 ms', async () => {
    await start();
    await quietly();
    await emit('tapped', 'next');
    await advance(1000);
    fireEvent.click(screen.getByRole('button', { name: 'tapped' }));
    expect(navigations()).toEqual(['NotificationList']);
    await advance(FADE);
    expect(shownText()).toBe('next');
    await advance(4990);
    expect(shownText()).toBe('next');
    await advance(20 + FADE);
    expect(shownText()).toBeNull();
  });

  it('shows an empty line for a message without a visible notification', async () => {
    await start();
    await quietly();
    await act(() => fake.emitMessage({ data: { kind: 'silent' } }));
    expect(shownText()).toBe('');
    expect(count(FETCH_NOTIFICATIONS_UNREAD_NUMBER.REQUEST)).toBe(1);
  });

  it('leaves no subscription behind, and nothing of it runs after it is gone', async () => {
    await start();
    await emit('bye');
    unmount();
    expect([fake.messageListeners, fake.openedListeners]).toEqual([0, 0]);
    const before = actions.length;
    await advance(20_000);
    expect(actions.length).toBe(before);
  });
});

describe('subscriptions and registration', () => {
  it.each([
    ['permitted already', 'granted', 0, 1],
    ['asked and answered', 'ask', 1, 1],
    ['a request that fails', 'fail', 1, 0],
  ] as const)('with a permission %s', async (_case, permission, requests, listeners) => {
    await start({ permission });
    expect([fake.permissionRequests, fake.messageListeners, fake.openedListeners]).toEqual([
      requests,
      listeners,
      listeners,
    ]);
  });

  it('registers the token at start while signed in', async () => {
    await start();
    expect([fake.tokenRequests, count(UPDATE_FCM_TOKEN.REQUEST)]).toEqual([1, 1]);
  });

  it('registers nothing while signed out, and once at a sign-in', async () => {
    const store = await start({ isAuthenticated: false });
    expect([fake.tokenRequests, count(UPDATE_FCM_TOKEN.REQUEST)]).toEqual([0, 0]);
    await act(async () => {
      store.dispatch({ type: LOGIN.SUCCESS, payload: { currentUser: { id: 1 }, token: 't', balance: '0' } });
    });
    expect([fake.tokenRequests, count(UPDATE_FCM_TOKEN.REQUEST)]).toEqual([1, 1]);
  });

  it('opening the app from a notification refreshes the unread number and opens the list', async () => {
    await start();
    await act(() => fake.emitOpened({ notification: { body: 'x' } }));
    expect(count(FETCH_NOTIFICATIONS_UNREAD_NUMBER.REQUEST)).toBe(1);
    expect(navigations()).toEqual(['NotificationList']);
  });

  it('while signed out listens for no message, asks the backend nothing and opens no list', async () => {
    await start({ isAuthenticated: false });
    expect([fake.messageListeners, fake.openedListeners]).toEqual([0, 1]);
    await emit('for a signed-out device');
    expect(shownText()).toBeNull();
    await act(() => fake.emitOpened());
    expect([count(FETCH_NOTIFICATIONS_UNREAD_NUMBER.REQUEST), navigations()]).toEqual([0, []]);
  });

  it("drops the member's messages at sign-out, stops listening, and listens again at the next sign-in", async () => {
    const store = await start();
    await emit('for Mei', 'queued for Mei');
    expect(shownText()).toBe('for Mei');

    await act(async () => {
      store.dispatch({ type: LOGOUT.SUCCESS });
    });
    expect(shownText()).toBeNull();
    expect(fake.messageListeners).toBe(0);
    await emit('after the sign-out');
    await quietly();
    expect(shownText()).toBeNull();

    await act(async () => {
      store.dispatch({ type: LOGIN.SUCCESS, payload: { currentUser: { id: 2 }, token: 't', balance: '0' } });
    });
    expect(fake.messageListeners).toBe(1);
    await emit('for Jo');
    expect(shownText()).toBe('for Jo');
    await advance(5000 + FADE);
    // Nothing queued for the member before comes after it.
    expect(shownText()).toBeNull();
  });
});
