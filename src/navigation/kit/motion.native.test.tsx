import { act, render, screen } from '@testing-library/react-native';
import { useCallback, useEffect } from 'react';
import { Dimensions, NativeModules, Platform, StyleSheet, Text } from 'react-native';

import { setBackButton } from '@/platform/backButton';
import { createFakeBackButton } from '@/platform/backButton/fake';
import { NavigationActions, StackActions } from './actions';
import { createLocalNavigationStore, StandaloneNavigator, type LocalNavigationStore } from './container';
import { useBackToPrevious, useFocusEffect } from './hooks';
import { createStackNavigator } from './navigators';
import type { NavigatorComponent, ScreenComponent } from './types';

// The test renderer's animated native module ends every native animation 16 ms after it starts.
const NATIVE_ANIMATION_MS = 16;
const nativeAnimated = NativeModules.NativeAnimatedModule as { startAnimatingNode: jest.Mock };

type ReactTestInstance = NonNullable<ReturnType<typeof screen.queryByTestId>>;

let events: string[] = [];

function makeScreen(name: string): ScreenComponent {
  function TestScreen() {
    useBackToPrevious();
    useFocusEffect(
      useCallback(() => {
        events.push(`focus ${name}`);
        return () => void events.push(`blur ${name}`);
      }, []),
    );
    useEffect(() => () => void events.push(`unmount ${name}`), []);
    return <Text>{name}</Text>;
  }
  return TestScreen;
}

let store: LocalNavigationStore;
const back = createFakeBackButton();

function show(mode: 'card' | 'modal' = 'card') {
  const Stack: NavigatorComponent = createStackNavigator(
    { A: makeScreen('A'), B: makeScreen('B'), C: makeScreen('C') },
    { mode, headerMode: 'none' },
  );
  store = createLocalNavigationStore(Stack);
  render(<StandaloneNavigator navigator={Stack} store={store} />);
}

// Covered and leaving scenes are hidden from touches and screen readers, so queries must include them.
const scene = (name: string) => screen.queryByTestId(`scene-${name}`, { includeHiddenElements: true });
const styleOf = (name: string) => StyleSheet.flatten((scene(name) as ReactTestInstance).props.style);
/** The scenes from the bottom of the stack to its top, as drawn. */
function drawOrder(): string[] {
  const ids: string[] = [];
  const walk = (node: unknown) => {
    if (!node || typeof node !== 'object') return;
    if (Array.isArray(node)) return node.forEach(walk);
    const { props, children } = node as { props?: { testID?: string }; children?: unknown };
    if (props?.testID?.startsWith('scene-')) ids.push(props.testID);
    walk(children);
  };
  walk(screen.toJSON());
  return ids;
}
const elapse = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/** The target values of the native animations started so far. */
const nativeTargets = () =>
  nativeAnimated.startAnimatingNode.mock.calls.map((call) => (call[2] as { toValue: number }).toValue);

beforeAll(() => setBackButton(back));
beforeEach(() => {
  jest.useFakeTimers();
  events = [];
  nativeAnimated.startAnimatingNode.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('stack transitions on a phone', () => {
  const { width, height } = Dimensions.get('window');

  it.each`
    mode       | axis            | distance
    ${'card'}  | ${'translateX'} | ${width}
    ${'modal'} | ${'translateY'} | ${height}
  `('a pushed $mode comes in from $axis $distance on the native driver', ({ mode, axis, distance }) => {
    show(mode);
    expect(styleOf('A').transform).toEqual([{ [axis]: 0 }]);
    act(() => store.dispatch(NavigationActions.navigate({ routeName: 'B' })));
    expect(styleOf('B').transform).toEqual([{ [axis]: distance }]);
    expect(nativeTargets()).toEqual([0]);
  });

  it('keeps the screen under the top drawn but out of reach, and starts the new screen work once it is in', () => {
    show();
    act(() => store.dispatch(NavigationActions.navigate({ routeName: 'B' })));
    expect(events).toEqual(['focus A', 'blur A']);
    expect(scene('A')?.props).toMatchObject({ pointerEvents: 'none', accessibilityElementsHidden: true });
    expect(styleOf('A').display).toBeUndefined();

    elapse(NATIVE_ANIMATION_MS);
    expect(events).toEqual(['focus A', 'blur A', 'focus B']);
    act(() => store.dispatch(NavigationActions.navigate({ routeName: 'C' })));
    expect(styleOf('A').display).toBe('none');
    expect(styleOf('B').display).toBeUndefined();
  });

  it.each`
    way                                 | goBack
    ${'the Android back button'}        | ${() => back.press()}
    ${'a pop (the header back button)'} | ${() => store.dispatch(StackActions.pop({}))}
  `('$way sends the top screen out before it unmounts', ({ goBack }) => {
    show();
    act(() => store.dispatch(NavigationActions.navigate({ routeName: 'B' })));
    elapse(NATIVE_ANIMATION_MS);
    nativeAnimated.startAnimatingNode.mockClear();
    events = [];

    act(() => void goBack());
    expect(store.getState().index).toBe(0);
    expect(events).toEqual(['blur B', 'focus A']);
    expect(scene('B')).not.toBeNull();
    expect(scene('B')?.props.pointerEvents).toBe('none');
    expect(nativeTargets()).toEqual([1]);

    elapse(NATIVE_ANIMATION_MS);
    expect(events).toEqual(['blur B', 'focus A', 'unmount B']);
    expect(scene('B')).toBeNull();
    expect(scene('A')?.props.pointerEvents).toBe('auto');
  });

  it('a screen pushed while another goes out comes in above it', () => {
    show();
    act(() => store.dispatch(NavigationActions.navigate({ routeName: 'B' })));
    elapse(NATIVE_ANIMATION_MS);
    act(() => void back.press());
    act(() => store.dispatch(NavigationActions.navigate({ routeName: 'C' })));
    expect(drawOrder()).toEqual(['scene-A', 'scene-B', 'scene-C']);
    expect(scene('B')?.props.pointerEvents).toBe('none');
    elapse(NATIVE_ANIMATION_MS);
    expect(drawOrder()).toEqual(['scene-A', 'scene-C']);
  });

  it('a pop of several screens sends out only the one that showed', () => {
    show();
    act(() => store.dispatch(NavigationActions.navigate({ routeName: 'B' })));
    act(() => store.dispatch(NavigationActions.navigate({ routeName: 'C' })));
    elapse(NATIVE_ANIMATION_MS);
    events = [];
    act(() => store.dispatch(StackActions.popToTop({})));
    expect(events).toEqual(['unmount B', 'blur C', 'focus A']);
    expect([scene('B'), scene('C') !== null]).toEqual([null, true]);
    elapse(NATIVE_ANIMATION_MS);
    expect(scene('C')).toBeNull();
  });
});

/** One finger's path as the responder system reports it, a move every `stepMs`. */
function swipe(target: ReactTestInstance, xs: number[], stepMs: number, letGo = true) {
  let t = 1000;
  const touch = { touchActive: true, startPageX: xs[0], startPageY: 300, startTimeStamp: t };
  const event = (x: number, previousX: number) => {
    const previousTimeStamp = t;
    t += stepMs;
    const track = {
      ...touch,
      currentPageX: x,
      currentPageY: 300,
      currentTimeStamp: t,
      previousPageX: previousX,
      previousPageY: 300,
      previousTimeStamp,
    };
    return {
      nativeEvent: {
        touches: [{ pageX: x, pageY: 300 }],
        changedTouches: [{ pageX: x, pageY: 300 }],
        pageX: x,
        pageY: 300,
      },
      touchHistory: { touchBank: [track], numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: t },
    };
  };
  const first = event(xs[1], xs[0]);
  const taken = target.props.onMoveShouldSetResponderCapture?.(first) === true;
  if (!taken) return false;
  act(() => {
    target.props.onResponderGrant(first);
    for (let i = 2; i < xs.length; i += 1) target.props.onResponderMove(event(xs[i], xs[i - 1]));
    if (letGo) target.props.onResponderRelease(event(xs[xs.length - 1], xs[xs.length - 1]));
  });
  return true;
}

describe('the swipe back', () => {
  const onIOS = Platform.OS === 'ios';
  const { width } = Dimensions.get('window');

  it.each`
    case                                      | path                    | stepMs | taken    | wentBack
    ${'from the left edge, far enough'}       | ${[5, 20, 200, 420]}    | ${40}  | ${onIOS} | ${onIOS}
    ${'from the left edge, flicked'}          | ${[5, 20, 60, 140]}     | ${10}  | ${onIOS} | ${onIOS}
    ${'from the left edge, let go too early'} | ${[5, 20, 60, 100]}     | ${400} | ${onIOS} | ${false}
    ${'from the middle of the screen'}        | ${[200, 230, 400, 600]} | ${40}  | ${false} | ${false}
  `('$case', ({ path, stepMs, taken, wentBack }) => {
    show();
    act(() => store.dispatch(NavigationActions.navigate({ routeName: 'B' })));
    elapse(NATIVE_ANIMATION_MS);
    nativeAnimated.startAnimatingNode.mockClear();

    expect(swipe(scene('B') as ReactTestInstance, path, stepMs)).toBe(taken);
    if (taken) expect(nativeTargets()).toEqual([wentBack ? 1 : 0]);
    elapse(NATIVE_ANIMATION_MS);
    expect(store.getState().index).toBe(wentBack ? 0 : 1);
    elapse(NATIVE_ANIMATION_MS);
    expect(scene('B') === null).toBe(wentBack);
  });

  it(onIOS ? 'the card follows the finger from where it came down' : 'the card stays put under a finger', () => {
    show();
    act(() => store.dispatch(NavigationActions.navigate({ routeName: 'B' })));
    elapse(NATIVE_ANIMATION_MS);
    const set = (NativeModules.NativeAnimatedModule as { setAnimatedNodeValue: jest.Mock }).setAnimatedNodeValue;
    set.mockClear();
    expect(swipe(scene('B') as ReactTestInstance, [5, 20, 120, 305], 40, false)).toBe(onIOS);
    // The drag sets the native value: 300 points from where the finger came down, as a share of the
    // width. Android has no swipe back, so nothing moves there.
    if (onIOS) expect(set.mock.calls.at(-1)?.[1]).toBeCloseTo(300 / width);
    else expect(set).not.toHaveBeenCalled();
  });

  it('the first screen of a stack has nothing to go back to', () => {
    show();
    expect(swipe(scene('A') as ReactTestInstance, [5, 20, 200, 420], 40)).toBe(false);
    expect(store.getState().index).toBe(0);
  });
});
