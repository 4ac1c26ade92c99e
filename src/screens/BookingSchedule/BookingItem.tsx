import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { bookingColor, type BookingSummary } from '@/models/booking';
import { textOf } from '@/models/course';
import { hubTimeText } from '@/models/time';
import { BOOKING_ROW_GAP, BOOKING_ROW_HEIGHT } from './layout';
import { GREY_TEXT_COLOR } from '@/config/theme';

export interface BookingItemProps {
  data: BookingSummary;
  onPress: (booking: BookingSummary) => void;
}

const LINE_COLOR = '#e5e6e9';

/** One booking of the calendar list, edged in the colour of its kind. */
export const BookingItem = memo(function BookingItem({ data, onPress }: BookingItemProps) {
  const start = hubTimeText(data.startFrom);
  const end = hubTimeText(data.endAt);
  const title = textOf(data.title);
  const subtitle = textOf(data.subtitle);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={[start && end ? `${start} - ${end}` : '', title, subtitle].filter(Boolean).join(', ')}
      onPress={() => onPress(data)}
      style={({ pressed }) => [styles.row, { borderLeftColor: bookingColor(data.type) }, pressed && styles.pressed]}
    >
      <View style={styles.times}>
        <Text style={styles.time}>{start}</Text>
        <Text style={styles.time}>{end}</Text>
      </View>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.subtitle} numberOfLines={1}>
          {subtitle}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    height: BOOKING_ROW_HEIGHT,
    marginHorizontal: 16,
    marginBottom: BOOKING_ROW_GAP,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderLeftWidth: 2,
    borderColor: LINE_COLOR,
    borderTopRightRadius: 6,
    borderBottomRightRadius: 6,
    backgroundColor: 'white',
  },
  pressed: { opacity: 0.7 },
  times: {
    width: 64,
    alignSelf: 'stretch',
    justifyContent: 'center',
    alignItems: 'center',
    borderRightWidth: 1,
    borderRightColor: LINE_COLOR,
  },
  time: { fontSize: 13, color: GREY_TEXT_COLOR },
  texts: { flex: 1, paddingHorizontal: 12 },
  title: { fontSize: 15, color: 'black' },
  subtitle: { marginTop: 2, fontSize: 13, color: GREY_TEXT_COLOR },
});
