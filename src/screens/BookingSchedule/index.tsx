import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Dimensions, SectionList, StyleSheet, Text, View, type SectionListData } from 'react-native';
import { MaterialCommunityIcons } from '@/components/ui/icons';
import type { DateData } from 'react-native-calendars';
import { DateTime } from 'luxon';
import { useIntl } from 'react-intl';
import { EmptyListNotice } from '@/components/EmptyListNotice';
import { HeaderTextButton } from '@/components/HeaderTextButton';
import { useReadableColors } from '@/components/hooks/useReadableColors';
import { useTheme } from '@/components/ThemeProvider';
import { useErrorAlert } from '@/components/hooks/useErrorAlert';
import { useOnChange } from '@/components/hooks/useOnChange';
import { usePagedList } from '@/components/hooks/usePagedList';
import { useRefreshOnReturn } from '@/components/hooks/useRefreshOnReturn';
import {
  BookingType,
  bookingMarkedDates,
  groupBookingsByDay,
  monthBookingsQuery,
  sectionHeading,
  type BookingSection,
  type BookingSummary,
} from '@/models/booking';
import { useCalendarLanguage } from '@/i18n/calendarLocale';
import { useNavigation, useScreenOptions } from '@/navigation/kit';
import { ROUTES } from '@/navigation/routes';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { RootState } from '@/store/rootReducer';
import { fetchBookings } from '@/store/slices/bookingHistory';
import { dayTouchTheme } from '@/components/ui/calendarDayTouch';
import { BookingItem } from './BookingItem';
import { MonthCalendar, type MonthCalendarHandle } from './MonthCalendar';
import { SECTION_HEADER_HEIGHT, sectionListItemLayout } from './layout';
import { bookingScheduleMessages as messages } from './messages';
import { GREY_TEXT_COLOR } from '@/config/theme';
import { HubTimeNote } from '@/components/HubTimeNote';

export const CALENDAR_HEIGHT = 320;
const NO_SECTIONS: BookingSection[] = [];
const DIVIDER_COLOR = '#e5e6e9';
// The course orange as dark as text needs to read on white.
const TODAY_COLOR = '#cc3314';

interface Month {
  year: number;
  month: number;
}

const monthOf = (time: DateTime): Month => ({ year: time.year, month: time.month });
const firstDayText = ({ year, month }: Month) => `${year}-${String(month).padStart(2, '0')}-01`;
const keyOfIndex = (_booking: BookingSummary, index: number) => String(index);

/** Progress flags of the two booking slices: a fall without an error means a booking changed. */
function useBookingChanged(onChanged: () => void) {
  const flags = (state: RootState) => state.meetingRoomBooking;
  const roomBooking = useAppSelector((state) => Boolean(flags(state).isBooking));
  const roomCancelling = useAppSelector((state) => Boolean(flags(state).isCancelling));
  const roomError = useAppSelector((state) => String(flags(state).errorMessage ?? ''));
  const courseBooking = useAppSelector((state) => state.courseBooking.isBooking);
  const courseCancelling = useAppSelector((state) => state.courseBooking.isCancelling);
  const courseError = useAppSelector((state) => state.courseBooking.errorMessage);
  const watch = (error: string) => (previous: boolean, current: boolean) => {
    if (previous && !current && !error) onChanged();
  };
  useOnChange(roomBooking, watch(roomError));
  useOnChange(roomCancelling, watch(roomError));
  useOnChange(courseBooking, watch(courseError));
  useOnChange(courseCancelling, watch(courseError));
}

export default function BookingSchedule() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const { formatMessage, locale } = useIntl();
  useCalendarLanguage();
  const { colors } = useTheme();
  const { onPrimary, primaryInk } = useReadableColors();
  const hasUser = useAppSelector((state) => Boolean(state.auth.currentUser));
  const isLoading = useAppSelector((state) => state.bookingHistory.isLoading);
  const data = useAppSelector((state) => state.bookingHistory.data);
  const page = useAppSelector((state) => state.bookingHistory.page);
  const isEnd = useAppSelector((state) => state.bookingHistory.isEnd);
  const errorMessage = useAppSelector((state) => state.bookingHistory.errorMessage);

  const [shown, setShown] = useState<Month>(() => monthOf(DateTime.local()));
  const [showCalendar, setShowCalendar] = useState(false);
  const [calendarHeight] = useState(() => new Animated.Value(0));
  const [calendarWidth] = useState(() => Dimensions.get('window').width);
  const [initialMonth] = useState(() => firstDayText(shown));

  // Read at call time, so that the list and the calendar are handed the same callbacks whatever
  // the screen shows.
  const latest = useRef({ shown, hasUser, listed: NO_SECTIONS });
  const listRef = useRef<SectionList<BookingSummary, BookingSection>>(null);
  const calendarRef = useRef<MonthCalendarHandle>(null);

  const requestPage = useCallback(
    (pageIndex: number, month = latest.current.shown) => {
      const { year, month: monthNumber } = month;
      dispatch(fetchBookings(monthBookingsQuery(year, monthNumber, pageIndex)));
    },
    [dispatch],
  );
  const { isRefreshing, fetch, refresh, fetchNext, pullToRefresh, footer } = usePagedList(
    { isLoading, page, isEnd, size: data.length },
    requestPage,
    {
      canRequest: () => latest.current.hasUser,
      // A hidden tab's list shrinks to nothing, which reads as its end: that is no scroll.
      canRequestNext: () => navigation.isFocused(),
    },
  );
  const sections = useMemo(() => groupBookingsByDay(data), [data]);
  const shownSections = isRefreshing ? NO_SECTIONS : sections;
  const markedDates = useMemo(() => bookingMarkedDates(sections), [sections]);
  // Before the effects below, which read it.
  useEffect(() => {
    latest.current = { shown, hasUser, listed: shownSections };
  });

  // First show: the refresh indicator is already on.
  useEffect(() => {
    if (latest.current.hasUser) requestPage(0, latest.current.shown);
  }, [requestPage]);

  useErrorAlert(errorMessage);
  const markBookingChanged = useRefreshOnReturn(isLoading, refresh);
  useBookingChanged(markBookingChanged);

  const toggleCalender = useCallback(() => {
    const opening = !showCalendar;
    Animated.timing(calendarHeight, { toValue: opening ? CALENDAR_HEIGHT : 0, useNativeDriver: false }).start(() =>
      setShowCalendar(opening),
    );
  }, [calendarHeight, showCalendar]);

  const toCurrentMonth = useCallback(() => {
    const current = monthOf(DateTime.local());
    setShown(current);
    fetch(0, current);
    calendarRef.current?.scrollToMonth(firstDayText(current));
  }, [fetch]);

  const onVisibleMonthsChange = useCallback(
    (months: DateData[]) => {
      if (months.length !== 1) return;
      const next = { year: months[0].year, month: months[0].month };
      const { shown: current } = latest.current;
      if (next.year === current.year && next.month === current.month) return;
      setShown(next);
      fetch(0, next);
    },
    [fetch],
  );

  const onDayPress = useCallback((day: DateData) => {
    const sectionIndex = latest.current.listed.findIndex((section) => section.day === day.dateString);
    if (sectionIndex < 0) return;
    listRef.current?.scrollToLocation({ sectionIndex, itemIndex: 1, viewPosition: 0, animated: true });
  }, []);

  const onItemPress = useCallback(
    (booking: BookingSummary) =>
      navigation.navigate(
        booking.type === BookingType.MeetingRoom ? ROUTES.MeetingRoomBookingDetail : ROUTES.CourseBookingDetail,
        { bookingId: booking.id },
      ),
    [navigation],
  );

  const renderItem = useCallback(
    ({ item }: { item: BookingSummary }) => <BookingItem data={item} onPress={onItemPress} />,
    [onItemPress],
  );
  const todayWord = formatMessage(messages.today);
  const renderSectionHeader = useCallback(
    ({ section }: { section: SectionListData<BookingSummary, BookingSection> }) => {
      const heading = sectionHeading(section.day, DateTime.local(), locale);
      return (
        <View style={styles.sectionHeader}>
          <Text accessibilityRole="header" style={[styles.sectionTitle, heading.isToday && styles.todayTitle]}>
            {heading.isToday ? `${todayWord} ${heading.dateText}` : heading.dateText}
          </Text>
        </View>
      );
    },
    [locale, todayWord],
  );
  const getItemLayout = useCallback(
    (sectionData: BookingSection[] | null, index: number) => sectionListItemLayout(sectionData ?? [], index),
    [],
  );

  const monthName = DateTime.fromObject(shown).setLocale(locale).toFormat('LLL');
  useScreenOptions({
    title: hasUser ? formatMessage(messages.title) : '',
    headerShadowVisible: false,
    headerLeft: () => (
      <HeaderTextButton accessibilityRole="button" accessibilityLabel={monthName} onPress={toggleCalender}>
        <Text style={styles.month}>{monthName}</Text>
        <MaterialCommunityIcons name={showCalendar ? 'menu-up' : 'menu-down'} size={24} color="black" aria-hidden />
      </HeaderTextButton>
    ),
    headerRight: () => (
      <HeaderTextButton accessibilityRole="button" accessibilityLabel={todayWord} onPress={toCurrentMonth}>
        <MaterialCommunityIcons name="keyboard-return" size={20} color={TODAY_COLOR} aria-hidden />
        <Text style={styles.today}>{todayWord}</Text>
      </HeaderTextButton>
    ),
  });

  const calendarTheme = useMemo(
    () => ({
      selectedDayBackgroundColor: colors.primary,
      // Texts of the calendar in colours that read on white and on the service colour.
      selectedDayTextColor: onPrimary,
      todayTextColor: primaryInk,
      textSectionTitleColor: GREY_TEXT_COLOR,
      ...dayTouchTheme(colors.primary),
    }),
    [colors.primary, onPrimary, primaryInk],
  );
  const empty = useMemo(
    () => (
      <EmptyListNotice isLoading={isLoading} failed={errorMessage !== ''} title={formatMessage(messages.noBookings)} />
    ),
    [isLoading, errorMessage, formatMessage],
  );

  return (
    <View style={styles.screen}>
      <Animated.View style={[styles.calendarArea, { height: calendarHeight }]} testID="booking-calendar">
        <MonthCalendar
          ref={calendarRef}
          width={calendarWidth}
          height={CALENDAR_HEIGHT}
          initialMonth={initialMonth}
          markedDates={markedDates}
          theme={calendarTheme}
          onDayPress={onDayPress}
          onVisibleMonthsChange={onVisibleMonthsChange}
        />
      </Animated.View>
      <View style={styles.divider} />
      <HubTimeNote style={styles.hubTime} />
      <SectionList
        ref={listRef}
        sections={shownSections}
        keyExtractor={keyOfIndex}
        renderItem={renderItem}
        renderSectionHeader={renderSectionHeader}
        stickySectionHeadersEnabled
        getItemLayout={getItemLayout}
        {...pullToRefresh}
        onEndReached={fetchNext}
        onEndReachedThreshold={0.2}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  hubTime: { paddingHorizontal: 16, paddingTop: 4 },
  screen: { flex: 1, backgroundColor: 'white' },
  calendarArea: { overflow: 'hidden', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: DIVIDER_COLOR },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: DIVIDER_COLOR },
  content: { flexGrow: 1 },
  sectionHeader: {
    height: SECTION_HEADER_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 16,
    backgroundColor: 'white',
  },
  sectionTitle: { fontSize: 15, fontWeight: 'bold', color: 'black' },
  todayTitle: { color: TODAY_COLOR },
  month: { fontSize: 16, fontWeight: '600', color: 'black' },
  today: { marginLeft: 4, fontSize: 16, fontWeight: '600', color: TODAY_COLOR },
});
