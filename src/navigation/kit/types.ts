import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import type { Theme } from '@/config/theme';

/** Route parameters: whatever a screen was opened with. Values may be callbacks (never persisted). */
export type Params = Record<string, unknown>;

/** One entry of a navigator. A route whose screen is a navigator also carries that navigator's `index` and `routes`. */
export interface NavigationRoute {
  key: string;
  routeName: string;
  params?: Params;
  index?: number;
  routes?: NavigationRoute[];
}

/** The state of one navigator: the root record, or a route that holds a nested navigator. */
export interface NavigationState {
  key: string;
  index: number;
  routes: NavigationRoute[];
  routeName?: string;
  params?: Params;
}

// Type aliases rather than interfaces, so each action fits the store's `Action` record.
export type InitAction = {
  type: 'Navigation/INIT';
  params?: Params;
};
export type NavigateAction = {
  type: 'Navigation/NAVIGATE';
  routeName: string;
  params?: Params;
  /** Applied inside the navigator that `routeName` opens. */
  action?: NavigateAction;
  /** Go back to the route with this key when it exists. */
  key?: string;
};
export type BackAction = {
  type: 'Navigation/BACK';
  /** Go back from the route with this key; without a key, the deepest focused stack goes back. */
  key?: string | null;
};
export type PushAction = {
  type: 'Navigation/PUSH';
  routeName: string;
  params?: Params;
  action?: NavigateAction;
  /** Key of the stack to push on. */
  key?: string | null;
};
export type PopAction = {
  type: 'Navigation/POP';
  n?: number;
  /** Key of the stack to pop. */
  key?: string | null;
};
export type PopToTopAction = {
  type: 'Navigation/POP_TO_TOP';
  key?: string | null;
};
export type ReplaceAction = {
  type: 'Navigation/REPLACE';
  routeName: string;
  params?: Params;
  action?: NavigateAction;
  /** Key of the route to replace; without it, the top route of the deepest focused stack that knows `routeName`. */
  key?: string | null;
  newKey?: string;
};
export type SetParamsAction = {
  type: 'Navigation/SET_PARAMS';
  /** Key of the route; without it, the focused route. */
  key?: string | null;
  params: Params;
};
export type ResetAction = {
  type: 'Navigation/RESET';
  index: number;
  actions: NavigateAction[];
  /** Key of the navigator to reset; `null` is the root; absent, the deepest focused stack that knows every route. */
  key?: string | null;
};

export type NavigationAction =
  | InitAction
  | NavigateAction
  | BackAction
  | PushAction
  | PopAction
  | PopToTopAction
  | ReplaceAction
  | SetParamsAction
  | ResetAction;

export type NavigatorKind = 'stack' | 'tabs' | 'switch';

/** How a stack brings in a pushed screen. */
export type Presentation = 'card' | 'modal';

/**
 * A pure reducer of one navigator's state. `reduce` answers null when the action is not for this
 * navigator (so the parent may take it); `getStateForAction` is the store-facing form.
 */
export interface Router {
  readonly kind: NavigatorKind;
  readonly routeNames: readonly string[];
  readonly childRouters: Readonly<Record<string, Router | undefined>>;
  readonly initialRouteName: string;
  getInitialState(key?: string, params?: Params): NavigationState;
  getStateForAction(action: NavigationAction, state?: NavigationState): NavigationState;
  reduce(action: NavigationAction, state: NavigationState): NavigationState | null;
  /** True when `routeName` is a route of this navigator or of one nested in it. */
  containsRoute(routeName: string): boolean;
  /** How many back steps the focused path of `state` offers (the sum of its stacks' indexes). */
  getBackDepth(state: NavigationState): number;
}

/** What a screen's navigation object can do (see `useNavigation`). */
export interface Navigation {
  navigate(routeName: string, params?: Params): void;
  push(routeName: string, params?: Params): void;
  goBack(): void;
  pop(n?: number): void;
  popToTop(): void;
  replace(routeName: string, params?: Params): void;
  setParams(params: Params): void;
  reset(index: number, actions: NavigateAction[]): void;
  dispatch(action: NavigationAction): void;
  isFocused(): boolean;
  /** Merges options over the screen's static ones, e.g. a title known only after loading. */
  setOptions(options: ScreenOptions): void;
  /** The navigation of the navigator that holds this screen (absent at the root). */
  getParent(): Navigation | undefined;
}

export interface HeaderButtonProps {
  tintColor: string;
  canGoBack: boolean;
  onPress: () => void;
}

export interface TabBarIconProps {
  focused: boolean;
  color: string;
  size: number;
}

/** Header and tab options of one screen. Later sources win: navigator defaults, route config, screen, setOptions. */
export interface ScreenOptions {
  title?: string;
  headerTitle?: string | ReactNode | ((props: { tintColor: string; children?: string }) => ReactNode);
  headerLeft?: ReactNode | ((props: HeaderButtonProps) => ReactNode) | null;
  headerRight?: ReactNode | ((props: HeaderButtonProps) => ReactNode) | null;
  headerBackImage?: (props: { tintColor: string }) => ReactNode;
  headerTransparent?: boolean;
  /** false: a flat header, with no bottom line, elevation or shadow. */
  headerShadowVisible?: boolean;
  /** false hides the header (as does `header: null`). */
  headerShown?: boolean;
  header?: null;
  headerStyle?: StyleProp<ViewStyle>;
  headerTitleStyle?: StyleProp<TextStyle>;
  headerLeftContainerStyle?: StyleProp<ViewStyle>;
  headerRightContainerStyle?: StyleProp<ViewStyle>;
  headerTintColor?: string;
  headerTitleAlign?: 'left' | 'center';
  cardStyle?: StyleProp<ViewStyle>;
  /** false: no going back by the iOS edge swipe. */
  gestureEnabled?: boolean;
  tabBarIcon?: (props: TabBarIconProps) => ReactNode;
  tabBarAccessibilityLabel?: string;
}

export interface OptionsContext {
  navigation: Navigation;
  route: NavigationRoute;
  theme: Theme;
}

export type OptionsSource = ScreenOptions | ((context: OptionsContext) => ScreenOptions);

/** A screen component may carry its options statically. */
export type ScreenComponent = ComponentType & {
  navigationOptions?: OptionsSource;
  options?: OptionsSource;
};

/** A navigator component, rendered inside its parent's route; `router` reduces its state. */
export type NavigatorComponent = ComponentType & {
  router: Router;
  navigationOptions?: OptionsSource;
};

export interface RouteConfig {
  screen: ScreenComponent | NavigatorComponent;
  navigationOptions?: OptionsSource;
}

export type RouteConfigMap = Record<string, ScreenComponent | NavigatorComponent | RouteConfig>;
