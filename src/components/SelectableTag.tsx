import { Pressable, StyleSheet, Text } from 'react-native';
import { TOUCH_SLOP, TouchArea } from '@/components/ui/TouchArea';
import { useReadableColors } from '@/components/hooks/useReadableColors';
import { useTheme } from '@/components/ThemeProvider';
import { TEXT_COLOR } from '@/config/theme';

export interface SelectableTagProps<V> {
  title: string;
  value?: V;
  /** Without it the chip only shows its caption. */
  onSelect?: (value: V | undefined) => void;
  selected?: boolean;
}

/** Not memoised: tags follow every render of the screen around them. */
export function SelectableTag<V>({ title, value, onSelect, selected = false }: SelectableTagProps<V>) {
  const { colors } = useTheme();
  const { onPrimary } = useReadableColors();
  const selectable = Boolean(onSelect);
  return (
    <Pressable
      role={selectable ? 'button' : undefined}
      // A toggle button: "pressed" is what a screen reader says of a chosen chip.
      aria-pressed={selectable ? selected : undefined}
      disabled={!selectable}
      onPress={onSelect ? () => onSelect(value) : undefined}
      hitSlop={selectable ? TOUCH_SLOP : undefined}
      style={({ pressed }) => [
        styles.chip,
        { borderColor: colors.primary },
        selected && { backgroundColor: colors.primary },
        selectable && pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.caption, { color: selected ? onPrimary : TEXT_COLOR }]}>{title}</Text>
      {selectable ? <TouchArea /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    marginRight: 8,
    marginBottom: 8,
  },
  pressed: { opacity: 0.5 },
  caption: { fontSize: 12 },
});
