import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useIntl } from 'react-intl';
import { useReadableColors } from '@/components/hooks/useReadableColors';
import { Icon } from '@/components/ui/Icon';
import { headerDateText, hubTimeRangeText } from '@/models/time';
import { TOUCH_SLOP, TouchArea } from '@/components/ui/TouchArea';

export interface ToolbarProps {
  startFrom?: string;
  endAt?: string;
  onPress: () => void;
}

/** Recalls the searched day and window; pressing it goes back to change them. */
export const Toolbar = memo(function Toolbar({ startFrom, endAt, onPress }: ToolbarProps) {
  const { primaryInk } = useReadableColors();
  const { locale } = useIntl();
  const date = headerDateText(startFrom, locale);
  const times = startFrom && endAt ? hubTimeRangeText(startFrom, endAt) : '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={[date, times].filter(Boolean).join(' ')}
      onPress={onPress}
      style={styles.bar}
      hitSlop={TOUCH_SLOP}
    >
      <Icon icon={{ name: 'calendar' }} size={18} color={primaryInk} />
      <Text style={[styles.text, { color: primaryInk }]}>{date}</Text>
      {times ? (
        <>
          <Icon icon={{ name: 'clock-outline' }} size={18} color={primaryInk} style={styles.clock} />
          <Text style={[styles.text, { color: primaryInk }]}>{times}</Text>
        </>
      ) : null}
      <TouchArea />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: 'white',
  },
  text: { marginLeft: 6, fontSize: 14, fontWeight: '600' },
  clock: { marginLeft: 16 },
});
