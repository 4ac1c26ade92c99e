/*
 * Exercises the routers as pure functions, without store or views: `run` folds actions over the
 * root's initial state, and small helpers read names, params and keys out of the resulting tree. A
 * nested navigator is itself a route with `routes` and `index`, so the helpers walk states and
 * routes alike. Many tests compare with `toBe` on purpose: an action that changes nothing must
 * return the same state object, since `navigationMiddleware` takes a new object for a move.
 */
import { NavigationActions, StackActions } from './actions';
import {
  createStackRouter,
  createSwitchRouter,
  createTabRouter,
  findRoute,
  getFocusedRoute,
  isRouteFocused,
} from './routers';
import type { NavigationAction, NavigationRoute, NavigationState } from './types';

// A small app: a splash, a sign-in stack and a main stack over tabs, with a nested picker stack.
const FeedStack = createStackRouter({ FeedMain: null, FeedItem: null });
const Tabs = createTabRouter({ Feed: FeedStack, Profile: null });
/**
 * Starts at Year although Month is listed first, so within this stack Month is a screen pushed
 * over Year.
 */
const Picker = createStackRouter({ Month: null, Year: null }, { initialRouteName: 'Year' });
const AppStack = createStackRouter({ Tabs, Detail: null, Picker, Other: null });
const AuthStack = createStackRouter({ SignIn: null, Reset: null });
/**
 * The app starts on Splash, so navigating to a route elsewhere in these tests first has to switch
 * to Auth or App.
 */
const Root = createSwitchRouter({ Splash: null, Auth: AuthStack, App: AppStack });

const nav = (routeName: string, params?: Record<string, unknown>) => NavigationActions.navigate({ routeName, params });

/**
 * Starts from a new initial state at each call, so tests share no navigation state.
 */
function run(...actions: NavigationAction[]): NavigationState {
  return actions.reduce<NavigationState>(
    (state, action) => Root.getStateForAction(action, state),
    Root.getInitialState(),
  );
}

/** The focused path as route names, outermost first. */
function focusedPath(state: NavigationState): string[] {
  const names: string[] = [];
  let current: NavigationState | NavigationRoute = state;
  // Follows `index` at each level and stops at a plain screen, which has no `routes`. After
  // opening App this gives App, Tabs, Feed, FeedMain.
  while (current.routes && current.index !== undefined) {
    current = current.routes[current.index];
    names.push(current.routeName);
  }
  return names;
}

/** The route names of the navigator found by following `path` from the root. */
function routesAt(state: NavigationState, ...path: string[]): string[] {
  let current: NavigationState | NavigationRoute = state;
  for (const name of path) {
    // Takes the first route of that name, whether focused or not, so branches that are not shown
    // can be inspected too.
    const next: NavigationRoute | undefined = current.routes?.find((route) => route.routeName === name);
    if (!next) throw new Error(`no ${name} under ${current.key}`);
    current = next;
  }
  return (current.routes ?? []).map((route) => route.routeName);
}

/**
 * Searches the whole tree, unfocused branches included, and insists on exactly one match. A test
 * with two copies of a route, such as after a push, would otherwise read the key or params of the
 * wrong one.
 */
function routeNamed(state: NavigationState, routeName: string): NavigationRoute {
  const found: NavigationRoute[] = [];
  const visit = (route: NavigationState | NavigationRoute) => {
    // The root state has no `routeName`, hence the check before reading it.
    if ('routeName' in route && route.routeName === routeName) found.push(route as NavigationRoute);
    route.routes?.forEach(visit);
  };
  visit(state);
  if (found.length !== 1) throw new Error(`${found.length} routes named ${routeName}`);
  return found[0];
}

describe('initial state', () => {
  it('starts on the first route with every nested navigator on its first route, with the same keys each time', () => {
    const state = Root.getInitialState();
    expect(focusedPath(state)).toEqual(['Splash']);
    expect(routesAt(state, 'App', 'Tabs')).toEqual(['Feed', 'Profile']);
    expect(routesAt(state, 'App', 'Tabs', 'Feed')).toEqual(['FeedMain']);
    // Equality covers the keys as well, so building the initial state twice yields the same ones.
    expect(Root.getInitialState()).toEqual(state);
  });

  it('honours initialRouteName', () => {
    const state = run(nav('Picker'));
    expect(focusedPath(state)).toEqual(['App', 'Picker', 'Year']);
  });

  it('gives every route its own key', () => {
    // Picker has no Detail, so the push lands on the stack around it. That stack then holds two
    // routes named Detail, which must still differ in key.
    const state = run(nav('Detail'), nav('Picker'), StackActions.push({ routeName: 'Detail' }));
    const keys: string[] = [];
    const visit = (route: NavigationState | NavigationRoute) => {
      keys.push(route.key);
      route.routes?.forEach(visit);
    };
    visit(state);
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('navigate', () => {
  // Every row starts at Splash. A single action may cross several navigators: Profile is found
  // inside Tabs inside App, and all three become focused on the way.
  it.each([
    ['a route of the switch', [nav('Auth')], ['Auth', 'SignIn']],
    ['a route of a nested stack', [nav('Reset')], ['Auth', 'Reset']],
    ['a tab deep inside another navigator', [nav('Profile')], ['App', 'Tabs', 'Profile']],
    ['a route of a tab stack', [nav('FeedItem')], ['App', 'Tabs', 'Feed', 'FeedItem']],
    ['a stack route from inside its tabs', [nav('Profile'), nav('Detail')], ['App', 'Detail']],
    [
      'a tab from a screen pushed over the tabs',
      [nav('Profile'), nav('Detail'), nav('Feed')],
      ['App', 'Tabs', 'Feed', 'FeedMain'],
    ],
    ['the first route of a nested stack by the stack name', [nav('App'), nav('Picker')], ['App', 'Picker', 'Year']],
  ])('reaches %s', (_, actions, expected) => {
    expect(focusedPath(run(...actions))).toEqual(expected);
  });

  it('puts the params on the new route', () => {
    const state = run(nav('App'), nav('Detail', { id: 7 }));
    expect(getFocusedRoute(state)).toMatchObject({ routeName: 'Detail', params: { id: 7 } });
  });

  it('leaves out params when there are none', () => {
    // The property must be absent, not merely undefined.
    expect(getFocusedRoute(run(nav('App'), nav('Detail')))).not.toHaveProperty('params');
  });

  it('goes back to the latest copy of a route on the stack', () => {
    // Before the last action the stack is Tabs, Detail 1, Detail 2, Other. Navigating to Detail
    // drops Other and stops at the nearest copy, the one with id 2.
    const state = run(
      nav('App'),
      nav('Detail', { id: 1 }),
      StackActions.push({ routeName: 'Detail', params: { id: 2 } }),
      nav('Other'),
      nav('Detail'),
    );
    expect(routesAt(state, 'App')).toEqual(['Tabs', 'Detail', 'Detail']);
    expect(getFocusedRoute(state)?.params).toEqual({ id: 2 });
  });

  it('goes back to a route already on the stack, dropping what lies above it and merging params', () => {
    // The stack grows to Tabs, Detail, Other, Picker and is cut back to Detail. The new id
    // replaces the old one, while `tab`, which the action does not mention, stays.
    const state = run(
      nav('App'),
      nav('Detail', { id: 1, tab: 'a' }),
      nav('Other'),
      nav('Picker'),
      nav('Detail', { id: 2 }),
    );
    expect(routesAt(state, 'App')).toEqual(['Tabs', 'Detail']);
    expect(getFocusedRoute(state)?.params).toEqual({ id: 2, tab: 'a' });
  });

  it('goes back below pushed screens to reach a tab', () => {
    // Feed belongs to the tabs at the bottom, so Detail and Other are dropped and the tab changes
    // from Profile to Feed, all in one action.
    const state = run(nav('Profile'), nav('Detail'), nav('Other'), nav('Feed'));
    expect(routesAt(state, 'App')).toEqual(['Tabs']);
    expect(focusedPath(state)).toEqual(['App', 'Tabs', 'Feed', 'FeedMain']);
  });

  it('keeps the state object when already there', () => {
    const state = run(nav('App'), nav('Detail'));
    // The same object, not just an equal one: nothing is dropped, merged or given a new key.
    expect(Root.getStateForAction(nav('Detail'), state)).toBe(state);
  });

  it('hands the params of a nested navigator to its first route', () => {
    const onPick = jest.fn();
    const state = run(nav('App'), nav('Picker', { onPick }));
    expect(routeNamed(state, 'Picker').params).toEqual({ onPick });
    // Params given to Picker appear on Year as well, since Year is the screen that opens and reads
    // them. The callback must arrive as the same function.
    expect(routeNamed(state, 'Year').params).toEqual({ onPick });
  });

  it('applies a sub-action inside the navigator it opens', () => {
    // The inner action runs on the newly opened stack, so Reset is pushed over SignIn instead of
    // taking its place.
    const state = run(NavigationActions.navigate({ routeName: 'Auth', action: nav('Reset') }));
    expect(focusedPath(state)).toEqual(['Auth', 'Reset']);
    expect(routesAt(state, 'Auth')).toEqual(['SignIn', 'Reset']);
  });

  it('ignores an unknown route and says so', () => {
    // Silences the expected warning and records it; the mock is restored at the end so that later
    // tests warn normally.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const state = run(nav('App'));
    expect(Root.getStateForAction(nav('Nowhere'), state)).toBe(state);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Nowhere'));
    warn.mockRestore();
  });
});

describe('switch and tabs', () => {
  it('the switch forgets the history of the stack it leaves', () => {
    // Reset first leaves Auth with two routes. Switching to App discards them, so the return finds
    // SignIn alone.
    const state = run(nav('Reset'), nav('App'), nav('Auth'));
    expect(routesAt(state, 'Auth')).toEqual(['SignIn']);
    expect(focusedPath(state)).toEqual(['Auth', 'SignIn']);
  });

  it('tabs keep the state of a tab that is not shown', () => {
    // In contrast to the switch, Feed keeps both its routes and the params while Profile is shown,
    // and navigating to the tab by name does not take it back to FeedMain.
    const state = run(nav('FeedItem', { n: 3 }), nav('Profile'), nav('Feed'));
    expect(routesAt(state, 'App', 'Tabs', 'Feed')).toEqual(['FeedMain', 'FeedItem']);
    expect(getFocusedRoute(state)).toMatchObject({ routeName: 'FeedItem', params: { n: 3 } });
  });
});

describe('push', () => {
  it('adds a new copy of a route already on the stack', () => {
    // Where navigating to Detail would go back to the existing copy and merge the params, a push
    // leaves that copy alone and adds another on top.
    const state = run(
      nav('App'),
      nav('Detail', { id: 1 }),
      StackActions.push({ routeName: 'Detail', params: { id: 2 } }),
    );
    expect(routesAt(state, 'App')).toEqual(['Tabs', 'Detail', 'Detail']);
    expect(getFocusedRoute(state)?.params).toEqual({ id: 2 });
  });

  it('pushes on the deepest focused stack that has the route', () => {
    // App and Feed are both stacks on the focused path, but FeedItem is a route of the inner one.
    const state = run(nav('Feed'), StackActions.push({ routeName: 'FeedItem' }));
    expect(focusedPath(state)).toEqual(['App', 'Tabs', 'Feed', 'FeedItem']);
  });

  it('pushes on the stack named by its key', () => {
    const start = run(nav('Feed'));
    // The key of the route App is also the key of the stack nested in it. Naming it directs the
    // push past Feed, the deeper focused stack.
    const appKey = routeNamed(start, 'App').key;
    const state = Root.getStateForAction(StackActions.push({ routeName: 'Other', key: appKey }), start);
    expect(routesAt(state, 'App')).toEqual(['Tabs', 'Other']);
  });
});

describe('back, pop and pop to top', () => {
  // App holds Tabs, Detail, Other and Picker, and Picker holds Year and Month with Month focused.
  // Both stacks can go back, which shows which of the two an action picks.
  const deep = () => run(nav('App'), nav('Detail'), nav('Other'), nav('Picker'), nav('Month'));

  it('back without a key goes back one step in the deepest focused stack', () => {
    const state = Root.getStateForAction(NavigationActions.back(), deep());
    expect(focusedPath(state)).toEqual(['App', 'Picker', 'Year']);
  });

  it('back from a route goes to the route under it, also when it is not on top', () => {
    const start = deep();
    // Going back from Other removes Other itself and Picker above it, so the route that was under
    // it, Detail, becomes the top.
    const other = routeNamed(start, 'Other').key;
    const state = Root.getStateForAction(NavigationActions.back({ key: other }), start);
    expect(routesAt(state, 'App')).toEqual(['Tabs', 'Detail']);
  });

  it('back from the first route of a nested stack leaves that stack', () => {
    const start = run(nav('App'), nav('Detail'), nav('Picker'));
    // Year has nothing under it in Picker, so the step passes to the stack around it and removes
    // Picker as a whole.
    const year = routeNamed(start, 'Year').key;
    const state = Root.getStateForAction(NavigationActions.back({ key: year }), start);
    expect(routesAt(state, 'App')).toEqual(['Tabs', 'Detail']);
  });

  // Neither tabs nor a switch offer a step back. FeedMain lies in the bottom route of every stack
  // around it and SignIn's stack sits directly in the switch, so there is nothing to pop.
  it.each([
    ['the first route of a tab stack', 'FeedMain'],
    ['the first route of the sign-in stack', 'SignIn'],
  ])('back from %s changes nothing', (_, routeName) => {
    const start = run(nav(routeName === 'SignIn' ? 'Auth' : 'Feed'));
    const key = routeNamed(start, routeName).key;
    expect(Root.getStateForAction(NavigationActions.back({ key }), start)).toBe(start);
  });

  it('back on a stack at its first route changes nothing', () => {
    const start = run(nav('Auth'));
    expect(Root.getStateForAction(NavigationActions.back(), start)).toBe(start);
  });

  it.each([
    [1, ['Tabs', 'Detail', 'Other']],
    [2, ['Tabs', 'Detail']],
    [9, ['Tabs']],
  ])('pop %i on the main stack', (n, expected) => {
    // The stack is Tabs, Detail, Other, Detail. Popping 9 exceeds the three routes that can go and
    // stops at Tabs, as the first route of a stack stays.
    const start = run(nav('App'), nav('Detail'), nav('Other'), StackActions.push({ routeName: 'Detail' }));
    const appKey = routeNamed(start, 'App').key;
    expect(routesAt(Root.getStateForAction(StackActions.pop({ n, key: appKey }), start), 'App')).toEqual(expected);
  });

  it('pop on a stack at its first route changes nothing', () => {
    const start = run(nav('Auth'));
    expect(Root.getStateForAction(StackActions.pop({ key: routeNamed(start, 'Auth').key }), start)).toBe(start);
  });

  it('pop without a key pops the deepest focused stack', () => {
    // Without `n` one route is popped: Month leaves Picker, and the outer stack keeps all four of
    // its routes.
    const state = Root.getStateForAction(StackActions.pop(), deep());
    expect(routesAt(state, 'App', 'Picker')).toEqual(['Year']);
    expect(routesAt(state, 'App')).toEqual(['Tabs', 'Detail', 'Other', 'Picker']);
  });

  it('pop to top keeps only the first route of the stack', () => {
    const start = deep();
    // The key picks the outer stack although Picker is the deeper focused one. Tabs stays with its
    // own state, so the focus ends on FeedMain.
    const state = Root.getStateForAction(StackActions.popToTop({ key: routeNamed(start, 'App').key }), start);
    expect(routesAt(state, 'App')).toEqual(['Tabs']);
    expect(focusedPath(state)).toEqual(['App', 'Tabs', 'Feed', 'FeedMain']);
  });
});

describe('replace', () => {
  it('replaces the route in place with a new key', () => {
    const start = run(nav('App'), nav('Detail'), nav('Other'));
    const other = routeNamed(start, 'Other');
    const state = Root.getStateForAction(
      StackActions.replace({ key: other.key, routeName: 'Picker', params: { from: 'other' } }),
      start,
    );
    expect(routesAt(state, 'App')).toEqual(['Tabs', 'Detail', 'Picker']);
    expect(focusedPath(state)).toEqual(['App', 'Picker', 'Year']);
    // The new key matters to the views, which key their scenes by it: the replacing screen is
    // mounted anew instead of taking over the old scene.
    expect(routeNamed(state, 'Picker').key).not.toBe(other.key);
    expect(routeNamed(state, 'Year').params).toEqual({ from: 'other' });
  });

  it('without a key replaces the top route of the focused stack', () => {
    // Detail is swapped for Other at the same depth, so a later step back would lead to Tabs, not
    // to Detail.
    const state = run(nav('App'), nav('Detail'), StackActions.replace({ routeName: 'Other' }));
    expect(routesAt(state, 'App')).toEqual(['Tabs', 'Other']);
  });

  it('refuses a route its stack does not have', () => {
    // SignIn exists in the app, but in another stack. Unlike navigate, replace does not go looking
    // for it there.
    const start = run(nav('App'), nav('Detail'));
    const detail = routeNamed(start, 'Detail').key;
    expect(Root.getStateForAction(StackActions.replace({ key: detail, routeName: 'SignIn' }), start)).toBe(start);
  });
});

describe('set params', () => {
  it('merges params into the route with the key, also when it is not focused', () => {
    // FeedMain ends up covered by Detail, so the params have to reach a route off the focused path
    // without moving the focus.
    const start = run(nav('FeedMain'), nav('Detail'));
    const feedMain = routeNamed(start, 'FeedMain').key;
    const once = Root.getStateForAction(
      NavigationActions.setParams({ key: feedMain, params: { unread: 1, a: 1 } }),
      start,
    );
    const twice = Root.getStateForAction(NavigationActions.setParams({ key: feedMain, params: { unread: 2 } }), once);
    // The second call overwrites `unread` and leaves `a` from the first one.
    expect(findRoute(twice, feedMain)?.params).toEqual({ unread: 2, a: 1 });
    expect(focusedPath(twice)).toEqual(['App', 'Detail']);
  });

  it('without a key sets the focused route', () => {
    const state = run(nav('App'), nav('Detail'), NavigationActions.setParams({ params: { title: 'x' } }));
    expect(getFocusedRoute(state)?.params).toEqual({ title: 'x' });
  });

  it('keeps the other branches as they were', () => {
    const start = run(nav('App'), nav('Detail'));
    const detail = routeNamed(start, 'Detail').key;
    const state = Root.getStateForAction(NavigationActions.setParams({ key: detail, params: { a: 1 } }), start);
    // Index 1 is Auth, a branch the change does not touch. Only the objects on the way down to
    // Detail are replaced, so a view can tell by identity what stayed the same.
    expect(state.routes[1]).toBe(start.routes[1]);
    expect(routeNamed(state, 'Tabs')).toBe(routeNamed(start, 'Tabs'));
  });
});

describe('reset', () => {
  it('rebuilds the stack with its key from navigate actions', () => {
    // Other and Picker are on the stack beforehand and must both be gone afterwards. Index 1
    // points at the second of the two listed routes, Detail.
    const start = run(nav('App'), nav('Other'), nav('Picker'));
    const state = Root.getStateForAction(
      StackActions.reset({
        index: 1,
        key: routeNamed(start, 'App').key,
        actions: [nav('Tabs'), nav('Detail', { id: 4 })],
      }),
      start,
    );
    expect(routesAt(state, 'App')).toEqual(['Tabs', 'Detail']);
    expect(getFocusedRoute(state)).toMatchObject({ routeName: 'Detail', params: { id: 4 } });
  });

  it('without a key resets the deepest focused stack that has every route', () => {
    // Month belongs to Picker alone, so that stack is rebuilt and the one around it is kept. The
    // result is just Month: a reset does not put the initial route Year underneath.
    const state = run(
      nav('App'),
      nav('Picker'),
      nav('Month'),
      StackActions.reset({ index: 0, actions: [nav('Month')] }),
    );
    expect(routesAt(state, 'App', 'Picker')).toEqual(['Month']);
    expect(routesAt(state, 'App')).toEqual(['Tabs', 'Picker']);
  });

  it('with a null key resets the root', () => {
    // Null is different from a missing key, which would select the deepest fitting stack. The root
    // starts over, so Auth loses its pushed Reset, and the action then leads to Detail inside App.
    const state = run(nav('Reset'), StackActions.reset({ index: 0, key: null, actions: [nav('Detail')] }));
    expect(focusedPath(state)).toEqual(['App', 'Detail']);
    expect(routesAt(state, 'Auth')).toEqual(['SignIn']);
  });

  it('refuses routes the stack does not have', () => {
    const start = run(nav('App'));
    // SignIn is no route of App's stack, so the whole reset is dropped and the state object stays
    // the same.
    const action = StackActions.reset({ index: 0, key: routeNamed(start, 'App').key, actions: [nav('SignIn')] });
    expect(Root.getStateForAction(action, start)).toBe(start);
  });
});

describe('focus and depth', () => {
  // The depth adds up the steps back in the stacks on the focused path. In the fourth row Detail
  // and Picker give two and Month one, making 3; FeedItem adds nothing because its stack lies
  // covered under Detail. In the last row it is in the tab that is not shown, so the depth is 0.
  it.each([
    ['at the start', [], 0],
    ['one screen into the sign-in stack', [nav('Reset')], 1],
    ['one screen into a tab stack', [nav('FeedItem')], 1],
    ['in a nested stack over the main stack', [nav('FeedItem'), nav('Detail'), nav('Picker'), nav('Month')], 3],
    ['on another tab than the deep one', [nav('FeedItem'), nav('Profile')], 0],
  ] as [string, NavigationAction[], number][])('back depth %s', (_, actions, depth) => {
    expect(Root.getBackDepth(run(...actions))).toBe(depth);
  });

  it('a route is focused only on the focused path', () => {
    const state = run(nav('Feed'), nav('Detail'));
    expect(isRouteFocused(state, routeNamed(state, 'Detail').key)).toBe(true);
    // A navigator's route counts as focused when the focused screen lies inside it, so App is
    // focused along with Detail.
    expect(isRouteFocused(state, routeNamed(state, 'App').key)).toBe(true);
    expect(isRouteFocused(state, routeNamed(state, 'FeedMain').key)).toBe(false);
    // Tabs is still on the stack, but Detail covers it, and that takes the focus from everything
    // inside it as well, such as FeedMain.
    expect(isRouteFocused(state, routeNamed(state, 'Tabs').key)).toBe(false);
  });
});

describe('actions of other slices', () => {
  it('INIT keeps the state', () => {
    const state = run(nav('Detail'));
    // Checked away from the starting screen, where a fall back to the initial state would show.
    expect(Root.getStateForAction(NavigationActions.init(), state)).toBe(state);
  });
});
