import { act, fireEvent, render, screen } from '@testing-library/react';
import { configureStore } from '@reduxjs/toolkit';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import {
  createLocalNavigationStore,
  createStackNavigator,
  getFocusedRoute,
  StandaloneNavigator,
  type LocalNavigationStore,
  type RouteConfigMap,
} from '@/navigation/kit';
import Bootstrap from './index';

const SET_AUTHENTICATED = 'TEST/SET_AUTHENTICATED';

function authStore(isAuthenticated: boolean) {
  return configureStore({
    reducer: {
      auth: (state = { isAuthenticated }, action: { type: string; payload?: boolean }) =>
        action.type === SET_AUTHENTICATED ? { isAuthenticated: action.payload === true } : state,
    },
  });
}

const Stub = () => <Text>next</Text>;

let nav: LocalNavigationStore;
let store: ReturnType<typeof authStore>;

/** Bootstrap at the bottom of a stack, so it stays mounted (and can be looked at) after it hands over. */
function show(isAuthenticated: boolean, routes: RouteConfigMap = { OnBoard: Stub, Main: Stub }) {
  // In the app Bootstrap sits in the switch, which has no header.
  const navigator = createStackNavigator({ Bootstrap, ...routes }, { headerMode: 'none' });
  nav = createLocalNavigationStore(navigator);
  store = authStore(isAuthenticated);
  render(
    <Provider store={store}>
      <StandaloneNavigator navigator={navigator} store={nav} />
    </Provider>,
  );
}

const focusedName = () => getFocusedRoute(nav.getState())?.routeName;

describe('Bootstrap', () => {
  it.each([
    [true, 'Main'],
    [false, 'OnBoard'],
  ])('with isAuthenticated %s goes on to %s at once', (isAuthenticated, routeName) => {
    show(isAuthenticated);
    expect(focusedName()).toBe(routeName);
    expect(nav.getState().routes.map((route) => route.routeName)).toEqual(['Bootstrap', routeName]);
  });

  it('shows nothing in its first frame, then the button and the version line', async () => {
    show(false);
    expect(screen.getByTestId('bootstrap').textContent).toBe('');
    await screen.findByText('Getting Started');
    expect(screen.getByTestId('bootstrap').textContent).toBe('Getting StartedVersion: 0.8.2');
    expect(screen.getByText('Version: 0.8.2')).toBeTruthy();
  });

  it('"Getting Started" goes to the sign-in stack', async () => {
    show(true);
    fireEvent.click(await screen.findByText('Getting Started'));
    expect(focusedName()).toBe('OnBoard');
  });

  it('goes to the main stack when the member becomes signed in while it is focused', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Without an OnBoard route the first hand-over goes nowhere, so Bootstrap keeps the focus.
    show(false, { Main: Stub });
    expect(focusedName()).toBe('Bootstrap');
    act(() => {
      store.dispatch({ type: SET_AUTHENTICATED, payload: true });
    });
    expect(focusedName()).toBe('Main');
    warn.mockRestore();
  });

  it('stays put when the member becomes signed in while another screen is in front', () => {
    show(false);
    act(() => {
      store.dispatch({ type: SET_AUTHENTICATED, payload: true });
    });
    expect(focusedName()).toBe('OnBoard');
    expect(nav.getState().routes.map((route) => route.routeName)).toEqual(['Bootstrap', 'OnBoard']);
  });
});
