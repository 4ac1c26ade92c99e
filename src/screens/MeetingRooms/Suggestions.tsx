import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useIntl } from 'react-intl';
import { DateTime } from 'luxon';
import { useReadableColors } from '@/components/hooks/useReadableColors';
import { shadows, TEXT_COLOR } from '@/config/theme';
import type { Recommendation } from '@/models/meetingRoom';
import { numberOf } from '@/models/pricing';
import { hubDayOf, hubTimeText, hubToday } from '@/models/time';
import { meetingRoomsMessages } from './messages';

const DIVIDER_COLOR = '#e1e1e1';

/** "Today" is the hub's today: the date and the times beside it are the hub's too. */
export function isHubToday(instant: unknown, now: DateTime): boolean {
  const day = hubDayOf(instant);
  return day !== '' && day === hubToday(now);
}

interface CardProps {
  recommendation: Recommendation;
  onPress: (recommendation: Recommendation) => void;
}

const SuggestionCard = memo(function SuggestionCard({ recommendation, onPress }: CardProps) {
  const { primaryInk } = useReadableColors();
  const { formatMessage } = useIntl();
  const title = isHubToday(recommendation.startFrom, DateTime.now())
    ? formatMessage(meetingRoomsMessages.today)
    : hubDayOf(recommendation.startFrom);
  const text = formatMessage(meetingRoomsMessages.recommendation, {
    meetingRoomNumber: numberOf(recommendation.meetingRoomNumber) ?? 0,
    startTime: hubTimeText(recommendation.startFrom),
    endTime: hubTimeText(recommendation.endAt),
  });
  const press = useCallback(() => onPress(recommendation), [onPress, recommendation]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title} ${text}`}
      onPress={press}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.text}>{text}</Text>
      <Text style={[styles.view, { color: primaryInk }]}>{formatMessage(meetingRoomsMessages.view)}</Text>
    </Pressable>
  );
});

export interface SuggestionsProps {
  data: readonly Recommendation[];
  onPress: (recommendation: Recommendation) => void;
}

/** Other windows the backend suggests when nothing is free. */
export const Suggestions = memo(function Suggestions({ data, onPress }: SuggestionsProps) {
  const { formatMessage } = useIntl();
  if (data.length === 0) return null;
  return (
    <View testID="suggestions">
      <View style={styles.divider} />
      <Text style={styles.heading}>{formatMessage(meetingRoomsMessages.suggestions)}</Text>
      {data.map((recommendation, index) => (
        <SuggestionCard
          key={`${index}-${String(recommendation.startFrom)}`}
          recommendation={recommendation}
          onPress={onPress}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: DIVIDER_COLOR, marginHorizontal: 16, marginBottom: 16 },
  heading: { fontSize: 18, fontWeight: 'bold', marginHorizontal: 16, marginBottom: 8, color: TEXT_COLOR },
  card: {
    marginHorizontal: 16,
    marginBottom: 12,
    padding: 12,
    borderRadius: 8,
    backgroundColor: 'white',
    ...shadows[2],
  },
  pressed: { opacity: 0.7 },
  title: { fontSize: 16, fontWeight: 'bold', color: TEXT_COLOR },
  text: { marginTop: 4, fontSize: 14, color: TEXT_COLOR },
  view: { marginTop: 8, fontSize: 14, fontWeight: '600' },
});
