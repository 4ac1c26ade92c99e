import { memo, useCallback } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useIntl } from 'react-intl';
import { useTheme } from '@/components/ThemeProvider';
import { Icon } from '@/components/ui/Icon';
import { DESCRIPTION_TEXT_COLOR, GREY_TEXT_COLOR, shadows, TEXT_COLOR } from '@/config/theme';
import type { MeetingRoom } from '@/models/meetingRoom';
import { cardContentOf, type CardLines } from './cardContent';

export interface MeetingRoomItemProps {
  data: MeetingRoom;
  /** The search's start instant: its weekday on the hub's calendar picks the day plan. */
  searchDate?: string;
  onPress: (room: MeetingRoom) => void;
}

export const COVER_HEIGHT = 120;
const COVER_GROUND = '#f0f0f0';
const RADIUS = 8;
// Every line has a fixed height and one line of text, so a card's height is known before it draws.
const BODY_PADDING = 12;
const CARD_GAP = 16;
const NAME_LINE = 22;
const SEATS_LINE = 20;
const SEATS_ICON = 16;
const PRICE_GAP = 6;
const PRICE_LINE = 20;
const FLAT_PRICE_GAP = 4;
const FLAT_PRICE_LINE = 16;

/** The height of a card with these lines, gap below included; text lines grow with the phone's text size. */
export function cardHeight(lines: CardLines, fontScale = 1): number {
  const title = Math.max(NAME_LINE * fontScale, SEATS_LINE * fontScale, SEATS_ICON);
  return (
    COVER_HEIGHT +
    2 * BODY_PADDING +
    title +
    (lines.range ? PRICE_GAP + PRICE_LINE * fontScale : 0) +
    (lines.flatPrice ? FLAT_PRICE_GAP + FLAT_PRICE_LINE * fontScale : 0) +
    CARD_GAP
  );
}

/** The card of one free room: cover, name and seats, the day's price range, the older flat price. */
export const MeetingRoomItem = memo(function MeetingRoomItem({ data, searchDate, onPress }: MeetingRoomItemProps) {
  const { colors } = useTheme();
  const intl = useIntl();
  // The hub's calendar picks the day plan, so a phone abroad sees the prices it will be charged.
  const { name, seats, cover, range, flatPrice } = cardContentOf(data, searchDate, intl);
  const press = useCallback(() => onPress(data), [onPress, data]);

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={press}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {cover ? (
        <Image testID="room-cover" source={{ uri: cover }} resizeMode="cover" style={styles.cover} />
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
          <Icon icon={{ name: 'account' }} size={SEATS_ICON} color={colors.primary} />
          <Text style={styles.seats} numberOfLines={1}>
            {seats}
          </Text>
        </View>
        {range ? (
          <Text style={styles.price} numberOfLines={1}>
            {range}
          </Text>
        ) : null}
        {flatPrice !== undefined ? (
          <Text style={styles.flatPrice} numberOfLines={1}>
            {flatPrice}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginBottom: CARD_GAP, borderRadius: RADIUS, backgroundColor: 'white', ...shadows[2] },
  pressed: { opacity: 0.7 },
  cover: { width: '100%', height: COVER_HEIGHT, borderTopLeftRadius: RADIUS, borderTopRightRadius: RADIUS },
  noCover: { backgroundColor: COVER_GROUND, alignItems: 'center', justifyContent: 'center' },
  body: { padding: BODY_PADDING },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontSize: 16, lineHeight: NAME_LINE, fontWeight: 'bold', color: TEXT_COLOR },
  seats: { marginLeft: 4, fontSize: 14, lineHeight: SEATS_LINE, color: TEXT_COLOR },
  price: { marginTop: PRICE_GAP, fontSize: 14, lineHeight: PRICE_LINE, color: TEXT_COLOR },
  flatPrice: { marginTop: FLAT_PRICE_GAP, fontSize: 12, lineHeight: FLAT_PRICE_LINE, color: GREY_TEXT_COLOR },
});
