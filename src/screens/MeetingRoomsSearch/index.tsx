import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useIntl } from 'react-intl';
import { DateTime } from 'luxon';
import { whenIdle } from '@/components/hooks/whenIdle';
import { Button } from '@/components/ui/Button';
import { Heading } from '@/components/ui/Heading';
import { CONTENT_PADDING_HORIZONTAL } from '@/config/theme';
import { commonMessages } from '@/i18n/commonMessages';
import type { MeetingRoomsQuery } from '@/models/meetingRoom';
import {
  chooseStart,
  currentUnitStart,
  DAY_HOURS,
  defaultTimeChoice,
  headerDayText,
  hubDayOf,
  hubToday,
  instantOf,
  midnightInstant,
  plusUnit,
  timeOfDayText,
  UNIT_TIME_MINUTES,
  type TimeChoice,
  type TimeOfDay,
} from '@/models/time';
import { useBackToPrevious, useNavigation } from '@/navigation/kit';
import { ROUTES } from '@/navigation/routes';
import { useAppDispatch } from '@/store/hooks';
import type { RootState } from '@/store/rootReducer';
import { fetchAvailableMeetingRooms, updateMeetingRoomsQuery } from '@/store/slices/meetingRoomsSearch';
import { prepareRoomCards } from '@/screens/MeetingRooms/cardContent';
import { searchMessages } from './messages';
import { SearchDatePicker } from './SearchDatePicker';
import { SearchRow } from './SearchRow';
import { SeatCountPicker } from './SeatCountPicker';
import { TimeOfDayPicker } from './TimeOfDayPicker';
import { HubTimeNote } from '@/components/HubTimeNote';

type Picker = 'date' | 'start' | 'end' | 'seats' | null;

/** The last bookable start of a day. */
const LAST_START: TimeOfDay = { hour: DAY_HOURS - 1, minute: UNIT_TIME_MINUTES };
const MIDNIGHT: TimeOfDay = { hour: 0, minute: 0 };

interface SearchState extends TimeChoice {
  searchDate: string;
  seatsGte: number | undefined;
}

/** The day of the query being shown, or today; the times always start from now. */
export function openingSearch(query: MeetingRoomsQuery | null | undefined, now: DateTime): SearchState {
  const queryDay = query?.startFrom ? hubDayOf(query.startFrom) : '';
  return {
    searchDate: queryDay || hubToday(now),
    seatsGte: query?.seatsGte ?? undefined,
    ...defaultTimeChoice(now),
  };
}

export default function MeetingRoomsSearch() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  // Read once: the screen opens with the query of the moment, and does not draw again each time
  // the list below it changes the query or receives rooms.
  const store = useStore<RootState>();
  const intl = useIntl();
  const { formatMessage, locale } = intl;
  useBackToPrevious();

  const [search, setSearch] = useState(() => openingSearch(store.getState().meetingRoomsSearch.query, DateTime.now()));
  const [picker, setPicker] = useState<Picker>(null);
  const navigateTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(navigateTimer.current), []);

  const { searchDate, startTime, endTime, seatsGte } = search;
  const close = useCallback(() => setPicker(null), []);
  const openDate = useCallback(() => setPicker('date'), []);
  const openStart = useCallback(() => setPicker('start'), []);
  const openEnd = useCallback(() => setPicker('end'), []);
  const openSeats = useCallback(() => setPicker('seats'), []);

  const confirmDate = useCallback((day: string) => {
    setSearch((current) => ({ ...current, searchDate: day }));
    setPicker(null);
  }, []);
  const confirmStart = useCallback((hour: number, minute: number) => {
    setSearch((current) => ({ ...current, ...chooseStart(current, { hour, minute }) }));
    setPicker(null);
  }, []);
  const confirmEnd = useCallback((hour: number, minute: number) => {
    setSearch((current) => ({ ...current, endTime: { hour, minute } }));
    setPicker(null);
  }, []);
  const confirmSeats = useCallback((count: number | undefined) => {
    setSearch((current) => ({ ...current, seatsGte: count }));
    setPicker(null);
  }, []);

  // Worked out as the member picks, so that the press itself has little left to do.
  const searchWindow = useMemo(
    () => ({ startFrom: instantOf(searchDate, startTime), endAt: instantOf(searchDate, endTime) }),
    [searchDate, startTime, endTime],
  );
  // While the member picks, the list's first texts get ready: the day's weekday and the price
  // messages, whose first use costs more than everything else a card does.
  useEffect(() => whenIdle(() => prepareRoomCards(searchWindow.startFrom, intl)), [searchWindow.startFrom, intl]);

  const onSearch = useCallback(() => {
    // A second press while the list is coming in would only ask again for the same rooms.
    if (navigateTimer.current !== undefined || !navigation.isFocused()) return;
    // The list's window goes into the query here and its first page is asked for at once; the list,
    // finding its window in the query, does not ask again.
    // Facilities and sort of an earlier filter are dropped; only the people count carries over.
    const next: MeetingRoomsQuery = { ...(seatsGte === undefined ? {} : { seatsGte }), ...searchWindow, page: 0 };
    dispatch(updateMeetingRoomsQuery(next));
    void dispatch(fetchAvailableMeetingRooms(next));
    // On the next turn: the request is sent first, and the list draws while it is under way.
    navigateTimer.current = setTimeout(() => {
      navigateTimer.current = undefined;
      navigation.navigate(ROUTES.MeetingRooms, searchWindow);
    }, 0);
  }, [dispatch, navigation, searchWindow, seatsGte]);

  const onOverview = useCallback(() => {
    navigation.push(ROUTES.MeetingRoomsOverview, { date: midnightInstant(searchDate) });
  }, [navigation, searchDate]);

  // Limits are read when drawn: today's first start is the current unit.
  const now = DateTime.now();
  const startMin = searchDate === hubToday(now) ? currentUnitStart(now) : MIDNIGHT;
  const endMin = plusUnit(startTime);
  const any = seatsGte === undefined;

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <Heading level="h2">{formatMessage(searchMessages.rooms)}</Heading>
        <SearchRow
          icon={{ name: 'calendar' }}
          label={formatMessage(commonMessages.date)}
          value={headerDayText(searchDate, locale)}
          onPress={openDate}
        />
        <SearchRow
          icon={{ name: 'clock-outline' }}
          label={formatMessage(searchMessages.startTime)}
          value={timeOfDayText(startTime)}
          onPress={openStart}
        />
        <SearchRow
          icon={{ name: 'clock-outline' }}
          label={formatMessage(searchMessages.endTime)}
          value={timeOfDayText(endTime)}
          onPress={openEnd}
        />
        <HubTimeNote style={styles.hubTime} />
        <SearchRow
          icon={{ name: 'account' }}
          label={formatMessage(searchMessages.people)}
          value={any ? formatMessage(commonMessages.any) : String(seatsGte)}
          isPlaceholder={any}
          onPress={openSeats}
        />
        <View style={styles.gap} />
        <Button
          title={formatMessage(searchMessages.search)}
          accessibilityLabel={formatMessage(searchMessages.search)}
          onPress={onSearch}
          containerStyle={styles.button}
        />
        <Button
          type="outline"
          title={formatMessage(searchMessages.overview)}
          accessibilityLabel={formatMessage(searchMessages.overview)}
          onPress={onOverview}
          containerStyle={styles.button}
        />
      </ScrollView>

      <SearchDatePicker visible={picker === 'date'} value={searchDate} onConfirm={confirmDate} onCancel={close} />
      <TimeOfDayPicker
        visible={picker === 'start'}
        minHour={startMin.hour}
        minMinute={startMin.minute}
        maxHour={LAST_START.hour}
        maxMinute={LAST_START.minute}
        selectedHour={startTime.hour}
        selectedMinute={startTime.minute}
        onConfirm={confirmStart}
        onCancel={close}
        title={formatMessage(searchMessages.startTime)}
        testID="start-time-picker"
      />
      <TimeOfDayPicker
        visible={picker === 'end'}
        minHour={endMin.hour}
        minMinute={endMin.minute}
        selectedHour={endTime.hour}
        selectedMinute={endTime.minute}
        onConfirm={confirmEnd}
        onCancel={close}
        title={formatMessage(searchMessages.endTime)}
        testID="end-time-picker"
      />
      <SeatCountPicker visible={picker === 'seats'} value={seatsGte} onConfirm={confirmSeats} onCancel={close} />
    </View>
  );
}

const styles = StyleSheet.create({
  hubTime: { marginTop: 4 },
  screen: { flex: 1, backgroundColor: 'white' },
  content: { paddingHorizontal: CONTENT_PADDING_HORIZONTAL, paddingTop: 16, paddingBottom: 32 },
  gap: { height: 40 },
  button: { marginBottom: 16 },
});
