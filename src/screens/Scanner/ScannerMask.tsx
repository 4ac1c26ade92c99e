import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

export interface ScannerMaskProps {
  /** Width of the camera area. */
  width: number;
  hint: string;
}

/** Space between the window and the sides of the screen, on each side. */
export const WINDOW_SIDE_MARGIN = 32;
/** Space between the top of the camera area and the window. */
export const WINDOW_TOP = 40;
const HINT_GAP = 40;
export const MASK_COLOR = 'rgba(0, 0, 0, 0.7)';
// White on the mask reads at 8:1 or more over the lightest picture the camera can send (white
// under 70 % black); the shadow keeps the letters apart from sharp edges behind them.
export const HINT_COLOR = 'white';
const HINT_SHADOW = 'rgba(0, 0, 0, 0.9)';

/** Darkens the picture around a clear square window, with the hint under it. */
export const ScannerMask = memo(function ScannerMask({ width, hint }: ScannerMaskProps) {
  const side = Math.max(0, width - WINDOW_SIDE_MARGIN * 2);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <View style={[styles.shade, { height: WINDOW_TOP }]} />
      <View style={[styles.row, { height: side }]}>
        <View style={[styles.shade, styles.side]} />
        <View testID="scanner-window" style={{ width: side, height: side }} />
        <View style={[styles.shade, styles.side]} />
      </View>
      <View style={[styles.shade, styles.below]}>
        <Text style={styles.hint}>{hint}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  shade: { backgroundColor: MASK_COLOR },
  row: { flexDirection: 'row' },
  side: { width: WINDOW_SIDE_MARGIN },
  below: { flex: 1, alignItems: 'center', paddingHorizontal: 16 },
  hint: {
    marginTop: HINT_GAP,
    color: HINT_COLOR,
    fontSize: 14,
    textAlign: 'center',
    textShadowColor: HINT_SHADOW,
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 3,
  },
});
