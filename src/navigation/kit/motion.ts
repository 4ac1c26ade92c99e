import type { ReactNode } from 'react';
import type { NavigationRoute, Presentation } from './types';

/** What a scene's frame needs to place, move and hide it. */
export interface SceneFrameProps {
  testID: string;
  /** How the scene moves in its stack; none in tabs and switches. */
  presentation?: Presentation;
  /** The scene was pushed after its stack first showed: it comes in. */
  animateIn: boolean;
  /** Out of the layout (stays mounted). */
  hidden: boolean;
  /** Under the top scene: drawn for the transitions, but not touchable or read out. */
  covered: boolean;
  /** Popped: it goes out, then `onClosed` lets it unmount. */
  closing: boolean;
  onClosed: () => void;
  /** Going back by the iOS edge swipe; absent where the scene cannot go back. */
  onSwipeBack?: () => void;
  children: ReactNode;
}

/** One scene of a stack as it is drawn: the routes of its state, then any still leaving. */
export interface StackEntry {
  route: NavigationRoute;
  /** Position in the stack's state; a leaving route keeps its last one. */
  position: number;
  hidden: boolean;
  covered: boolean;
  closing: boolean;
}
