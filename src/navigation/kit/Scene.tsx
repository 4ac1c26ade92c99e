import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from '@/components/ThemeProvider';
import { RouteContext, useNavigationStore, type RouteContextValue } from './context';
import { Header } from './Header';
import { createNavigation } from './navigation';
import { isHeaderHidden, resolveOptions, shallowEqual } from './options';
import { SceneFrame } from './SceneFrame';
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
  /** Under the top scene of a stack, drawn for its transitions (phones). */
  covered?: boolean;
  /** Popped, and going out before it unmounts (phones). */
  closing?: boolean;
  onClosed?: (key: string) => void;
  navigatorKey: string;
  parentNavigation: Navigation;
  component: ScreenComponent | NavigatorComponent;
  /** Option sources before the screen's own `setOptions`, earliest first. Must be a stable array. */
  sources: readonly (OptionsSource | undefined)[];
  withHeader: boolean;
  canGoBack: boolean;
  /** How the scene moves in its stack; none in tabs and switches. */
  presentation?: Presentation;
  /** Pushed after its stack first showed: it comes in. */
  animateIn?: boolean;
}

const stayMounted = () => undefined;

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
  covered = false,
  closing = false,
  onClosed = stayMounted,
  presentation,
  animateIn = false,
}: SceneProps) {
  const store = useNavigationStore();
  const theme = useTheme();
  const [ownOptions, setOwnOptions] = useState<ScreenOptions>({});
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
  const close = useCallback(() => onClosed(route.key), [onClosed, route.key]);
  const swipeBack = canGoBack && options?.gestureEnabled !== false ? navigation.goBack : undefined;

  return (
    <SceneFrame
      testID={`scene-${route.routeName}`}
      presentation={presentation}
      animateIn={animateIn}
      hidden={hidden}
      covered={covered}
      closing={closing}
      onClosed={close}
      onSwipeBack={swipeBack}
    >
      {header && !transparent ? header : null}
      <View style={[styles.content, options?.cardStyle]}>
        <RouteContext.Provider value={context}>{screen}</RouteContext.Provider>
      </View>
      {header && transparent ? header : null}
    </SceneFrame>
  );
});

const styles = StyleSheet.create({
  content: { flex: 1 },
});
