import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { DESCRIPTION_TEXT_COLOR, TEXT_COLOR } from '@/config/theme';
import { fieldText } from '@/models/post';
import { inPhoneZone } from '@/models/time';
import type { Notification } from '@/store/slices/notificationList';

export const NOTIFICATION_DETAIL_COLOR = DESCRIPTION_TEXT_COLOR;

/** The day a notification was made, in the phone's own zone; empty when it has no readable date. */
export function notificationDate(createdAt: unknown): string {
  return inPhoneZone(createdAt)?.toFormat('yyyy/MM/dd') ?? '';
}

// A row that shows the press without doing anything with it.
const noAction = () => undefined;

export const NotificationItem = memo(function NotificationItem({ data }: { data: Notification }) {
  return (
    <Pressable
      testID="notification-item"
      onPress={noAction}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={styles.title}>{fieldText(data.title)}</Text>
      <Text style={styles.detail}>{notificationDate(data.createdAt)}</Text>
      <Text style={styles.detail}>{fieldText(data.description)}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e0e0e0',
  },
  pressed: { opacity: 0.5 },
  title: { fontWeight: 'bold', fontSize: 16, color: TEXT_COLOR, marginBottom: 4 },
  detail: { fontSize: 14, lineHeight: 20, color: NOTIFICATION_DETAIL_COLOR },
});
