/*
 * Runs the app's `nav` slice behind `navigationMiddleware` and checks both directions of its link
 * with the browser history. Moves in the store must come out as [depth, path] pairs in `synced`,
 * and a call of `back` must come in as steps back in the store. The fake history is installed
 * before the store is built, because the middleware registers its listener while the store is
 * being set up.
 */
import { configureStore, Tuple } from '@reduxjs/toolkit';
import { setBackHistory, type BackHistory } from '@/platform/backButton';
import nav from '@/store/slices/nav';
import { NavigationActions, StackActions } from './actions';
import { navigationMiddleware } from './middleware';
import { getFocusedRoute } from './routers';

/** A browser history that records what it is told and lets the test press the browser's back button. */
function fakeHistory() {
  const synced: [number, string][] = [];
  let pressBack: (steps: number) => void = () => undefined;
  const history: BackHistory = {
    sync: (depth, path) => {
      synced.push([depth, path]);
    },
    onBack: (listener) => {
      pressBack = listener;
      return () => undefined;
    },
  };
  // `back` looks `pressBack` up at each call; handing out the variable itself here would fix it to
  // the empty function, as no listener has been registered yet.
  return { history, synced, back: (steps: number) => pressBack(steps) };
}

function makeStore() {
  const fake = fakeHistory();
  setBackHistory(fake.history);
  const store = configureStore({
    reducer: {
      nav,
      other: (state: number = 0, action: { type: string }) => (action.type === 'OTHER' ? state + 1 : state),
    },
    middleware: () => new Tuple(navigationMiddleware),
  });
  return { store, ...fake };
}

const navigate = (routeName: string) => NavigationActions.navigate({ routeName });

describe('navigationMiddleware', () => {
  it('tells the browser history how deep the member is and where', () => {
    const { store, synced } = makeStore();
    store.dispatch(navigate('Main'));
    store.dispatch(navigate('Transactions'));
    // The synced path is /YearSelect, the route focused inside this nested stack. MonthSelect then
    // makes depth 3, and the keyless popToTop ends at 2, so it clears the nested stack alone.
    store.dispatch(navigate('YearMonthSelect'));
    store.dispatch(navigate('MonthSelect'));
    store.dispatch(StackActions.popToTop());
    expect(synced).toEqual([
      [0, '/Main'],
      [1, '/Transactions'],
      [2, '/YearSelect'],
      [3, '/MonthSelect'],
      [2, '/YearSelect'],
    ]);
  });

  it('says nothing for actions that leave the navigation as it is', () => {
    const { store, synced } = makeStore();
    store.dispatch({ type: 'OTHER' });
    // Bootstrap is already focused at the start, so the state object stays the same and nothing is
    // synced.
    store.dispatch(navigate('Bootstrap'));
    expect(synced).toEqual([]);
  });

  it('goes back in the store as many steps as the browser went back', () => {
    const { store, back } = makeStore();
    ['Main', 'Transactions', 'MyWallet', 'Scanner'].forEach((routeName) => store.dispatch(navigate(routeName)));
    // From Scanner, the first step reaches MyWallet and the second Transactions.
    back(2);
    expect(getFocusedRoute(store.getState().nav)?.routeName).toBe('Transactions');
  });
});
