import { useMemo, useState } from 'react';
import { View, type ViewStyle } from 'react-native';
import { BANNER_FADE_MS } from './bannerQueue';

// A CSS transition: the animation library, and the list components it brings along, stay out of
// the start of the web app.
export interface Fade {
  to(value: 0 | 1, done?: () => void): void;
  stop(): void;
  readonly style: ViewStyle;
}

export const FadeView = View;

const transition = { transitionProperty: 'opacity', transitionDuration: `${BANNER_FADE_MS}ms` } as ViewStyle;

export function useFade(): Fade {
  const [opacity, setOpacity] = useState<0 | 1>(0);
  const [control] = useState(() => {
    let frame: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let pending: (() => void) | undefined;
    const settle = () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(timer);
      frame = undefined;
      const done = pending;
      pending = undefined;
      done?.();
    };
    return {
      to(value: 0 | 1, done?: () => void) {
        settle();
        pending = done;
        // The banner may have been drawn in this very frame: a browser eases only a change to
        // something it has drawn before, so the change waits for the frame after next.
        frame = requestAnimationFrame(() => {
          frame = requestAnimationFrame(() => {
            frame = undefined;
            setOpacity(value);
            timer = setTimeout(settle, BANNER_FADE_MS);
          });
        });
      },
      stop() {
        pending = undefined;
        settle();
      },
    };
  });
  return useMemo(() => ({ ...control, style: { ...transition, opacity } }), [control, opacity]);
}
