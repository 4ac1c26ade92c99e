import { useMemo, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from '@/components/ThemeProvider';
import { NavigationActions, StackActions } from './actions';
import { useNavigationStore, useNavigatorState } from './context';
import { createNavigation } from './navigation';
import { resolveOptions } from './options';
import {
  createStackRouter,
  createSwitchRouter,
  createTabRouter,
  type RouterConfig,
  type RouterRouteMap,
} from './routers';
import { Scene } from './Scene';
import { useStackEntries } from './stackEntries';
import { TabBar, type TabBarProps } from './TabBar';
import type {
  NavigationRoute,
  NavigatorComponent,
  OptionsSource,
  Presentation,
  RouteConfig,
  RouteConfigMap,
  Router,
  ScreenComponent,
  ScreenOptions,
} from './types';

export interface NavigatorConfig extends RouterConfig {
  /** A router made beforehand (the store's reducer uses it too); it must have exactly these routes. */
  router?: Router;
  /** Options every screen of this navigator starts from. */
  defaultNavigationOptions?: OptionsSource;
  /** Options of this navigator's own route in its parent, such as its tab icon. */
  navigationOptions?: OptionsSource;
}

export interface StackNavigatorConfig extends NavigatorConfig {
  /** How pushed screens are presented; both keep every screen of the history mounted. */
  mode?: Presentation;
  headerMode?: 'screen' | 'none';
}

export interface TabNavigatorConfig extends NavigatorConfig {
  tabBarComponent?: ComponentType<TabBarProps>;
  tabBarOptions?: Pick<TabBarProps, 'activeTintColor' | 'inactiveTintColor' | 'showLabel'>;
}

interface Prepared {
  router: Router;
  components: Record<string, ScreenComponent | NavigatorComponent>;
  sources: Record<string, readonly (OptionsSource | undefined)[]>;
}

function isRouteConfig(entry: RouteConfigMap[string]): entry is RouteConfig {
  return typeof entry === 'object' && entry !== null && 'screen' in entry;
}

function childRouterOf(component: ScreenComponent | NavigatorComponent): Router | null {
  return 'router' in component && component.router ? component.router : null;
}

function prepare(
  routeConfigs: RouteConfigMap,
  config: NavigatorConfig,
  makeRouter: (routes: RouterRouteMap, config: RouterConfig) => Router,
  kind: Router['kind'],
): Prepared {
  const components: Prepared['components'] = {};
  const sources: Prepared['sources'] = {};
  const routerRoutes: RouterRouteMap = {};
  for (const [name, entry] of Object.entries(routeConfigs)) {
    const screen = isRouteConfig(entry) ? entry.screen : entry;
    if (!screen) throw new Error(`Route "${name}" has no screen`);
    components[name] = screen;
    routerRoutes[name] = childRouterOf(screen);
    sources[name] = [
      config.defaultNavigationOptions,
      screen.navigationOptions ?? ('options' in screen ? screen.options : undefined),
      isRouteConfig(entry) ? entry.navigationOptions : undefined,
    ];
  }
  const router = config.router ?? makeRouter(routerRoutes, config);
  const names = Object.keys(routerRoutes);
  const fits =
    router.kind === kind &&
    router.routeNames.length === names.length &&
    router.routeNames.every(
      (name, i) => name === names[i] && (router.childRouters[name] ?? null) === routerRoutes[name],
    );
  if (!fits) throw new Error(`The ${kind} navigator's routes (${names.join(', ')}) do not match its router`);
  return { router, components, sources };
}

function asNavigator(view: ComponentType, router: Router, config: NavigatorConfig, name: string): NavigatorComponent {
  view.displayName = name;
  return Object.assign(view, { router, navigationOptions: config.navigationOptions });
}

/** A stack: every route of its history stays mounted; the ones under the top are hidden. */
export function createStackNavigator(
  routeConfigs: RouteConfigMap,
  config: StackNavigatorConfig = {},
): NavigatorComponent {
  const { router, components, sources } = prepare(routeConfigs, config, createStackRouter, 'stack');
  const withHeader = config.headerMode !== 'none';
  const presentation = config.mode ?? 'card';
  function StackNavigator() {
    const { state, focused, navigation } = useNavigatorState();
    // Routes there at the first show appear at once; later ones come in.
    const [firstKeys] = useState(() => state.routes.map((route) => route.key));
    const { entries, onClosed } = useStackEntries(state.routes, state.index);
    return (
      <View style={[styles.container, styles.stack]}>
        {entries.map(({ route, position, hidden, covered, closing }) => (
          <Scene
            key={route.key}
            route={route}
            focused={focused && !closing && position === state.index}
            hidden={hidden}
            covered={covered}
            closing={closing}
            onClosed={onClosed}
            navigatorKey={state.key}
            parentNavigation={navigation}
            component={components[route.routeName]}
            sources={sources[route.routeName]}
            withHeader={withHeader}
            canGoBack={position > 0}
            presentation={presentation}
            animateIn={!firstKeys.includes(route.key)}
          />
        ))}
      </View>
    );
  }
  return asNavigator(StackNavigator, router, config, 'StackNavigator');
}

/** Bottom tabs: a tab is mounted when first shown and then kept. */
export function createBottomTabNavigator(
  routeConfigs: RouteConfigMap,
  config: TabNavigatorConfig = {},
): NavigatorComponent {
  const { router, components, sources } = prepare(routeConfigs, config, createTabRouter, 'tabs');
  const Bar = config.tabBarComponent ?? TabBar;
  function TabNavigator() {
    const { state, focused, navigation } = useNavigatorState();
    const store = useNavigationStore();
    const theme = useTheme();
    const activeKey = state.routes[state.index].key;
    const [visited, setVisited] = useState<readonly string[]>([activeKey]);
    if (!visited.includes(activeKey)) setVisited([...visited, activeKey]);

    const tabOptions = useMemo(() => {
      const byKey: Record<string, ScreenOptions> = {};
      for (const route of state.routes) {
        const tabNavigation = createNavigation(store, route.key, state.key, navigation, () => undefined);
        byKey[route.key] = resolveOptions(sources[route.routeName], { navigation: tabNavigation, route, theme });
      }
      return byKey;
    }, [state.routes, state.key, store, navigation, theme]);

    const onTabPress = (route: NavigationRoute) => {
      if (route.key !== activeKey) {
        store.dispatch(NavigationActions.navigate({ routeName: route.routeName, key: route.key }));
      } else if (route.routes && (route.index ?? 0) > 0) {
        store.dispatch(StackActions.popToTop({ key: route.key }));
      }
    };

    return (
      <View style={styles.container}>
        <View style={styles.container}>
          {state.routes.map((route, i) =>
            visited.includes(route.key) ? (
              <Scene
                key={route.key}
                route={route}
                focused={focused && i === state.index}
                hidden={i !== state.index}
                navigatorKey={state.key}
                parentNavigation={navigation}
                component={components[route.routeName]}
                sources={sources[route.routeName]}
                withHeader={false}
                canGoBack={false}
              />
            ) : null,
          )}
        </View>
        <Bar state={state} options={tabOptions} onTabPress={onTabPress} {...config.tabBarOptions} />
      </View>
    );
  }
  return asNavigator(TabNavigator, router, config, 'TabNavigator');
}

/** A switch: only its current route is mounted. */
export function createSwitchNavigator(routeConfigs: RouteConfigMap, config: NavigatorConfig = {}): NavigatorComponent {
  const { router, components, sources } = prepare(routeConfigs, config, createSwitchRouter, 'switch');
  function SwitchNavigator() {
    const { state, focused, navigation } = useNavigatorState();
    const route = state.routes[state.index];
    return (
      <View style={styles.container}>
        <Scene
          key={route.key}
          route={route}
          focused={focused}
          hidden={false}
          navigatorKey={state.key}
          parentNavigation={navigation}
          component={components[route.routeName]}
          sources={sources[route.routeName]}
          withHeader={false}
          canGoBack={false}
        />
      </View>
    );
  }
  return asNavigator(SwitchNavigator, router, config, 'SwitchNavigator');
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  // A screen sliding in starts beside the stack; outside it, it would widen the page on a phone.
  stack: { overflow: 'hidden' },
});
