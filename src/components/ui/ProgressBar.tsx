import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTheme } from '@/components/ThemeProvider';

export interface ProgressBarProps {
  /** From 0 to 1; values outside are clamped. */
  progress: number;
  color?: string;
  trackColor?: string;
  height?: number;
  style?: StyleProp<ViewStyle>;
  /** What a screen reader calls the bar; it reads the share after it. */
  accessibilityLabel?: string;
}

export function clampProgress(progress: number): number {
  return Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
}

export const ProgressBar = memo(function ProgressBar({
  progress,
  color,
  trackColor,
  height = 4,
  style,
  accessibilityLabel,
}: ProgressBarProps) {
  const { colors } = useTheme();
  const shown = clampProgress(progress);
  return (
    <View
      role="progressbar"
      aria-label={accessibilityLabel}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(shown * 100)}
      style={[
        styles.track,
        { height, borderRadius: height / 2, backgroundColor: trackColor ?? colors.secondary },
        style,
      ]}
    >
      <View
        testID="progress-fill"
        style={[
          styles.fill,
          { width: `${shown * 100}%`, borderRadius: height / 2, backgroundColor: color ?? colors.primary },
        ]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  track: { width: '100%', overflow: 'hidden' },
  fill: { height: '100%' },
});
