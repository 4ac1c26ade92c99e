import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useIntl } from 'react-intl';
import { LARGE_PER_PAGE } from '@/config/constants';
import { hubMidnight, headerDateText, hubDayOf } from '@/models/time';
import { useBackToPrevious, useRoute, useScreenOptions } from '@/navigation/kit';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { fetchDailyScheduleMeetingRooms } from '@/store/slices/dailyScheduleMeetingRooms';
import { CELL_HEIGHT } from './ScheduleHourCell';
import { OverviewGrid, type OverviewGridHandle } from './OverviewGrid';
import { HubTimeNote } from '@/components/HubTimeNote';

/** The day opens at 08:00. */
export const FIRST_HOUR_SHOWN = 8;

export default function MeetingRoomsOverview() {
  const dispatch = useAppDispatch();
  const { locale } = useIntl();
  const { params } = useRoute<{ date?: string }>();
  const date = typeof params?.date === 'string' ? params.date : '';
  useBackToPrevious('pop');

  // The overview kept from before shows only when it is of this day: another day's rooms would be
  // drawn as if booked or free on this one until the answer arrives.
  const data = useAppSelector((state) => state.dailyScheduleMeetingRooms.data);
  const answeredDate = useAppSelector((state) => state.dailyScheduleMeetingRooms.query?.date);
  const rooms = useMemo(
    () => (answeredDate === date && Array.isArray(data) ? data.slice(0, LARGE_PER_PAGE) : []),
    [data, answeredDate, date],
  );
  const midnight = useMemo(() => hubMidnight(hubDayOf(date)), [date]);
  const grid = useRef<OverviewGridHandle>(null);

  const title = headerDateText(date, locale);
  const options = useMemo(() => ({ title }), [title]);
  useScreenOptions(options);

  const opened = useRef(date);
  useEffect(() => {
    const scroll = setTimeout(() => grid.current?.scrollToOffset(FIRST_HOUR_SHOWN * CELL_HEIGHT), 0);
    dispatch(fetchDailyScheduleMeetingRooms({ date: opened.current }));
    return () => clearTimeout(scroll);
  }, [dispatch]);

  return (
    <View style={styles.screen}>
      <HubTimeNote style={styles.hubTime} />
      <OverviewGrid ref={grid} rooms={rooms} midnight={midnight} firstHour={FIRST_HOUR_SHOWN} />
    </View>
  );
}

const styles = StyleSheet.create({
  hubTime: { paddingHorizontal: 16, paddingVertical: 4 },
  screen: { flex: 1, backgroundColor: 'white' },
});
