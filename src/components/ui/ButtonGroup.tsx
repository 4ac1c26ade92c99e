import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { TOUCH_SLOP, TouchArea } from './TouchArea';
import { useReadableColors } from '@/components/hooks/useReadableColors';
import { useTheme } from '@/components/ThemeProvider';
import { themeDefaults } from '@/config/theme';

export interface ButtonGroupProps {
  buttons: readonly string[];
  selectedIndex: number;
  onPress: (index: number) => void;
  containerStyle?: StyleProp<ViewStyle>;
  disabled?: boolean;
  /** The group's name for screen readers. */
  label?: string;
}

/** Segmented buttons: one choice out of a few, side by side. */
export const ButtonGroup = memo(function ButtonGroup({
  buttons,
  selectedIndex,
  onPress,
  containerStyle,
  disabled = false,
  label: groupLabel,
}: ButtonGroupProps) {
  const { colors } = useTheme();
  const { onPrimary, primaryInk } = useReadableColors();
  return (
    <View
      role="radiogroup"
      aria-label={groupLabel}
      style={[styles.group, { borderColor: colors.primary }, containerStyle]}
    >
      {buttons.map((label, index) => {
        const selected = index === selectedIndex;
        return (
          <Pressable
            key={`${index}-${label}`}
            role="radio"
            aria-checked={selected}
            aria-disabled={disabled}
            disabled={disabled}
            onPress={() => onPress(index)}
            hitSlop={TOUCH_SLOP}
            style={[
              styles.segment,
              index === 0 && styles.first,
              index === buttons.length - 1 && styles.last,
              index > 0 && { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: colors.primary },
              selected && { backgroundColor: colors.primary },
            ]}
          >
            <Text numberOfLines={1} style={[styles.label, { color: selected ? onPrimary : primaryInk }]}>
              {label}
            </Text>
            <TouchArea />
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  group: {
    flexDirection: 'row',
    // At least the design's height: a larger text size grows the group instead of cutting it.
    minHeight: themeDefaults.segmentedHeight,
    borderWidth: 1,
    borderRadius: 4,
    // Not clipped, so that the segments' touch areas reach out of it: the end segments round
    // their own corners instead.
    backgroundColor: 'white',
  },
  first: { borderTopLeftRadius: 3, borderBottomLeftRadius: 3 },
  last: { borderTopRightRadius: 3, borderBottomRightRadius: 3 },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  label: { fontSize: 13 },
});
