import { memo, useCallback } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useIntl } from 'react-intl';
import { authorizedImageUrl } from '@/api/ApiClient';
import { useTheme } from '@/components/ThemeProvider';
import { Icon } from '@/components/ui/Icon';
import { DESCRIPTION_TEXT_COLOR, GREY_TEXT_COLOR, shadows, TEXT_COLOR } from '@/config/theme';
import { roomCover, seatsText, textOf, type MeetingRoom } from '@/models/meetingRoom';
import { dayPlanAt, flatCharge, flatPriceText, priceRangeText, type Format } from '@/models/pricing';
import { MAIN_TIMEZONE } from '@/models/time';

export interface MeetingRoomItemProps {
  data: MeetingRoom;
  /** The search's start instant: its weekday (on the phone's calendar) picks the day plan. */
  searchDate?: string;
  onPress: (room: MeetingRoom) => void;
}

export const COVER_HEIGHT = 120;
const COVER_GROUND = '#f0f0f0';
const RADIUS = 8;

/** The card of one free room: cover, name and seats, the day's price range, the older flat price. */
export const MeetingRoomItem = memo(function MeetingRoomItem({ data, searchDate, onPress }: MeetingRoomItemProps) {
  const { colors } = useTheme();
  const intl = useIntl();
  const format: Format = (descriptor, values) => intl.formatMessage(descriptor, values);
  const cover = roomCover(data);
  // The hub's calendar picks the day plan, so a phone abroad sees the prices it will be charged.
  const plan = dayPlanAt(data, searchDate, MAIN_TIMEZONE);
  const range = plan ? priceRangeText(plan, format) : undefined;
  const charge = flatCharge(data);
  const name = textOf(data.name);
  const press = useCallback(() => onPress(data), [onPress, data]);

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={press}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {cover ? (
        <Image
          testID="room-cover"
          source={{ uri: authorizedImageUrl(cover) }}
          resizeMode="cover"
          style={styles.cover}
        />
      ) : (
        <View testID="room-cover-empty" style={[styles.cover, styles.noCover]}>
          <Icon icon={{ name: 'image' }} size={40} color={DESCRIPTION_TEXT_COLOR} />
        </View>
      )}
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <Icon icon={{ name: 'account' }} size={16} color={colors.primary} />
          <Text style={styles.seats}>{seatsText(data)}</Text>
        </View>
        {range ? <Text style={styles.price}>{range}</Text> : null}
        {charge !== undefined ? <Text style={styles.flatPrice}>{flatPriceText(charge, format)}</Text> : null}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginBottom: 16, borderRadius: RADIUS, backgroundColor: 'white', ...shadows[2] },
  pressed: { opacity: 0.7 },
  cover: { width: '100%', height: COVER_HEIGHT, borderTopLeftRadius: RADIUS, borderTopRightRadius: RADIUS },
  noCover: { backgroundColor: COVER_GROUND, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontSize: 16, fontWeight: 'bold', color: TEXT_COLOR },
  seats: { marginLeft: 4, fontSize: 14, color: TEXT_COLOR },
  price: { marginTop: 6, fontSize: 14, color: TEXT_COLOR },
  flatPrice: { marginTop: 4, fontSize: 12, color: GREY_TEXT_COLOR },
});
