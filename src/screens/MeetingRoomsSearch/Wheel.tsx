import { memo, useCallback, useEffect, useRef, type JSX } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTheme } from '@/components/ThemeProvider';
import { TEXT_COLOR } from '@/config/theme';
import { TOUCH_SLOP, TouchArea } from '@/components/ui/TouchArea';

export interface WheelOption<V> {
  value: V;
  label: string;
}

export interface WheelProps<V> {
  options: readonly WheelOption<V>[];
  selected: V;
  onSelect: (value: V) => void;
  /** Spoken name of the column. */
  label: string;
  testID?: string;
}

export const WHEEL_ITEM_HEIGHT = 40;
const VISIBLE_ITEMS = 5;

interface ItemProps<V> {
  option: WheelOption<V>;
  selected: boolean;
  color: string;
  onSelect: (value: V) => void;
}

const WheelItem = memo(function WheelItem<V>({ option, selected, color, onSelect }: ItemProps<V>) {
  const press = useCallback(() => onSelect(option.value), [onSelect, option.value]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={option.label}
      // A choice among buttons: the chosen one is "pressed" to a screen reader.
      aria-pressed={selected}
      onPress={press}
      style={styles.item}
      hitSlop={TOUCH_SLOP}
    >
      <Text style={[styles.itemText, selected ? [styles.selectedText, { color }] : styles.otherText]}>
        {option.label}
      </Text>
      <TouchArea />
    </Pressable>
  );
}) as <V>(props: ItemProps<V>) => JSX.Element;

/** One column of choices; the chosen one sits in the middle band and is drawn in the primary colour. */
export function Wheel<V>({ options, selected, onSelect, label, testID }: WheelProps<V>) {
  const { colors } = useTheme();
  const scroller = useRef<ScrollView>(null);
  const index = Math.max(
    0,
    options.findIndex((option) => option.value === selected),
  );

  // Keep the chosen option in the middle band, also when the options change under it.
  useEffect(() => {
    scroller.current?.scrollTo({ y: index * WHEEL_ITEM_HEIGHT, animated: false });
  }, [index, options.length]);

  return (
    <View style={styles.column} testID={testID} role="group" aria-label={label}>
      <View style={[styles.band, { borderColor: colors.primary }]} />
      <ScrollView
        ref={scroller}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        snapToInterval={WHEEL_ITEM_HEIGHT}
      >
        {options.map((option) => (
          <WheelItem
            key={String(option.value)}
            option={option}
            selected={option.value === selected}
            color={colors.primary}
            onSelect={onSelect}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const PADDING = ((VISIBLE_ITEMS - 1) / 2) * WHEEL_ITEM_HEIGHT;

const styles = StyleSheet.create({
  column: { flex: 1, height: VISIBLE_ITEMS * WHEEL_ITEM_HEIGHT },
  content: { paddingVertical: PADDING },
  band: {
    position: 'absolute',
    left: 8,
    right: 8,
    top: PADDING,
    height: WHEEL_ITEM_HEIGHT,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    pointerEvents: 'none',
  },
  item: { height: WHEEL_ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  itemText: { fontSize: 20 },
  selectedText: { fontWeight: '600' },
  otherText: { color: TEXT_COLOR },
});
