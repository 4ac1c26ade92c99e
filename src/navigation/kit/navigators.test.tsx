/*
 * Renders whole navigators on a local store and checks what a member would see: which screens are
 * mounted, hidden or focused, what the header shows and who takes the back button. Test screens
 * log their mount and focus changes into the shared `events` list, which is emptied before each
 * test, so expectations can compare the exact order. Actions go through the local `dispatch`,
 * which renders after each one, and the resulting state is read back from the shared `store` that
 * `show` fills.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useCallback, useEffect } from 'react';
import { Pressable, Text } from 'react-native';
import { setBackButton } from '@/platform/backButton';
import { createFakeBackButton } from '@/platform/backButton/fake';
import { NavigationActions, StackActions } from './actions';
import { createLocalNavigationStore, StandaloneNavigator, type LocalNavigationStore } from './container';
import { useBackToPrevious, useFocusEffect, useIsFocused, useNavigation, useRoute, useScreenOptions } from './hooks';
import { createBottomTabNavigator, createStackNavigator, createSwitchNavigator } from './navigators';
import { getFocusedRoute } from './routers';
import type { NavigatorComponent, ScreenComponent } from './types';

let events: string[] = [];

/** A screen that writes its life (mount, focus) into `events` and shows its name, focus and `n` param. */
function makeScreen(name: string, extra?: () => void): ScreenComponent {
  function TestScreen() {
    const focused = useIsFocused();
    const { params } = useRoute<{ n?: number }>();
    // Declared before the mount effect, so a first show logs `focus` ahead of `mount` and a
    // removal logs `blur` ahead of `unmount`. The expected lists below depend on this order.
    useFocusEffect(
      useCallback(() => {
        events.push(`focus ${name}`);
        return () => {
          events.push(`blur ${name}`);
        };
      }, []),
    );
    useEffect(() => {
      events.push(`mount ${name}`);
      return () => {
        events.push(`unmount ${name}`);
      };
    }, []);
    extra?.();
    // With focus and n = 5, screen A reads "A (focused) n=5"; covered and without params it reads
    // just "A". Tests match these texts exactly.
    return <Text>{`${name}${focused ? ' (focused)' : ''}${params?.n !== undefined ? ` n=${params.n}` : ''}`}</Text>;
  }
  TestScreen.displayName = name;
  return TestScreen;
}

const nav = (routeName: string, params?: Record<string, unknown>) => NavigationActions.navigate({ routeName, params });

let store: LocalNavigationStore;

/**
 * Has to run before `dispatch`, which uses the store created here.
 */
function show(navigator: NavigatorComponent) {
  store = createLocalNavigationStore(navigator);
  render(<StandaloneNavigator navigator={navigator} store={store} />);
}

function dispatch(...actions: Parameters<LocalNavigationStore['dispatch']>[0][]) {
  // One render per action, as when the member taps through.
  actions.forEach((action) => act(() => store.dispatch(action)));
}

/**
 * Looks at the computed style, as a hidden scene is still in the document and would be found by
 * its test id either way.
 */
const isHidden = (routeName: string) => getComputedStyle(screen.getByTestId(`scene-${routeName}`)).display === 'none';

beforeEach(() => {
  events = [];
});

describe('stack', () => {
  // A function, so that each test gets newly made screens and a router of its own.
  const Stack = () => createStackNavigator({ A: makeScreen('A'), B: makeScreen('B'), C: makeScreen('C') });

  it('keeps the screens under the top one mounted and only hides them', () => {
    show(Stack());
    dispatch(nav('B'), nav('C'));
    expect(events).not.toContain('unmount A');
    expect(events).not.toContain('unmount B');
    // The text matches only without " (focused)", so this shows that A is both still mounted and
    // no longer focused.
    expect(screen.getByText('A')).toBeTruthy();
    expect([isHidden('A'), isHidden('B'), isHidden('C')]).toEqual([true, true, false]);
    expect(screen.getByText('C (focused)')).toBeTruthy();
  });

  it('unmounts only what is popped, and shows the screen under it again without mounting it anew', () => {
    show(Stack());
    dispatch(nav('B'), nav('C'));
    // Drops what the two pushes logged, so that the list below holds the effects of the pop alone.
    events = [];
    dispatch(StackActions.pop({ n: 2 }));
    // React runs the cleanups of removed screens before new effects, hence `focus A` comes last. B
    // logs no blur because it already lost focus when C covered it, and A logs no second mount.
    expect(events).toEqual(['unmount B', 'blur C', 'unmount C', 'focus A']);
    expect(isHidden('A')).toBe(false);
  });

  it('brings a pushed screen in once: not the first screen, and not again after it was covered', () => {
    const entering = (routeName: string) => getComputedStyle(screen.getByTestId(`scene-${routeName}`)).animationName;
    show(Stack());
    // A was in the history when the stack was first shown, so it gets no entrance.
    expect(entering('A')).toBe('');
    dispatch(nav('B'));
    expect(entering('B')).not.toBe('');
    dispatch(nav('C'), NavigationActions.back());
    // The navigator still passes an entrance for B, whose key is not among the first ones, so it
    // is the scene that must not play it again when B is uncovered.
    expect(entering('B')).toBe('');
  });

  it('keeps a screen mounted when its params change', () => {
    show(Stack());
    dispatch(NavigationActions.setParams({ params: { n: 5 } }));
    expect(screen.getByText('A (focused) n=5')).toBeTruthy();
    // The full list: new params cause no blur, no second focus and no remount.
    expect(events).toEqual(['focus A', 'mount A']);
  });
});

describe('focus effects', () => {
  // Three levels deep, so that a focus change in an outer navigator has to reach the screens of
  // the inner ones: covering `Tabs` with `Detail` must blur T1, although T1 stays the current tab.
  const Root = () => {
    const Tabs = createBottomTabNavigator({ T1: makeScreen('T1'), T2: makeScreen('T2') });
    const Main = createStackNavigator({ Tabs, Detail: makeScreen('Detail') });
    return createSwitchNavigator({ Start: makeScreen('Start'), Main });
  };

  // Each row lists the events its last action must cause; the first row also includes the start. A
  // missing mount or unmount counts too: T1 is blurred under `Detail` but stays mounted, so going
  // back logs only its focus.
  it.each([
    [
      'leaving the switch route',
      [nav('T1')],
      ['focus Start', 'mount Start', 'blur Start', 'unmount Start', 'focus T1', 'mount T1'],
    ],
    ['pushing over the tabs', [nav('T1'), nav('Detail')], ['blur T1', 'focus Detail', 'mount Detail']],
    [
      'going back to the tabs',
      [nav('T1'), nav('Detail'), NavigationActions.back()],
      ['blur Detail', 'unmount Detail', 'focus T1'],
    ],
    ['visiting the other tab', [nav('T1'), nav('T2')], ['blur T1', 'focus T2', 'mount T2']],
    ['returning to a visited tab', [nav('T1'), nav('T2'), nav('T1')], ['blur T2', 'focus T1']],
  ])('after %s', (_, actions, expectedTail) => {
    show(Root());
    dispatch(...actions);
    // Earlier actions in a row log events as well, so only as many as expected are compared, from
    // the end.
    expect(events.slice(-expectedTail.length)).toEqual(expectedTail);
  });
});

describe('tabs', () => {
  const Tabs = () =>
    createBottomTabNavigator({
      One: { screen: makeScreen('One'), navigationOptions: { title: 'First' } },
      Two: { screen: makeScreen('Two'), navigationOptions: { title: 'Second' } },
      Three: makeScreen('Three'),
    });

  it('mounts a tab at its first visit and keeps it', () => {
    show(Tabs());
    expect(screen.queryByText('Two')).toBeNull();
    // Two is visited and then left, which makes it the one tab that is mounted and hidden; Three
    // is not visited at all.
    dispatch(nav('Two'), nav('One'));
    expect(screen.getByText('Two')).toBeTruthy();
    expect(isHidden('Two')).toBe(true);
    // The prefix does not match "unmount", so this counts mounts alone, and the second visit to
    // One adds none.
    expect(events.filter((event) => event.startsWith('mount'))).toEqual(['mount One', 'mount Two']);
    expect(screen.queryByTestId('scene-Three')).toBeNull();
  });

  it('switches tabs from the tab bar', () => {
    show(Tabs());
    // The button gets its name from the title in the route config, although Two has not been
    // mounted yet.
    fireEvent.click(screen.getByRole('button', { name: 'Second' }));
    expect(getFocusedRoute(store.getState())?.routeName).toBe('Two');
    expect(screen.getByText('Two (focused)')).toBeTruthy();
  });
});

describe('switch', () => {
  it('mounts only its current route and starts a left stack afresh', () => {
    const Inner = createStackNavigator({ In1: makeScreen('In1'), In2: makeScreen('In2') });
    show(createSwitchNavigator({ Out: makeScreen('Out'), Inner }));
    // Opens Inner with In1 under In2, then leaves it. Both screens are unmounted, and the next
    // visit starts at In1 rather than In2.
    dispatch(nav('In2'), nav('Out'));
    expect(screen.queryByText('In1')).toBeNull();
    expect(events).toContain('unmount In2');
    dispatch(nav('Inner'));
    expect(screen.getByText('In1 (focused)')).toBeTruthy();
    expect(screen.queryByText(/In2/)).toBeNull();
  });
});

describe('headers', () => {
  function Titled() {
    const { params } = useRoute<{ title?: string }>();
    return <Text>{`body ${params?.title ?? ''}`}</Text>;
  }
  // Falls back to "Static" without a title param, which lets the cases below tell the static
  // options from the params.
  Titled.navigationOptions = ({ route }: { route: { params?: Record<string, unknown> } }) => ({
    title: String(route.params?.title ?? 'Static'),
  });

  function Dynamic() {
    const navigation = useNavigation();
    // Only the navigator's "Default" competes with this title, since the screen has no static
    // options and its route no config.
    useScreenOptions({
      title: 'Loaded',
      headerRight: () => (
        <Pressable accessibilityRole="button" onPress={() => navigation.setParams({ n: 1 })}>
          <Text>Right</Text>
        </Pressable>
      ),
    });
    return <Text>dynamic</Text>;
  }

  // Every route inherits the title "Default", so each other title proves that a later source won.
  // For `Overridden` the static function yields "ignored" from the params, and the route config
  // still beats it.
  const Stack = () =>
    createStackNavigator(
      {
        First: { screen: makeScreen('First'), navigationOptions: { title: 'First title' } },
        Titled,
        Dynamic,
        Hidden: { screen: makeScreen('Hidden'), navigationOptions: { headerShown: false } },
        Overridden: { screen: Titled, navigationOptions: { title: 'From route' } },
      },
      { defaultNavigationOptions: { title: 'Default', headerTintColor: '#123456' } },
    );

  it.each([
    ['the route config', [], 'First title'],
    ['a function of the params', [nav('Titled', { title: 'From params' })], 'From params'],
    ['the static options', [nav('Titled')], 'Static'],
    ['the route config over the screen', [nav('Overridden', { title: 'ignored' })], 'From route'],
    ['setOptions from the screen', [nav('Dynamic')], 'Loaded'],
  ])('takes the title from %s', (_, actions, title) => {
    show(Stack());
    dispatch(...actions);
    // Role queries skip what is not displayed, so the headers of hidden screens do not count.
    expect(screen.getAllByRole('heading').map((heading) => heading.textContent)).toEqual([title]);
  });

  it('follows new params', () => {
    show(Stack());
    // The second action has no key and so goes to the focused route, which is `Titled` after the
    // first one.
    dispatch(nav('Titled', { title: 'one' }), NavigationActions.setParams({ params: { title: 'two' } }));
    expect(screen.getByRole('heading', { name: 'two' })).toBeTruthy();
  });

  it('shows a back button from the second screen on, which goes back', () => {
    show(Stack());
    // The first route of a stack has nothing under it, so its header has no back button.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    dispatch(nav('Titled'));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(getFocusedRoute(store.getState())?.routeName).toBe('First');
  });

  it('hides the header when asked', () => {
    show(Stack());
    dispatch(nav('Hidden'));
    const scene = within(screen.getByTestId('scene-Hidden'));
    expect(scene.queryByRole('heading')).toBeNull();
    expect(scene.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('renders header buttons the screen gives', () => {
    show(Stack());
    dispatch(nav('Dynamic'));
    fireEvent.click(screen.getByRole('button', { name: 'Right' }));
    // Besides rendering the button, this shows that the screen's navigation object aims at its own
    // route: the param lands on `Dynamic`.
    expect(getFocusedRoute(store.getState())?.params).toEqual({ n: 1 });
  });
});

describe('back button', () => {
  const back = createFakeBackButton();
  // Installed before the first of these screens renders, so that their hooks subscribe to the fake
  // button.
  beforeAll(() => setBackButton(back));

  function Taker() {
    useBackToPrevious();
    return <Text>taker</Text>;
  }
  function Popper() {
    useBackToPrevious('pop');
    return <Text>popper</Text>;
  }

  const Stack = () => createStackNavigator({ Plain: makeScreen('Plain'), Taker, Popper, Other: makeScreen('Other') });

  // The third column is what the press reports: true when a screen took it, false when it is left
  // to the system. In the last row Taker is still mounted under Other, so being mounted is not
  // enough; the screen must be focused.
  it.each([
    ['a screen that takes it goes back and reports it handled', [nav('Taker')], true, 'Plain'],
    ['a screen that pops itself', [nav('Popper')], true, 'Plain'],
    ['a screen that does not take it leaves it to the system', [nav('Other')], false, 'Other'],
    ['a hidden screen under the top does not take it', [nav('Taker'), nav('Other')], false, 'Other'],
  ])('%s', (_, actions, handled, after) => {
    show(Stack());
    dispatch(...actions);
    let result = false;
    // The press may change the store, so it runs inside `act` to have the new state rendered
    // before the expectations.
    act(() => {
      result = back.press();
    });
    expect(result).toBe(handled);
    expect(getFocusedRoute(store.getState())?.routeName).toBe(after);
  });
});
