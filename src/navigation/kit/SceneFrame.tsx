import { createContext, useContext, useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  StyleSheet,
  useWindowDimensions,
  type PanResponderGestureState,
} from 'react-native';
import { isIOS } from '@/platform/detection';
import { SceneSettledContext } from './context';
import type { SceneFrameProps } from './motion';

const ENTER_MS = 300;
const EXIT_MS = 250;
/** How far from the left edge a swipe back may start, as on iOS. */
const EDGE_WIDTH = 25;
/** A released swipe goes back past this share of the width, or when flicked faster than this. */
const COMPLETE_SHARE = 0.35;
const COMPLETE_VELOCITY = 0.5;

// Native-driven: the frames run on the UI thread, whatever the JavaScript thread is doing.
const timing = (value: Animated.Value, toValue: number, duration: number) =>
  Animated.timing(value, { toValue, duration, easing: Easing.out(Easing.cubic), useNativeDriver: true });

/**
 * Swipe-back scenes count the swipe-back scenes inside them: only the innermost one takes the
 * edge, so a nested stack's card goes back before its parent's.
 */
class SwipeCounter {
  private inner = 0;

  enter(): void {
    this.inner += 1;
  }

  leave(): void {
    this.inner -= 1;
  }

  /** No swipe-back scene inside takes the edge. */
  get free(): boolean {
    return this.inner === 0;
  }
}

const SwipeOwner = createContext<SwipeCounter | null>(null);

/** Before the grant `x0` is not known yet: where the finger is now, less how far it went, is where it began. */
function isEdgeSwipe(gesture: PanResponderGestureState): boolean {
  const startX = gesture.moveX - gesture.dx;
  return startX <= EDGE_WIDTH && gesture.dx > 10 && Math.abs(gesture.dx) > 2 * Math.abs(gesture.dy);
}

/**
 * A scene on a phone: cards slide in from the right and out to it, modals rise from below and sink
 * back; on iOS a card follows the finger from the left edge and goes back when let go far enough.
 */
export function SceneFrame({
  testID,
  presentation,
  animateIn,
  hidden,
  covered,
  closing,
  onClosed,
  onSwipeBack,
  children,
}: SceneFrameProps) {
  const { width, height } = useWindowDimensions();
  // 0: in place; 1: fully out (right of the screen for cards, below it for modals).
  const [progress] = useState(() => new Animated.Value(presentation && animateIn ? 1 : 0));
  const parent = useContext(SwipeOwner);
  const [owner] = useState(() => new SwipeCounter());
  const swipeable = isIOS && presentation === 'card' && onSwipeBack !== undefined && !closing && !hidden && !covered;

  const [settled, setSettled] = useState(!(presentation && animateIn));
  // A nested navigator's screens wait for the scene that holds them, too.
  const outerSettled = useContext(SceneSettledContext);
  useEffect(() => {
    if (settled) return;
    timing(progress, 0, ENTER_MS).start(() => setSettled(true));
    // Only the first show comes in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!closing) return;
    if (!presentation) {
      onClosed();
      return;
    }
    timing(progress, 1, EXIT_MS).start(() => onClosed());
  }, [closing, presentation, progress, onClosed]);

  useEffect(() => {
    if (!swipeable || !parent) return undefined;
    parent.enter();
    return () => parent.leave();
  }, [swipeable, parent]);

  const responder = useMemo(() => {
    // Where the finger came down, so the card follows it from there and not from where it was taken.
    const touch = { startX: 0 };
    const share = (gesture: PanResponderGestureState) =>
      Math.min(1, Math.max(0, (gesture.moveX - touch.startX) / width));
    const settle = (goBack: boolean) => {
      timing(progress, goBack ? 1 : 0, goBack ? EXIT_MS : ENTER_MS).start(() => {
        if (goBack) onSwipeBack?.();
      });
    };
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_event, gesture) => {
        if (!owner.free || !isEdgeSwipe(gesture)) return false;
        touch.startX = gesture.moveX - gesture.dx;
        return true;
      },
      onPanResponderGrant: () => progress.stopAnimation(),
      onPanResponderMove: (_event, gesture) => progress.setValue(share(gesture)),
      onPanResponderRelease: (_event, gesture) =>
        settle(share(gesture) > COMPLETE_SHARE || gesture.vx > COMPLETE_VELOCITY),
      onPanResponderTerminate: () => settle(false),
      onPanResponderTerminationRequest: () => false,
    });
  }, [owner, progress, width, onSwipeBack]);

  const transform = useMemo(() => {
    if (presentation === 'modal') {
      return [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [0, height] }) }];
    }
    if (presentation === 'card') {
      return [{ translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [0, width] }) }];
    }
    return undefined;
  }, [presentation, progress, width, height]);

  return (
    <SwipeOwner.Provider value={owner}>
      <Animated.View
        testID={testID}
        style={[
          styles.scene,
          presentation && styles.moving,
          presentation === 'card' && styles.card,
          transform && { transform },
          hidden && styles.hidden,
        ]}
        pointerEvents={covered || closing ? 'none' : 'auto'}
        importantForAccessibility={covered || closing ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={covered || closing}
        {...(swipeable ? responder.panHandlers : null)}
      >
        <SceneSettledContext.Provider value={settled && outerSettled}>{children}</SceneSettledContext.Provider>
      </Animated.View>
    </SwipeOwner.Provider>
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1 },
  // Scenes of a stack lie on each other; the one on top covers those under it.
  moving: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'white' },
  // The edge of a sliding card, as a light shadow on what it uncovers.
  card: { shadowColor: 'black', shadowOffset: { width: -2, height: 0 }, shadowOpacity: 0.12, shadowRadius: 5 },
  hidden: { display: 'none' },
});
