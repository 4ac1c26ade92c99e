import { StyleSheet, type ViewStyle } from 'react-native';
import type { Presentation } from './types';

// react-native-web turns these into CSS keyframes, so the entrance costs no JavaScript per frame.
const slide = (axis: 'translateX' | 'translateY') =>
  ({
    animationKeyframes: { '0%': { transform: `${axis}(100%)` }, '100%': { transform: `${axis}(0%)` } },
    animationDuration: '250ms',
    animationTimingFunction: 'ease-out',
  }) as unknown as ViewStyle;

/** How a pushed screen comes in: cards from the right, modals from below. */
export const entranceStyles: Readonly<Partial<Record<Presentation, ViewStyle>>> = StyleSheet.create({
  card: slide('translateX'),
  modal: slide('translateY'),
});
