import { useState } from 'react';
import { Animated } from 'react-native';
import { BANNER_FADE_MS } from './bannerQueue';

/** The banner's opacity: `to` fades it over BANNER_FADE_MS, `done` also runs when a newer fade cuts it short. */
export interface Fade {
  to(value: 0 | 1, done?: () => void): void;
  stop(): void;
  readonly style: { opacity: Animated.Value };
}

export const FadeView = Animated.View;

export function useFade(): Fade {
  const [fade] = useState<Fade>(() => {
    const opacity = new Animated.Value(0);
    return {
      to: (value, done) =>
        Animated.timing(opacity, { toValue: value, duration: BANNER_FADE_MS, useNativeDriver: true }).start(
          done && (() => done()),
        ),
      stop: () => opacity.stopAnimation(),
      style: { opacity },
    };
  });
  return fade;
}
