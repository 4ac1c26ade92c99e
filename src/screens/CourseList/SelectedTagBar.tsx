/*
 * Shows the chosen tags as a row of chips that scrolls sideways, each with a small button to
 * remove it. The bar keeps no copy of the tags: a press reports the tag, and the chip goes once
 * the parent passes a shorter array.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { MaterialCommunityIcons } from '@/components/ui/icons';
import { useIntl } from 'react-intl';
import { selectedTagBarMessages } from './messages';

export interface SelectedTagBarProps {
  /**
   * Tags must be unique, since each one serves as the React key of its chip.
   */
  data: readonly string[];
  onRemove: (tag: string) => void;
}

// The course orange as dark as the white caption on it needs to read.
export const TAG_COLOR = '#cc3314';

/** The chosen tags as removable chips. */
export const SelectedTagBar = memo(function SelectedTagBar({ data, onRemove }: SelectedTagBarProps) {
  const { formatMessage } = useIntl();
  // Comes after the hook, which must run on each render. Without tags the bar takes up no height.
  if (data.length === 0) return null;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.bar} contentContainerStyle={styles.row}>
      {data.map((tag) => (
        <View key={tag} style={styles.chip}>
          <Text style={styles.caption} numberOfLines={1}>
            {tag}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={formatMessage(selectedTagBarMessages.remove, { tag })}
            hitSlop={6}
            onPress={() => onRemove(tag)}
            style={styles.mark}
          >
            <MaterialCommunityIcons name="close" size={12} color={TAG_COLOR} aria-hidden />
          </Pressable>
        </View>
      ))}
      <View style={styles.end} />
    </ScrollView>
  );
});

/**
 * flexGrow 0 stops the bar from claiming free height on the screen. Each radius is half the
 * height, which rounds the chip's ends and makes the mark a circle.
 */
const styles = StyleSheet.create({
  bar: { maxHeight: 40, flexGrow: 0 },
  row: { alignItems: 'center', paddingLeft: 16 },
  chip: {
    height: 30,
    borderRadius: 15,
    backgroundColor: TAG_COLOR,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    paddingRight: 6,
    marginRight: 8,
  },
  caption: { color: 'white', fontSize: 13, marginRight: 6 },
  mark: {
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  end: { width: 40 },
});
