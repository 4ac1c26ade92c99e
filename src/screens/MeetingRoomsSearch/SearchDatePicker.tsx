import { createContext, memo, useCallback, useContext, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CalendarList, type DateData } from 'react-native-calendars';
import { useIntl } from 'react-intl';
import { DateTime } from 'luxon';
import { useReadableColors } from '@/components/hooks/useReadableColors';
import { CalendarHeader } from '@/components/ui/CalendarHeader';
import { useTheme } from '@/components/ThemeProvider';
import { DESCRIPTION_TEXT_COLOR, GREY_TEXT_COLOR, TEXT_COLOR } from '@/config/theme';
import { useCalendarLanguage } from '@/i18n/calendarLocale';
import { commonMessages } from '@/i18n/commonMessages';
import { MAIN_TIMEZONE } from '@/models/time';
import { PickerSheet } from './PickerSheet';
import { TOUCH_SLOP, TouchArea } from '@/components/ui/TouchArea';

export interface SearchDatePickerProps {
  visible: boolean;
  /** The chosen day, "yyyy-MM-dd". */
  value: string;
  onConfirm: (day: string) => void;
  onCancel: () => void;
}

/** From today to the same day a month later, both in the hub's zone, both included. */
export function bookableDays(now: DateTime): { minDate: string; maxDate: string } {
  const today = now.setZone(MAIN_TIMEZONE).startOf('day');
  return { minDate: today.toISODate() ?? '', maxDate: today.plus({ months: 1 }).toISODate() ?? '' };
}

const CALENDAR_HEIGHT = 340;
const DAY_SIZE = 36;

interface DayCellProps {
  date?: DateData;
  marking?: { selected?: boolean };
  onPress?: (date?: DateData) => void;
}

interface DayLimits {
  minDate: string;
  maxDate: string;
  primary: string;
  /** Text on the chosen day and today's number, readable on the service's colour. */
  onPrimary: string;
  primaryInk: string;
}

const DayLimitsContext = createContext<DayLimits>({
  minDate: '',
  maxDate: '',
  primary: TEXT_COLOR,
  onPrimary: 'white',
  primaryInk: TEXT_COLOR,
});

/** The calendar decides "today" and its limits by the phone's clock; the hub's day decides here. */
const DayCell = memo(function DayCell({ date, marking, onPress }: DayCellProps) {
  const { minDate, maxDate, primary, onPrimary, primaryInk } = useContext(DayLimitsContext);
  if (!date) return <View style={styles.day} />;
  const day = date.dateString;
  const enabled = day >= minDate && day <= maxDate;
  const selected = Boolean(marking?.selected);
  const isToday = day === minDate;
  const color = selected ? onPrimary : !enabled ? DESCRIPTION_TEXT_COLOR : isToday ? primaryInk : TEXT_COLOR;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={day}
      // A choice among buttons: the chosen day is "pressed" to a screen reader.
      aria-pressed={selected}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={() => onPress?.(date)}
      style={[styles.day, selected && { backgroundColor: primary }]}
      hitSlop={TOUCH_SLOP}
    >
      <Text style={[styles.dayText, { color }]}>{date.day}</Text>
      <TouchArea />
    </Pressable>
  );
});

function DateCalendar({ value, onConfirm, onCancel }: Omit<SearchDatePickerProps, 'visible'>) {
  const { colors } = useTheme();
  const { onPrimary, primaryInk } = useReadableColors();
  const { formatMessage } = useIntl();
  const [marked, setMarked] = useState(value);
  const [{ minDate, maxDate }] = useState(() => bookableDays(DateTime.now()));
  const language = useCalendarLanguage();
  const limits = useMemo(
    () => ({ minDate, maxDate, primary: colors.primary, onPrimary, primaryInk }),
    [minDate, maxDate, colors.primary, onPrimary, primaryInk],
  );
  const markedDates = useMemo(() => ({ [marked]: { selected: true } }), [marked]);
  const pressDay = useCallback((date?: DateData) => {
    if (date) setMarked(date.dateString);
  }, []);
  const done = useCallback(() => onConfirm(marked), [onConfirm, marked]);

  return (
    <PickerSheet
      visible
      onCancel={onCancel}
      onDone={done}
      title={formatMessage(commonMessages.date)}
      testID="search-date-picker"
    >
      <View style={styles.calendar}>
        <DayLimitsContext.Provider value={limits}>
          <CalendarList
            key={language}
            current={minDate}
            pastScrollRange={0}
            futureScrollRange={1}
            calendarHeight={CALENDAR_HEIGHT}
            hideExtraDays
            markedDates={markedDates}
            dayComponent={DayCell}
            customHeader={CalendarHeader}
            onDayPress={pressDay}
            theme={{
              todayTextColor: primaryInk,
              selectedDayBackgroundColor: colors.primary,
              textSectionTitleColor: GREY_TEXT_COLOR,
            }}
          />
        </DayLimitsContext.Provider>
      </View>
    </PickerSheet>
  );
}

/** A month calendar of the days that can be searched; Done reports the marked day. */
export function SearchDatePicker({ visible, ...props }: SearchDatePickerProps) {
  return visible ? <DateCalendar {...props} /> : null;
}

const styles = StyleSheet.create({
  calendar: { height: CALENDAR_HEIGHT + 40 },
  day: {
    width: DAY_SIZE,
    height: DAY_SIZE,
    borderRadius: DAY_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayText: { fontSize: 16 },
});
