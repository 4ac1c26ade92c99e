import { memo, useCallback, useMemo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useIntl } from 'react-intl';
import { shallowEqual } from 'react-redux';
import { useOnChange } from '@/components/hooks/useOnChange';
import { useTheme } from '@/components/ThemeProvider';
import { ButtonGroup, Icon } from '@/components/ui';
import { TEXT_COLOR } from '@/config/theme';
import { LEAD_TIMES } from '@/models/bookingReminders';
import { alert } from '@/platform/alert';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { RootState } from '@/store/rootReducer';
import { disableReminders, enableReminders, setReminderLeadTime } from '@/store/slices/reminders';
import { reminderSettingsMessages as messages } from './messages';
import { settingsRowStyles } from './SettingsRow';

const selectReminders = (state: RootState) => ({
  enabled: state.reminders.enabled,
  leadMinutes: state.reminders.leadMinutes,
  isAsking: state.reminders.isAskingPermission,
  denied: state.reminders.permissionDenied,
});

/** The reminder switch (off at first) and, while it is on, how long before a booking. */
export const ReminderSettings = memo(function ReminderSettings() {
  const { formatMessage } = useIntl();
  const { colors } = useTheme();
  const dispatch = useAppDispatch();
  const { enabled, leadMinutes, isAsking, denied } = useAppSelector(selectReminders, shallowEqual);

  const toggle = useCallback(
    (on: boolean) => {
      if (on) void dispatch(enableReminders());
      else dispatch(disableReminders());
    },
    [dispatch],
  );
  useOnChange(isAsking, (was, now) => {
    if (was && !now && denied) alert(formatMessage(messages.remindersDenied));
  });

  const leadLabels = useMemo(
    () => LEAD_TIMES.map((minutes) => formatMessage(messages.minutesBefore, { minutes })),
    [formatMessage],
  );
  const chooseLead = useCallback((index: number) => dispatch(setReminderLeadTime(LEAD_TIMES[index])), [dispatch]);

  const title = formatMessage(messages.reminders);
  return (
    <View style={styles.group}>
      {/* The whole row is the switch: a tap anywhere on it toggles, so the target is the row's size. */}
      <Pressable
        style={settingsRowStyles.row}
        accessibilityRole="switch"
        accessibilityLabel={title}
        accessibilityHint={formatMessage(messages.remindersHint)}
        accessibilityState={{ checked: enabled, disabled: isAsking }}
        aria-checked={enabled}
        disabled={isAsking}
        onPress={() => toggle(!enabled)}
      >
        <Icon icon={{ name: 'bell-ring-outline' }} size={22} color={TEXT_COLOR} style={settingsRowStyles.icon} />
        <View style={styles.texts}>
          <Text style={settingsRowStyles.title}>{title}</Text>
          <Text style={settingsRowStyles.subtitle}>{formatMessage(messages.remindersHint)}</Text>
        </View>
        {isAsking ? <ActivityIndicator color={colors.primary} style={styles.busy} /> : null}
        {/* Drawn only: the row takes the taps and speaks for it (a switch inside would be a second control). */}
        <View style={[styles.track, { backgroundColor: enabled ? colors.primary : OFF_TRACK }]}>
          <View style={[styles.thumb, enabled ? styles.thumbOn : null]} />
        </View>
      </Pressable>
      {enabled ? (
        <View style={styles.leadRow}>
          <Text style={styles.leadTitle}>{formatMessage(messages.reminderLeadTime)}</Text>
          <ButtonGroup
            buttons={leadLabels}
            selectedIndex={LEAD_TIMES.indexOf(leadMinutes)}
            onPress={chooseLead}
            label={formatMessage(messages.reminderLeadTime)}
            containerStyle={styles.leadChoices}
          />
        </View>
      ) : null}
    </View>
  );
});

const OFF_TRACK = '#c8c8c8';

const styles = StyleSheet.create({
  track: { width: 40, height: 22, borderRadius: 11, padding: 2, justifyContent: 'center' },
  thumb: { width: 18, height: 18, borderRadius: 9, backgroundColor: 'white' },
  thumbOn: { alignSelf: 'flex-end' },
  group: { marginTop: 24, backgroundColor: 'white' },
  texts: { flex: 1, marginRight: 8 },
  busy: { marginRight: 8 },
  leadRow: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e1e1e1',
  },
  leadTitle: { fontSize: 15, color: TEXT_COLOR, marginBottom: 8 },
  leadChoices: { alignSelf: 'stretch' },
});
