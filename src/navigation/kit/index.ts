/**
 * Our navigation kit. The state lives in the store's `nav` slice; every move is a "Navigation/…" action.
 *
 * Routers (pure): `createStackRouter`, `createTabRouter`, `createSwitchRouter` from a map of route names
 * (`null` for a screen, a router for a nested navigator). The `nav` slice reduces with
 * `navigationTransitions(AppRouter)`; `navigationMiddleware` goes first in the store's chain.
 *
 * Views: `createStackNavigator(routes, config)`, `createBottomTabNavigator`, `createSwitchNavigator` take
 * `{ RouteName: Screen | Navigator | { screen, navigationOptions } }` and optionally the prebuilt
 * `router`; `createNavigationContainer(Navigator)` binds the root to the store. A stack keeps every
 * route of its history mounted (only the top one shows); tabs mount a tab on its first visit and keep it.
 * A stack's `mode` ('card' or 'modal') says how a pushed screen comes in: from the right or from below.
 * On phones screens also go out that way, on the native driver; a screen's focus effects start once it
 * is in place; on iOS a card goes back by a swipe from the left edge (`gestureEnabled: false` stops it).
 *
 * In a screen:
 *   const navigation = useNavigation();   // navigate, push, goBack, pop, popToTop, replace, setParams,
 *                                         // reset, dispatch, isFocused, setOptions, getParent
 *   const { params } = useRoute<{ courseId: number }>();
 *   const focused = useIsFocused();
 *   useFocusEffect(useCallback(() => { refresh(); return () => stop(); }, []));
 *   useBackToPrevious();                  // Android back: go back while focused ('pop' pops the stack)
 *
 * Headers (stacks only), later sources winning: the navigator's `defaultNavigationOptions`, the
 * screen's static `navigationOptions` (or `options`), the route config's `navigationOptions`, then
 * `useScreenOptions({...})` / `navigation.setOptions({...})` from the screen. A source is a record or a
 * function of `{ navigation, route, theme }`, so a header may follow the route's params:
 *   Screen.navigationOptions = ({ route }) => ({ title: String(route.params?.title ?? '') });
 * Fields: title, headerTitle, headerLeft, headerRight (elements or functions of { tintColor, canGoBack,
 * onPress }; null removes), headerBackImage, headerTransparent, headerShadowVisible, headerStyle, headerTitleStyle,
 * headerTintColor, headerShown: false (or header: null), cardStyle, gestureEnabled; tabs read tabBarIcon.
 *
 * `navigation.goBack()` goes back from the screen; from the first screen of a nested stack it leaves
 * that stack. Navigating to a route already on a stack goes back to it; to a route of another
 * navigator switches there (found in nested navigators too). Opening a nested navigator with params
 * hands them to its first route as well. `pop`, `popToTop` and `reset` act on the screen's own stack.
 *
 * Screen tests can render a navigator with its own state (inside the redux Provider the screen needs):
 *   const store = createLocalNavigationStore(Stack);  <StandaloneNavigator navigator={Stack} store={store} />
 * and press the Android back button with `createFakeBackButton()` of `@/platform/backButton/fake`,
 * installed by `setBackButton`.
 */
export * from './actions';
export * from './routers';
export * from './navigators';
export * from './hooks';
export {
  createNavigationContainer,
  createLocalNavigationStore,
  StandaloneNavigator,
  selectNavState,
} from './container';
export type { LocalNavigationStore, NavigationStateSelector } from './container';
export { navigationMiddleware } from './middleware';
export { navigationTransitions } from './transitions';
export { Header, HeaderBackButton, HEADER_HEIGHT } from './Header';
export { TabBar, TAB_ICON_SIZE } from './TabBar';
export type { TabBarProps } from './TabBar';
export type * from './types';
