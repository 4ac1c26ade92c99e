import { useCallback, useMemo, useRef, useState } from 'react';
import { Dimensions, ScrollView, StyleSheet, Text, View } from 'react-native';
import { CalendarList, type DateData } from 'react-native-calendars';
import type { CalendarListImperativeMethods } from 'react-native-calendars/src/calendar-list';
import { parseDate } from 'react-native-calendars/src/interface';
import { DateTime } from 'luxon';
import { useIntl } from 'react-intl';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useReadableColors } from '@/components/hooks/useReadableColors';
import { CalendarHeader } from '@/components/ui/CalendarHeader';
import { useTheme } from '@/components/ThemeProvider';
import { Button } from '@/components/ui';
import {
  getCourseSessionsByDay,
  getDateRange,
  getMarkedDates,
  getVacantSessions,
  isSessionOver,
  sameId,
  type Course,
  type CourseSession,
} from '@/models/course';
import { useCalendarLanguage } from '@/i18n/calendarLocale';
import { useBackToPrevious, useNavigation, useRoute } from '@/navigation/kit';
import { ROUTES } from '@/navigation/routes';
import { CourseSessionItem } from './CourseSessionItem';
import { sessionSelectMessages } from './messages';
import { GREY_TEXT_COLOR } from '@/config/theme';
import { dayTouchTheme } from '@/components/ui/calendarDayTouch';
import { HubTimeNote } from '@/components/HubTimeNote';

const CALENDAR_HEIGHT = 340;

/** The first day of the month of an ISO day ("2030-06-12" → "2030-06-01"). */
function monthOf(day: string): string {
  return day ? `${day.slice(0, 7)}-01` : '';
}

export default function CourseTutoringSessionSelect() {
  const navigation = useNavigation();
  const { params } = useRoute<{ course?: Course }>();
  const insets = useSafeAreaInsets();
  const { colors } = useTheme();
  const { onPrimary, primaryInk } = useReadableColors();
  const { formatMessage } = useIntl();
  useCalendarLanguage();
  const course = params?.course;
  const [activeDate, setActiveDate] = useState('');
  const [activeCourseSession, setActiveCourseSession] = useState<CourseSession | undefined>(undefined);
  const [calendarWidth] = useState(() => Dimensions.get('window').width);
  useBackToPrevious();

  const offered = useMemo(() => getVacantSessions(course), [course]);
  // The range is fixed for the screen's life: "today" only matters when it opens.
  const [range] = useState(() => getDateRange(offered, DateTime.now()));
  // The calendar's "today" is the device's date, as the calendar itself reckons it.
  const [deviceToday] = useState(() => DateTime.local().toISODate() ?? '');
  const markedDates = useMemo(
    () => getMarkedDates(offered, activeDate, deviceToday),
    [offered, activeDate, deviceToday],
  );
  const calendar = useRef<CalendarListImperativeMethods>(null);
  // The month under the fixed header: the paged month in view, or the one an arrow asked for.
  const [shownMonth, setShownMonth] = useState(() => monthOf(range?.focusDate ?? ''));
  const onVisibleMonthsChange = useCallback((months: DateData[]) => {
    if (months[0]) setShownMonth(monthOf(months[0].dateString));
  }, []);
  const addMonth = useCallback(
    (count: number) => {
      if (!range) return;
      const focus = DateTime.fromISO(monthOf(range.focusDate));
      const target = DateTime.fromISO(shownMonth).plus({ months: count });
      // The list holds only its paged months; past them an arrow does nothing, as the library's does.
      if (target < focus.minus({ months: range.pastScrollRange })) return;
      if (target > focus.plus({ months: range.futureScrollRange })) return;
      const month = target.toISODate() ?? shownMonth;
      calendar.current?.scrollToMonth(month);
      setShownMonth(month);
    },
    [range, shownMonth],
  );
  const headerMonth = useMemo(() => parseDate(shownMonth), [shownMonth]);
  const daySessions = useMemo(() => getCourseSessionsByDay(offered, activeDate), [offered, activeDate]);

  const onDayPress = useCallback((day: DateData) => {
    setActiveDate(day.dateString);
    setActiveCourseSession(undefined);
  }, []);
  const onSessionPress = useCallback((session: CourseSession) => {
    if (!isSessionOver(session)) setActiveCourseSession(session);
  }, []);
  const next = () => {
    if (!activeCourseSession || !course) return;
    navigation.navigate(ROUTES.CourseBookingConfirm, {
      sessionId: activeCourseSession.sessionId,
      eventStartFrom: activeCourseSession.eventStartFrom,
      eventEndAt: activeCourseSession.eventEndAt,
      course,
    });
  };

  const calendarTheme = useMemo(
    () => ({
      selectedDayBackgroundColor: colors.primary,
      // Texts of the calendar in colours that read on white and on the service colour.
      selectedDayTextColor: onPrimary,
      todayTextColor: primaryInk,
      textSectionTitleColor: GREY_TEXT_COLOR,
      arrowColor: colors.primary,
      ...dayTouchTheme(colors.primary),
    }),
    [colors.primary, onPrimary, primaryInk],
  );

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.heading} accessibilityRole="header">
          {formatMessage(sessionSelectMessages.date)}
        </Text>
        {range ? (
          <View>
            <CalendarList
              ref={calendar}
              testID="session-calendar"
              horizontal
              pagingEnabled
              customHeader={CalendarHeader}
              onVisibleMonthsChange={onVisibleMonthsChange}
              calendarWidth={calendarWidth}
              calendarHeight={CALENDAR_HEIGHT}
              current={range.focusDate}
              minDate={range.minDate}
              maxDate={range.maxDate}
              pastScrollRange={range.pastScrollRange}
              futureScrollRange={range.futureScrollRange}
              markedDates={markedDates}
              disabledByDefault
              disableAllTouchEventsForDisabledDays
              onDayPress={onDayPress}
              theme={calendarTheme}
              style={[styles.calendar, { width: calendarWidth }]}
            />
            {/* Ours in place of the library's fixed header, which is one nameless "adjustable" element. */}
            <CalendarHeader
              testID="session-calendar.staticHeader"
              month={headerMonth}
              addMonth={addMonth}
              theme={calendarTheme}
              style={styles.fixedHeader}
            />
          </View>
        ) : (
          <Text style={styles.notice} accessibilityRole="alert">
            {formatMessage(sessionSelectMessages.sessionNotFound)}
          </Text>
        )}
        {daySessions.length > 0 && (
          <View style={styles.sessions}>
            <Text style={styles.heading} accessibilityRole="header">
              {formatMessage(sessionSelectMessages.sessions)}
            </Text>
            <HubTimeNote style={styles.hubTime} />
            <View style={styles.grid} testID="session-grid">
              {daySessions.map((session) => (
                <CourseSessionItem
                  key={String(session.sessionId)}
                  courseSession={session}
                  selected={sameId(session.sessionId, activeCourseSession?.sessionId)}
                  onPress={onSessionPress}
                />
              ))}
            </View>
          </View>
        )}
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: 12 + insets.bottom }]}>
        <Button title={formatMessage(sessionSelectMessages.next)} disabled={!activeCourseSession} onPress={next} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  hubTime: { marginHorizontal: 16, marginTop: -4, marginBottom: 8, textAlign: 'left' },
  screen: { flex: 1, backgroundColor: 'white' },
  content: { paddingBottom: 24 },
  heading: { fontSize: 18, fontWeight: 'bold', color: 'black', marginHorizontal: 16, marginTop: 16, marginBottom: 8 },
  calendar: { height: CALENDAR_HEIGHT },
  // Over the paged months' own headers, where the library puts its fixed one.
  fixedHeader: { position: 'absolute', left: 0, right: 0, top: 0, backgroundColor: 'white', paddingHorizontal: 15 },
  notice: { marginHorizontal: 16, marginTop: 24, fontSize: 16, textAlign: 'center', color: GREY_TEXT_COLOR },
  sessions: { marginTop: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginHorizontal: 16 },
  footer: { paddingHorizontal: 16, paddingTop: 12, backgroundColor: 'white' },
});
