/*
 * Renders a titled, scrolling list of choices and reports the value of the pressed one. It keeps
 * no selection of its own: a press goes from the row to the caller's onSelect, which decides what
 * happens next.
 */
import { memo, useCallback, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, Text, type ListRenderItem } from 'react-native';
import { Heading } from '@/components/ui/Heading';
import { CONTENT_PADDING_HORIZONTAL, TEXT_COLOR } from '@/config/theme';

export interface SelectOption {
  /**
   * Handed to onSelect and also used as the list key, so it must be unique within one list; the
   * label is only shown and read aloud.
   */
  value: string;
  label: string;
}

const DIVIDER_COLOR = '#e1e1e1';

/**
 * The memo skips a row whose option and onSelect are the same references as before, so callers
 * should pass a stable onSelect and keep their options array between renders.
 */
const OptionRow = memo(function OptionRow({
  option,
  onSelect,
}: {
  option: SelectOption;
  onSelect: (value: string) => void;
}) {
  const press = useCallback(() => onSelect(option.value), [onSelect, option.value]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={option.label}
      onPress={press}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{option.label}</Text>
    </Pressable>
  );
});

const keyOf = (option: SelectOption) => option.value;

/** A heading over a list of choices; the year and the month pickers share it. */
export function SelectList({
  title,
  options,
  onSelect,
}: {
  title: string;
  options: readonly SelectOption[];
  onSelect: (value: string) => void;
}): ReactElement {
  const renderItem = useCallback<ListRenderItem<SelectOption>>(
    ({ item }) => <OptionRow option={item} onSelect={onSelect} />,
    [onSelect],
  );
  return (
    <FlatList
      style={styles.list}
      contentContainerStyle={styles.content}
      data={options}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={<Heading level="h2">{title}</Heading>}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: 'white' },
  content: { paddingHorizontal: CONTENT_PADDING_HORIZONTAL, paddingTop: 16, paddingBottom: 40 },
  row: { paddingVertical: 14, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: DIVIDER_COLOR },
  pressed: { opacity: 0.6 },
  label: { fontSize: 16, color: TEXT_COLOR },
});
