import { useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { SceneFrameProps } from './motion';
import type { Presentation } from './types';

// react-native-web turns these into CSS keyframes, so the entrance costs no JavaScript per frame.
const slide = (axis: 'translateX' | 'translateY') =>
  ({
    animationKeyframes: { '0%': { transform: `${axis}(100%)` }, '100%': { transform: `${axis}(0%)` } },
    animationDuration: '250ms',
    animationTimingFunction: 'ease-out',
  }) as unknown as ViewStyle;

/** How a pushed screen comes in: cards from the right, modals from below. */
const entranceStyles: Readonly<Record<Presentation, ViewStyle>> = StyleSheet.create({
  card: slide('translateX'),
  modal: slide('translateY'),
});

/** On the web a scene comes in by CSS; the browser's back leaves at once. */
export function SceneFrame({ testID, presentation, animateIn, hidden, children }: SceneFrameProps) {
  // The entrance plays once: a screen shown again after being covered just appears.
  const [wasCovered, setWasCovered] = useState(false);
  if (hidden && !wasCovered) setWasCovered(true);
  return (
    <View
      style={[
        styles.scene,
        presentation && animateIn && !wasCovered && entranceStyles[presentation],
        hidden && styles.hidden,
      ]}
      testID={testID}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1 },
  hidden: { display: 'none' },
});
