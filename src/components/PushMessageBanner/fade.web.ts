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
    let timer: ReturnType<typeof setTimeout> | undefined;
    let pending: (() => void) | undefined;
    const settle = () => {
      clearTimeout(timer);
      const done = pending;
      pending = undefined;
      done?.();
    };
    return {
      to(value: 0 | 1, done?: () => void) {
        settle();
        setOpacity(value);
        pending = done;
        timer = setTimeout(settle, BANNER_FADE_MS);
      },
      stop() {
        pending = undefined;
        settle();
      },
    };
  });
  return useMemo(() => ({ ...control, style: { ...transition, opacity } }), [control, opacity]);
}
