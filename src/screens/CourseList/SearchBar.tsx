import { forwardRef, memo } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { MaterialCommunityIcons } from '@/components/ui/icons';
import { useIntl } from 'react-intl';
import { commonMessages } from '@/i18n/commonMessages';
import { courseListMessages, SEARCH_PLACEHOLDER } from './messages';
import { MIN_TOUCH, TOUCH_SLOP, TouchArea } from '@/components/ui/TouchArea';

export interface SearchBarProps {
  value: string;
  isFocused: boolean;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
  onFocus: () => void;
  onBlur: () => void;
  onCancel: () => void;
}

const FIELD_GROUND = '#f0f0f0';
const PLACEHOLDER_COLOR = '#8e8e93';
const FIELD_HEIGHT = 36;

/** The course search field: magnifier, clear mark and, while focused, "Cancel". */
export const SearchBar = memo(
  forwardRef<TextInput, SearchBarProps>(function SearchBar(
    { value, isFocused, onChangeText, onSubmit, onFocus, onBlur, onCancel },
    ref,
  ) {
    const { formatMessage } = useIntl();
    return (
      <View style={styles.row}>
        <View style={styles.field}>
          <MaterialCommunityIcons name="magnify" size={20} color={PLACEHOLDER_COLOR} aria-hidden />
          <TextInput
            ref={ref}
            value={value}
            onChangeText={onChangeText}
            onSubmitEditing={onSubmit}
            onFocus={onFocus}
            onBlur={onBlur}
            placeholder={SEARCH_PLACEHOLDER}
            placeholderTextColor={PLACEHOLDER_COLOR}
            accessibilityLabel={SEARCH_PLACEHOLDER}
            returnKeyType="search"
            autoCapitalize="none"
            autoCorrect={false}
            style={styles.input}
          />
          {value !== '' && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={formatMessage(courseListMessages.clearSearch)}
              hitSlop={TOUCH_SLOP}
              onPress={() => onChangeText('')}
            >
              <MaterialCommunityIcons name="close-circle" size={18} color={PLACEHOLDER_COLOR} aria-hidden />
              <TouchArea />
            </Pressable>
          )}
        </View>
        {isFocused && (
          <Pressable accessibilityRole="button" onPress={onCancel} style={styles.cancel} hitSlop={TOUCH_SLOP}>
            <Text style={styles.cancelText}>{formatMessage(commonMessages.cancel)}</Text>
            <TouchArea />
          </Pressable>
        )}
      </View>
    );
  }),
);

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: FIELD_HEIGHT,
    borderRadius: 10,
    paddingHorizontal: 8,
    backgroundColor: FIELD_GROUND,
  },
  // Taller than the bar it sits in, so that a press just above or below it still lands in it.
  input: {
    flex: 1,
    marginHorizontal: 6,
    fontSize: 15,
    paddingVertical: 0,
    height: MIN_TOUCH,
    marginVertical: (FIELD_HEIGHT - MIN_TOUCH) / 2,
  },
  cancel: { paddingLeft: 12, paddingVertical: 8 },
  cancelText: { fontSize: 15, color: '#007aff' },
});
