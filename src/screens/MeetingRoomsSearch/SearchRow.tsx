/*
 * Draws one pressable row of a form, with the label taking the free width and so pushing the value
 * to the right edge. The row holds no state: the caller supplies finished texts and decides what a
 * press opens. A screen reader hears it as one button, the label followed by the value.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useTheme } from '@/components/ThemeProvider';
import { Icon, type IconDescription } from '@/components/ui/Icon';
import { DESCRIPTION_TEXT_COLOR, TEXT_COLOR } from '@/config/theme';

export interface SearchRowProps {
  icon: IconDescription;
  label: string;
  /**
   * Drawn and spoken as given, also when it stands for no choice; `isPlaceholder` changes only its
   * colour and weight.
   */
  value: string;
  /** The value stands for "no choice" and is drawn in light grey. */
  isPlaceholder?: boolean;
  /**
   * Compared by reference in `memo`, so a new function on each render of the parent draws the row
   * again.
   */
  onPress: () => void;
}

const DIVIDER_COLOR = '#e1e1e1';

/** One choice of the search: icon, label, the chosen value; pressing it opens its picker. */
export const SearchRow = memo(function SearchRow({
  icon,
  label,
  value,
  isPlaceholder = false,
  onPress,
}: SearchRowProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label} ${value}`}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Icon icon={icon} size={24} color={colors.primary} />
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, isPlaceholder && styles.placeholder]}>{value}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: DIVIDER_COLOR,
  },
  pressed: { opacity: 0.5 },
  label: { flex: 1, marginLeft: 12, fontSize: 16, color: TEXT_COLOR },
  value: { fontSize: 16, fontWeight: '600', color: TEXT_COLOR },
  placeholder: { color: DESCRIPTION_TEXT_COLOR, fontWeight: 'normal' },
});
