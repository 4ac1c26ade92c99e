import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DANGER_COLOR, GREY_TEXT_COLOR, TEXT_COLOR } from '@/config/theme';
import { pointLogRow } from '@/models/pointLog';

const DETAIL_COLOR = GREY_TEXT_COLOR;
const RECEIVED_COLOR = 'blue';
const DIVIDER_COLOR = '#e1e1e1';

/** One point log entry: who, what, the signed amount and the day. Pressing it only gives feedback. */
export const PointLogItem = memo(function PointLogItem({ entry }: { entry: unknown }) {
  const row = pointLogRow(entry);
  return (
    <Pressable style={({ pressed }) => [styles.row, pressed && styles.pressed]} testID="point-log-row">
      <View style={styles.left}>
        <Text style={styles.title} numberOfLines={1}>
          {row.title}
        </Text>
        <Text style={styles.description} numberOfLines={2}>
          {row.description}
        </Text>
      </View>
      <View style={styles.right}>
        <Text style={[styles.amount, { color: row.isSent ? DANGER_COLOR : RECEIVED_COLOR }]}>{row.amountText}</Text>
        <Text testID="point-log-date" style={styles.date} numberOfLines={1}>
          {row.dateText}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: DIVIDER_COLOR,
    backgroundColor: 'white',
  },
  pressed: { opacity: 0.6 },
  left: { flex: 1, marginRight: 12 },
  // As wide as its amount and day: a narrow column would break the day inside itself.
  right: { alignItems: 'flex-end', flexShrink: 0 },
  title: { fontSize: 16, fontWeight: '600', color: TEXT_COLOR },
  description: { marginTop: 4, fontSize: 13, color: DETAIL_COLOR },
  amount: { fontSize: 16, fontWeight: '600' },
  date: { marginTop: 4, fontSize: 13, color: DETAIL_COLOR },
});
