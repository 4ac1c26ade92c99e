import { useContext, useEffect, useLayoutEffect, type EffectCallback } from 'react';
import { useBackHandler } from '@/platform/backButton';
import { SceneSettledContext, useRouteContext } from './context';
import type { Navigation, NavigationRoute, Params, ScreenOptions } from './types';

/** The navigation object of the screen around the caller; the same object for the screen's whole life. */
export function useNavigation(): Navigation {
  return useRouteContext().navigation;
}

/** The screen's route: `key`, `routeName` and `params`. */
export function useRoute<P extends Params = Params>(): NavigationRoute & { params?: P } {
  return useRouteContext().route as NavigationRoute & { params?: P };
}

/** True while the screen is the one the member sees (also through its parents). */
export function useIsFocused(): boolean {
  return useRouteContext().focused;
}

/**
 * Runs `effect` each time the screen gains the focus and its cleanup when it loses it (or unmounts).
 * A screen that is still sliding in runs it once it is in place.
 * Pass a stable callback (`useCallback`): a new one while focused runs the effect again.
 */
export function useFocusEffect(effect: EffectCallback): void {
  const focused = useIsFocused();
  const settled = useContext(SceneSettledContext);
  useEffect(() => {
    if (!focused || !settled) return undefined;
    return effect();
  }, [focused, settled, effect]);
}

/** Header options that depend on what the screen renders; merged over its static options after each render. */
export function useScreenOptions(options: ScreenOptions): void {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions(options);
  });
}

/**
 * For screens that take the Android back button: while the screen is focused a press goes back one
 * step (`'pop'`: pops the screen's stack) and counts as handled; otherwise it is left to others.
 */
export function useBackToPrevious(mode: 'back' | 'pop' = 'back'): void {
  const navigation = useNavigation();
  useBackHandler(() => {
    if (!navigation.isFocused()) return false;
    if (mode === 'pop') navigation.pop();
    else navigation.goBack();
    return true;
  });
}
