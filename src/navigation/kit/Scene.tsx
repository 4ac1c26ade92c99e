import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from '@/components/ThemeProvider';
import { RouteContext, useNavigationStore, type RouteContextValue } from './context';
import { Header } from './Header';
import { createNavigation } from './navigation';
import { isHeaderHidden, resolveOptions, shallowEqual } from './options';
import { entranceStyles } from './sceneEntrance';
import type {
  Navigation,
  NavigationRoute,
  NavigatorComponent,
  OptionsSource,
  Presentation,
  ScreenComponent,
  ScreenOptions,
} from './types';

export interface SceneProps {
  route: NavigationRoute;
  focused: boolean;
  /** Hidden scenes stay mounted; they are only taken out of the layout. */
  hidden: boolean;
  navigatorKey: string;
  parentNavigation: Navigation;
  component: ScreenComponent | NavigatorComponent;
  /** Option sources before the screen's own `setOptions`, earliest first. Must be a stable array. */
  sources: readonly (OptionsSource | undefined)[];
  withHeader: boolean;
  canGoBack: boolean;
  /** Set for a screen pushed after its stack first showed: how it comes in. */
  entrance?: Presentation;
}

function isNavigatorComponent(component: ScreenComponent | NavigatorComponent): component is NavigatorComponent {
  return 'router' in component && component.router !== undefined;
}

/** One route on screen: its context for the hooks, its header (in a stack) and the screen itself. */
export const Scene = memo(function Scene({
  route,
  focused,
  hidden,
  navigatorKey,
  parentNavigation,
  component: Component,
  sources,
  withHeader,
  canGoBack,
  entrance,
}: SceneProps) {
  const store = useNavigationStore();
  const theme = useTheme();
  const [ownOptions, setOwnOptions] = useState<ScreenOptions>({});
  // The entrance plays once: a screen shown again after being covered just appears.
  const [wasCovered, setWasCovered] = useState(false);
  if (hidden && !wasCovered) setWasCovered(true);
  const setOptions = useCallback((options: ScreenOptions) => {
    setOwnOptions((previous) => {
      const next = { ...previous, ...options };
      return shallowEqual(previous, next) ? previous : next;
    });
  }, []);
  const navigation = useMemo(
    () => createNavigation(store, route.key, navigatorKey, parentNavigation, setOptions),
    [store, route.key, navigatorKey, parentNavigation, setOptions],
  );
  const context = useMemo<RouteContextValue>(() => ({ route, focused, navigation }), [route, focused, navigation]);
  // The same element every time, so a header update does not draw the screen again.
  const screen = useMemo(() => <Component />, [Component]);

  const showHeader = withHeader && !isNavigatorComponent(Component);
  const options = showHeader ? resolveOptions([...sources, ownOptions], { navigation, route, theme }) : undefined;
  const header =
    options && !isHeaderHidden(options) ? (
      <Header options={options} canGoBack={canGoBack} onBack={navigation.goBack} />
    ) : null;
  const transparent = options?.headerTransparent === true;

  return (
    <View
      style={[styles.scene, entrance && !wasCovered && entranceStyles[entrance], hidden && styles.hidden]}
      testID={`scene-${route.routeName}`}
    >
      {header && !transparent ? header : null}
      <View style={[styles.content, options?.cardStyle]}>
        <RouteContext.Provider value={context}>{screen}</RouteContext.Provider>
      </View>
      {header && transparent ? header : null}
    </View>
  );
});

const styles = StyleSheet.create({
  scene: { flex: 1 },
  hidden: { display: 'none' },
  content: { flex: 1 },
});
