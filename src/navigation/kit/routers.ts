/*
 * Builds the reducers for stack, tabs and switch navigators from one factory, plus helpers that
 * walk the resulting state tree. An action enters at `getStateForAction`, goes to `reduce`, and
 * without a key it is offered to the focused nested navigator before the current one acts. A null
 * from `reduce` means "not mine, let the parent try"; getting the same state object back means
 * "handled, nothing changed", and callers rely on that difference. State is copied rather than
 * mutated, and a nested navigator's state is stored as a route of its parent, so a change below
 * rebuilds the path up to the root. The module's only shared mutable value is the counter behind
 * generated keys.
 */
import { BACK, INIT, NAVIGATE, POP, POP_TO_TOP, PUSH, REPLACE, RESET, SET_PARAMS } from './actions';
import type {
  NavigateAction,
  NavigationAction,
  NavigationRoute,
  NavigationState,
  NavigatorKind,
  Params,
  ReplaceAction,
  ResetAction,
  Router,
} from './types';

/**
 * Default key of the top navigator. `childKey` leaves it out of paths, so children of the root are
 * keyed by their bare route name.
 */
export const ROOT_KEY = 'root';

/** Routes of one navigator, in order: `null` for a screen, a router for a nested navigator. */
export type RouterRouteMap = Record<string, Router | null>;

export interface RouterConfig {
  /**
   * Must be a key of the route map, or creating the router throws; when absent, the first key is
   * used.
   */
  initialRouteName?: string;
  /**
   * Given to the initial route only; params passed to `getInitialState` win over these name by
   * name.
   */
  initialRouteParams?: Params;
}

/** Answer of `backFrom` when the route is the first of its stack: the parent should go back from the stack itself. */
const BUBBLE = 'bubble' as const;
/**
 * A state means the step was handled, null means the key is not in this branch so the search goes
 * on, and `BUBBLE` means it was found but the parent has to act.
 */
type BackResult = NavigationState | typeof BUBBLE | null;

/**
 * Nested routers are cast to this type, so a router placed in a route map must provide `backFrom`
 * even though the public `Router` type does not mention it.
 */
interface InternalRouter extends Router {
  backFrom(key: string, state: NavigationState): BackResult;
}

/**
 * Shared by all routers in the module, so two stacks pushing the same screen still get different
 * keys.
 */
let keyCounter = 0;
/** A key no other route has; pushed routes get one each, so the same screen may be on a stack twice. */
export function generateKey(routeName: string): string {
  keyCounter += 1;
  // If this is the third call, "Detail" gives "id-3-Detail".
  return `id-${keyCounter}-${routeName}`;
}

/** Keys of routes that exist from the start follow their path, so the initial state is the same on every run. */
function childKey(parentKey: string, routeName: string): string {
  // "Feed" inside the root's "Main" gets "Main/Feed"; inside a pushed navigator keyed "id-4-Main"
  // it gets "id-4-Main/Feed", which keeps two copies of a navigator apart.
  return parentKey === ROOT_KEY ? routeName : `${parentKey}/${routeName}`;
}

function mergeParams(base: Params | undefined, extra: Params | undefined): Params | undefined {
  if (!base) return extra;
  if (!extra) return base;
  return { ...base, ...extra };
}

/**
 * Searches from the end because a stack may hold the same screen twice and the copy nearest the
 * top should win. Answers -1 when nothing matches.
 */
function findLastIndex<T>(items: readonly T[], test: (item: T) => boolean): number {
  for (let i = items.length - 1; i >= 0; i -= 1) if (test(items[i])) return i;
  return -1;
}

/** A nested navigator's state keeps the route fields it was given, so it goes back in as a route. */
type Entry = NavigationRoute | NavigationState;

function withRoute(state: NavigationState, i: number, entry: Entry): NavigationState {
  const route = entry as NavigationRoute;
  // Keeping the object identity when nothing changed lets a no-op deep in the tree return the very
  // same root state.
  if (state.routes[i] === route) return state;
  const routes = state.routes.slice();
  routes[i] = route;
  return { ...state, routes };
}

/** A route that holds a nested navigator is that navigator's state. */
function asState(route: NavigationRoute): NavigationState {
  return route as NavigationState;
}

/**
 * The returned functions close over the tables built here, so the route map is read once and later
 * changes to it have no effect.
 */
function createRouter(kind: NavigatorKind, routeMap: RouterRouteMap, config: RouterConfig): InternalRouter {
  const routeNames = Object.keys(routeMap);
  if (routeNames.length === 0) throw new Error('A navigator needs at least one route');
  const initialRouteName = config.initialRouteName ?? routeNames[0];
  if (!routeNames.includes(initialRouteName)) throw new Error(`Unknown initial route "${initialRouteName}"`);
  const childRouters: Record<string, InternalRouter | undefined> = {};
  for (const name of routeNames) childRouters[name] = (routeMap[name] as InternalRouter | null) ?? undefined;
  const isStack = kind === 'stack';
  const owns = (routeName: string) => routeNames.includes(routeName);
  // Caching is sound because the names and child routers stay fixed after creation.
  const containsCache = new Map<string, boolean>();

  function containsRoute(routeName: string): boolean {
    let known = containsCache.get(routeName);
    // Compares with undefined rather than testing for falsy, so a cached `false` counts as an
    // answer too.
    if (known === undefined) {
      known = owns(routeName) || routeNames.some((name) => childRouters[name]?.containsRoute(routeName) ?? false);
      containsCache.set(routeName, known);
    }
    return known;
  }

  function createRoute(routeName: string, key: string, params?: Params, action?: NavigateAction): NavigationRoute {
    const child = childRouters[routeName];
    // For a nested navigator the route is the child's initial state with `routeName` added; the
    // params reach the child's own initial route as well as this route.
    const route: NavigationRoute = child ? { ...child.getInitialState(key, params), routeName } : { key, routeName };
    if (params) route.params = params;
    // The sub-action runs inside the new child; if the child declines it, the child's initial
    // state stands. For a plain screen it is ignored.
    return action && child ? ((child.reduce(action, asState(route)) as NavigationRoute | null) ?? route) : route;
  }

  function initialParamsOf(routeName: string): Params | undefined {
    return routeName === initialRouteName ? config.initialRouteParams : undefined;
  }

  // A stack starts with one route, while tabs and switch create a route for every name at once.
  // With names A, B, C and initial B, tabs start at index 1 with three routes.
  function getInitialState(key: string = ROOT_KEY, params?: Params): NavigationState {
    const firstParams = mergeParams(config.initialRouteParams, params);
    if (isStack) {
      return { key, index: 0, routes: [createRoute(initialRouteName, childKey(key, initialRouteName), firstParams)] };
    }
    const routes = routeNames.map((name) =>
      createRoute(name, childKey(key, name), name === initialRouteName ? firstParams : undefined),
    );
    return { key, index: routeNames.indexOf(initialRouteName), routes };
  }

  /** Lets the focused nested navigator take the action first. */
  function viaActive(action: NavigationAction, state: NavigationState): NavigationState | null {
    const route = state.routes[state.index];
    const child = childRouters[route.routeName];
    if (!child) return null;
    const next = child.reduce(action, asState(route));
    // `next` may be the unchanged child state; that still counts as handled and stops the parent
    // from acting.
    return next ? withRoute(state, state.index, next) : null;
  }

  /** For actions aimed at a key: the focused branch first, then every other one. */
  function viaAny(action: NavigationAction, state: NavigationState): NavigationState | null {
    // With index 1 of three routes the order is 1, 0, 2. A hit in an unfocused branch updates that
    // branch without moving the focus.
    const order = [state.index, ...state.routes.map((_, i) => i).filter((i) => i !== state.index)];
    for (const i of order) {
      const route = state.routes[i];
      const child = childRouters[route.routeName];
      if (!child) continue;
      const next = child.reduce(action, asState(route));
      if (next) return withRoute(state, i, next);
    }
    return null;
  }

  // Keeps routes 0 to `index` and focuses the last of them, optionally swapping it for `top`. From
  // four routes, index 1 leaves two.
  function truncate(state: NavigationState, index: number, top?: Entry): NavigationState {
    const routes = state.routes.slice(0, index + 1);
    if (top) routes[index] = top as NavigationRoute;
    return { ...state, index, routes };
  }

  function push(state: NavigationState, entry: Entry): NavigationState {
    // The new index is the old length, not `index + 1`, so it points at the new route even if a
    // reset left routes above the focused one.
    return { ...state, index: state.routes.length, routes: [...state.routes, entry as NavigationRoute] };
  }

  /** Tabs and switch: focus route i. A switch forgets the route it leaves. */
  function select(state: NavigationState, i: number, route: Entry): NavigationState {
    let next = withRoute(state, i, route);
    if (i === state.index) return next;
    if (kind === 'switch') {
      const left = state.routes[state.index];
      // The route left behind is rebuilt under its old key, so nested state and params it was
      // opened with are dropped; only the configured params of the initial route return.
      next = withRoute(next, state.index, createRoute(left.routeName, left.key, initialParamsOf(left.routeName)));
    }
    return { ...next, index: i };
  }

  // Merges new params over the route's own, then runs the sub-action in its child. With neither,
  // the same route object comes back, which `navigate` uses to detect that nothing changed.
  function arrive(route: NavigationRoute, params?: Params, action?: NavigateAction): NavigationRoute {
    const next = params ? { ...route, params: { ...route.params, ...params } } : route;
    const child = childRouters[route.routeName];
    return action && child ? ((child.reduce(action, asState(next)) as NavigationRoute | null) ?? next) : next;
  }

  function navigate(action: NavigateAction, state: NavigationState): NavigationState | null {
    // The focused branch goes first, so when several navigators know a name, the deepest focused
    // one that can handle it wins.
    const active = viaActive(action, state);
    if (active) return active;
    const { routeName, params, action: subAction, key } = action;
    // A key match wins whatever the route's name is; a key that is not found falls back to the
    // lookup by name.
    let target = key ? state.routes.findIndex((route) => route.key === key) : -1;
    if (target < 0 && owns(routeName)) target = findLastIndex(state.routes, (route) => route.routeName === routeName);
    if (target >= 0) {
      const route = arrive(state.routes[target], params, subAction);
      if (!isStack) return select(state, target, route);
      // On a stack A, B, C, navigating to A drops B and C. Navigating to the top route with
      // nothing new returns the same state.
      return target === state.index && route === state.routes[target] ? state : truncate(state, target, route);
    }
    if (owns(routeName)) {
      // Reached on stacks, since tabs and switch already hold a route for each of their names.
      // `key` only looks up existing routes; the new one gets a generated key.
      return push(state, createRoute(routeName, generateKey(routeName), params, subAction));
    }
    // A route of a nested navigator: go to that navigator (back to it on a stack, or a new one) and navigate inside.
    for (const name of routeNames) {
      const child = childRouters[name];
      // When several children contain the route, the first in route map order is chosen.
      if (!child?.containsRoute(routeName)) continue;
      const at = findLastIndex(state.routes, (route) => route.routeName === name);
      if (at >= 0) {
        const route = state.routes[at];
        const next = child.reduce(action, asState(route)) ?? route;
        return isStack ? truncate(state, at, next) : select(state, at, next);
      }
      const fresh = createRoute(name, generateKey(name));
      return push(state, child.reduce(action, asState(fresh)) ?? fresh);
    }
    return null;
  }

  // Goes back from the route with `key`, not from the focused one: with the key at position 2,
  // that route and those above it go and index 1 is focused. Tabs and switch have no history, so
  // they answer with the unchanged state.
  function backFrom(key: string, state: NavigationState): BackResult {
    const own = state.routes.findIndex((route) => route.key === key);
    if (own >= 0) {
      if (!isStack) return state;
      return own > 0 ? truncate(state, own - 1) : BUBBLE;
    }
    for (let i = 0; i < state.routes.length; i += 1) {
      const route = state.routes[i];
      const child = childRouters[route.routeName];
      if (!child) continue;
      const result = child.backFrom(key, asState(route));
      // The key was the first route of the nested stack, so this stack drops the whole route
      // holding it, or passes the request up if that route is also first. Tabs and switch end the
      // bubbling here.
      if (result === BUBBLE) {
        if (!isStack) return state;
        return i > 0 ? truncate(state, i - 1) : BUBBLE;
      }
      if (result) return withRoute(state, i, result);
    }
    return null;
  }

  function popBy(state: NavigationState, n: number): NavigationState {
    // Goes back at least one step and stops at the first route: from index 3, `n` of 2 gives 1, 9
    // gives 0, and 0 still gives 2.
    const index = Math.max(0, state.index - Math.max(1, n));
    return index === state.index ? state : truncate(state, index);
  }

  function replace(action: ReplaceAction, state: NavigationState, at: number): NavigationState {
    // Answers with the state rather than null, so a keyed replace that does not fit ends here
    // instead of being tried elsewhere.
    if (!isStack || !owns(action.routeName)) return state;
    const route = createRoute(
      action.routeName,
      action.newKey ?? generateKey(action.routeName),
      action.params,
      action.action,
    );
    return withRoute(state, at, route);
  }

  function resetSelf(action: ResetAction, state: NavigationState): NavigationState {
    const { actions } = action;
    if (actions.length === 0) return state;
    // Clamped into the list: index 5 with two actions becomes 1.
    const index = Math.min(Math.max(0, action.index), actions.length - 1);
    const keep = { routeName: state.routeName, params: state.params };
    if (isStack) {
      if (!actions.every((step) => owns(step.routeName))) return state;
      const routes = actions.map((step) =>
        createRoute(step.routeName, generateKey(step.routeName), step.params, step.action),
      );
      return { ...state, index, routes };
    }
    // Tabs and switch start again from their initial state and then follow just the action at
    // `index`; the other actions are not applied.
    const fresh: NavigationState = { ...getInitialState(state.key), ...keep };
    // The field must be absent, not undefined, on the root record, because `getFocusedRoute` and
    // `findRoute` test for it with `in`.
    if (keep.routeName === undefined) delete fresh.routeName;
    if (keep.params === undefined) delete fresh.params;
    return navigate(actions[index], fresh) ?? fresh;
  }

  function reduce(action: NavigationAction, state: NavigationState): NavigationState | null {
    switch (action.type) {
      case INIT:
        return state;
      case NAVIGATE:
        return navigate(action, state);
      case BACK: {
        if (action.key) {
          const result = backFrom(action.key, state);
          // A request that bubbled out of this navigator becomes null, so at the root
          // `getStateForAction` keeps the current state.
          return result === BUBBLE ? null : result;
        }
        const active = viaActive(action, state);
        if (active) return active;
        // A stack on its first route answers null, which lets the nearest enclosing stack go back
        // instead.
        return isStack && state.index > 0 ? truncate(state, state.index - 1) : null;
      }
      case PUSH: {
        if (action.key != null && action.key !== state.key) return viaAny(action, state);
        const active = action.key == null ? viaActive(action, state) : null;
        if (active) return active;
        if (isStack && owns(action.routeName)) {
          return push(
            state,
            createRoute(action.routeName, generateKey(action.routeName), action.params, action.action),
          );
        }
        // A push aimed at this navigator by key ends here even if it cannot be done; without a
        // key, null offers it to the parent.
        return action.key === state.key ? state : null;
      }
      case POP:
      case POP_TO_TOP: {
        // For POP_TO_TOP the count is this navigator's own index; a nested navigator receives the
        // action itself and works out its own count.
        const n = action.type === POP ? (action.n ?? 1) : state.index;
        if (action.key != null) {
          if (action.key !== state.key) return viaAny(action, state);
          return isStack ? popBy(state, n) : state;
        }
        const active = viaActive(action, state);
        if (active) return active;
        return isStack && state.index > 0 ? popBy(state, n) : null;
      }
      case REPLACE: {
        if (action.key != null) {
          // Here the key names a route, whereas for PUSH, POP and RESET it names a navigator.
          const at = state.routes.findIndex((route) => route.key === action.key);
          return at >= 0 ? replace(action, state, at) : viaAny(action, state);
        }
        const active = viaActive(action, state);
        if (active) return active;
        return isStack && owns(action.routeName) ? replace(action, state, state.index) : null;
      }
      case SET_PARAMS: {
        if (action.key != null) {
          const at = state.routes.findIndex((route) => route.key === action.key);
          return at >= 0 ? withRoute(state, at, arrive(state.routes[at], action.params)) : viaAny(action, state);
        }
        return (
          viaActive(action, state) ?? withRoute(state, state.index, arrive(state.routes[state.index], action.params))
        );
      }
      case RESET: {
        if (action.key != null) {
          return action.key === state.key ? resetSelf(action, state) : viaAny(action, state);
        }
        const active = viaActive(action, state);
        if (active) return active;
        // A stack builds its routes directly and so must own each name; tabs and switch reset
        // through `navigate`, which can also reach nested routes.
        const fits = isStack
          ? action.actions.every((step) => owns(step.routeName))
          : action.actions.every((step) => containsRoute(step.routeName));
        return fits && action.actions.length > 0 ? resetSelf(action, state) : null;
      }
      default:
        return null;
    }
  }

  function getStateForAction(action: NavigationAction, state?: NavigationState): NavigationState {
    const current = state ?? getInitialState();
    // A `null` key on navigator-aimed actions means the root navigator.
    const aimed =
      (action.type === RESET || action.type === PUSH || action.type === POP || action.type === POP_TO_TOP) &&
      action.key === null
        ? { ...action, key: current.key }
        : action;
    const next = reduce(aimed, current);
    // Warns only for names unknown in the whole tree; other declined actions leave the state as it
    // is without a message.
    if (!next && (action.type === NAVIGATE || action.type === PUSH) && !containsRoute(action.routeName)) {
      console.warn(`Navigation: no route named "${action.routeName}"`);
    }
    return next ?? current;
  }

  function getBackDepth(state: NavigationState): number {
    const route = state.routes[state.index];
    const child = route ? childRouters[route.routeName] : undefined;
    // A stack at index 2 showing tabs whose focused stack is at index 1 gives 2 + 0 + 1 = 3.
    return (isStack ? state.index : 0) + (child ? child.getBackDepth(asState(route)) : 0);
  }

  return {
    kind,
    routeNames,
    childRouters,
    initialRouteName,
    getInitialState,
    getStateForAction,
    reduce,
    backFrom,
    containsRoute,
    getBackDepth,
  };
}

/** A stack: routes pile up; navigating to a route already on it goes back to it. */
export function createStackRouter(routes: RouterRouteMap, config: RouterConfig = {}): Router {
  return createRouter('stack', routes, config);
}

/** Tabs: every tab keeps its state while another one is shown. */
export function createTabRouter(routes: RouterRouteMap, config: RouterConfig = {}): Router {
  return createRouter('tabs', routes, config);
}

/** A switch: one route at a time; the route it leaves starts afresh next time. */
export function createSwitchRouter(routes: RouterRouteMap, config: RouterConfig = {}): Router {
  return createRouter('switch', routes, config);
}

/** The leaf route the member sees. */
export function getFocusedRoute(state: NavigationState | NavigationRoute): NavigationRoute | undefined {
  let current: NavigationState | NavigationRoute = state;
  while (current.routes && current.index !== undefined) {
    const next: NavigationRoute | undefined = current.routes[current.index];
    // An index outside `routes` gives undefined rather than the navigator itself.
    if (!next) return undefined;
    current = next;
  }
  return 'routeName' in current ? (current as NavigationRoute) : undefined;
}

/** True when the route with `key` is on the focused path (the leaf or a navigator holding it). */
export function isRouteFocused(state: NavigationState, key: string): boolean {
  let current: NavigationState | NavigationRoute | undefined = state;
  while (current) {
    // Tested at each level on the way down, so the key of `state` itself also counts as focused.
    if (current.key === key) return true;
    if (!current.routes || current.index === undefined) return false;
    current = current.routes[current.index];
  }
  return false;
}

/** The route with `key` anywhere in the tree. */
export function findRoute(state: NavigationState | NavigationRoute, key: string): NavigationRoute | undefined {
  // The root record has no `routeName`, so its own key finds nothing. The search is depth first
  // and returns the first match.
  if (state.key === key && 'routeName' in state) return state as NavigationRoute;
  for (const route of state.routes ?? []) {
    const found = findRoute(route, key);
    if (found) return found;
  }
  return undefined;
}
