import { useCallback, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { DateTime } from 'luxon';
import { useIntl } from 'react-intl';
import { InfoRow } from '@/components/InfoRow';
import { useTheme } from '@/components/ThemeProvider';
import { useOnChange } from '@/components/hooks/useOnChange';
import { Button } from '@/components/ui/Button';
import { Heading } from '@/components/ui/Heading';
import { CONTENT_PADDING_HORIZONTAL, TEXT_COLOR } from '@/config/theme';
import { scheduleRoom, type RoomId } from '@/models/meetingRoom';
import { groupDigits } from '@/models/post';
import { flatCharge, flatPriceText, type Format } from '@/models/pricing';
import {
  LAST_START,
  endPickerBounds,
  quickBookingLimits,
  quickBookingWindow,
  startPickerBounds,
  type QuickBookingLimits,
} from '@/models/quickBooking';
import {
  chooseStart,
  defaultTimeChoice,
  hubToday,
  midnightInstant,
  timeOfDayText,
  type TimeChoice,
} from '@/models/time';
import { useBackToPrevious, useNavigation, useRoute } from '@/navigation/kit';
import { SearchRow } from '@/screens/MeetingRoomsSearch/SearchRow';
import { TimeOfDayPicker } from '@/screens/MeetingRoomsSearch/TimeOfDayPicker';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { fetchDailyScheduleMeetingRoom, resetRoomDetail } from '@/store/slices/meetingRoomDetail';
import { ROOM_LABEL, quickBookingMessages as messages } from './messages';
import { HubTimeNote } from '@/components/HubTimeNote';

interface QuickBookingParams {
  meetingRoomId?: RoomId;
  [key: string]: unknown;
}

const OPEN_END: QuickBookingLimits = { isNotAvailableNow: false, maxEndTime: { hour: 24, minute: 0 } };
const CLOCK = { name: 'clock-outline' } as const;

/** Books the scanned room for today, from now, up to its next booking. */
export default function QuickBooking() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const { params } = useRoute<QuickBookingParams>();
  const intl = useIntl();
  const { formatMessage } = intl;
  const format: Format = (descriptor, values) => intl.formatMessage(descriptor, values);
  const { colors } = useTheme();
  const isLoading = useAppSelector((state) => state.meetingRoomDetail.isLoading);
  const data = useAppSelector((state) => state.meetingRoomDetail.data);
  const errorMessage = useAppSelector((state) => state.meetingRoomDetail.errorMessage);
  const balance = useAppSelector((state) => state.auth.balance);
  const meetingRoomId = params?.meetingRoomId;
  const [choice, setChoice] = useState<TimeChoice>(() => defaultTimeChoice(DateTime.now()));
  const [limits, setLimits] = useState<QuickBookingLimits>(OPEN_END);
  const [picker, setPicker] = useState<'start' | 'end' | null>(null);
  useBackToPrevious();

  // Before the first paint, so no earlier room shows while today's schedule loads.
  useLayoutEffect(() => {
    dispatch(resetRoomDetail());
    // A code without a room asks without an id; the backend's answer decides.
    dispatch(fetchDailyScheduleMeetingRoom(meetingRoomId ?? '', midnightInstant(hubToday(DateTime.now()))));
    // Once, when the screen first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The times chosen so far stay; only what the schedule allows changes.
  useOnChange(data, (_previous, current) => {
    if (current) setLimits(quickBookingLimits(current, DateTime.now()));
  });

  const room = scheduleRoom(data);
  const charge = flatCharge(room);
  const close = useCallback(() => setPicker(null), []);
  const openStart = useCallback(() => setPicker('start'), []);
  const openEnd = useCallback(() => setPicker('end'), []);
  const confirmStart = useCallback((hour: number, minute: number) => {
    setChoice((current) => chooseStart(current, { hour, minute }));
    setPicker(null);
  }, []);
  const confirmEnd = useCallback((hour: number, minute: number) => {
    setChoice((current) => ({ ...current, endTime: { hour, minute } }));
    setPicker(null);
  }, []);
  const findOtherRoom = useCallback(() => navigation.replace('MeetingRoomsSearch'), [navigation]);
  const payNow = () => {
    navigation.navigate('MeetingRoomBookingConfirm', {
      meetingRoomId,
      meetingRoomName: room?.name,
      meetingRoomSeats: room?.seats,
      meetingRoomFacilities: room?.facilities,
      meetingRoomCharge: room?.charge,
      meetingRoomPricePlan: room?.pricePlan,
      ...quickBookingWindow(DateTime.now(), choice),
    });
  };

  // The limits are taken when the screen is drawn.
  const startBounds = startPickerBounds(DateTime.now());
  const endBounds = endPickerBounds(choice.startTime, limits.maxEndTime);
  const findOtherTitle = formatMessage(messages.findOtherRoom);
  const payNowTitle = formatMessage(messages.payNow);
  const startLabel = formatMessage(messages.startTime);
  const endLabel = formatMessage(messages.endTime);

  let body;
  if (isLoading) {
    body = (
      <ActivityIndicator size="large" color={colors.primary} style={styles.spinner} testID="quick-booking-loading" />
    );
  } else if (errorMessage || limits.isNotAvailableNow) {
    body = (
      <View>
        <Text style={styles.notice}>{errorMessage || formatMessage(messages.noAvailableRoom)}</Text>
        <Button title={findOtherTitle} accessibilityLabel={findOtherTitle} onPress={findOtherRoom} />
      </View>
    );
  } else {
    body = (
      <View>
        <InfoRow isLargeLabel label={formatMessage(messages.availableBalance)} value={groupDigits(balance)} />
        {charge !== undefined ? <InfoRow label={ROOM_LABEL} value={flatPriceText(charge, format)} /> : null}
        <View style={styles.times}>
          <SearchRow icon={CLOCK} label={startLabel} value={timeOfDayText(choice.startTime)} onPress={openStart} />
          <SearchRow icon={CLOCK} label={endLabel} value={timeOfDayText(choice.endTime)} onPress={openEnd} />
          <HubTimeNote style={styles.hubTime} />
        </View>
        <Button title={payNowTitle} accessibilityLabel={payNowTitle} onPress={payNow} />
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <Heading level="h2">{formatMessage(messages.title)}</Heading>
        {body}
      </ScrollView>
      <TimeOfDayPicker
        visible={picker === 'start'}
        minHour={startBounds.min.hour}
        minMinute={startBounds.min.minute}
        maxHour={LAST_START.hour}
        maxMinute={LAST_START.minute}
        selectedHour={choice.startTime.hour}
        selectedMinute={choice.startTime.minute}
        onConfirm={confirmStart}
        onCancel={close}
        title={startLabel}
        testID="start-time-picker"
      />
      <TimeOfDayPicker
        visible={picker === 'end'}
        minHour={endBounds.min.hour}
        minMinute={endBounds.min.minute}
        maxHour={endBounds.max.hour}
        maxMinute={endBounds.max.minute}
        selectedHour={choice.endTime.hour}
        selectedMinute={choice.endTime.minute}
        onConfirm={confirmEnd}
        onCancel={close}
        title={endLabel}
        testID="end-time-picker"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  hubTime: { marginTop: 4 },
  screen: { flex: 1, backgroundColor: 'white' },
  content: { paddingHorizontal: CONTENT_PADDING_HORIZONTAL, paddingTop: 16, paddingBottom: 32 },
  spinner: { marginTop: 40 },
  notice: { fontSize: 16, lineHeight: 22, color: TEXT_COLOR, marginBottom: 24 },
  times: { marginTop: 16, marginBottom: 32 },
});
