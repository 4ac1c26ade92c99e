import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useIntl } from 'react-intl';
import { DateTime } from 'luxon';
import { SafeAreaView } from 'react-native-safe-area-context';
import { authorizedImageUrl } from '@/api/ApiClient';
import { AddToCalendarButton } from '@/components/AddToCalendar';
import { DetailRow } from '@/components/DetailRow';
import { useTheme } from '@/components/ThemeProvider';
import { useErrorAlert } from '@/components/hooks/useErrorAlert';
import { useIsPast } from '@/components/hooks/useIsPast';
import { useOnChange } from '@/components/hooks/useOnChange';
import { Button } from '@/components/ui/Button';
import { ImageViewer } from '@/components/ui/ImageViewer';
import { CONTENT_PADDING_HORIZONTAL, TEXT_COLOR } from '@/config/theme';
import { commonMessages } from '@/i18n/commonMessages';
import { fromRoomBooking } from '@/models/bookingReminders';
import { facilitiesText } from '@/models/facilities';
import {
  roomCover,
  roomMapImage,
  scheduleRoom,
  textOf,
  type MeetingRoomBooking,
  type RoomId,
} from '@/models/meetingRoom';
import { totalCostText, type Format } from '@/models/pricing';
import { hubDayOf, hubTimeRangeText, parseInstant } from '@/models/time';
import { useBackToPrevious, useNavigation, useRoute } from '@/navigation/kit';
import { alert } from '@/platform/alert';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { fetchDailyScheduleMeetingRoom } from '@/store/slices/meetingRoomDetail';
import {
  cancelMeetingRoomBooking,
  fetchMeetingRoomBooking,
  resetMeetingRoomBooking,
  unlockByMeetingRoomBooking,
} from '@/store/slices/meetingRoomBooking';
import { bookingDetailMessages } from './messages';
import { AspectPicture } from '@/components/ui/AspectPicture';
import { HubTimeNote } from '@/components/HubTimeNote';

interface BookingDetailParams {
  bookingId?: RoomId;
  [key: string]: unknown;
}

/** The box's shape until the picture has loaded and shows its own. */
const PICTURE_INITIAL_RATIO = 3;

function roomIdOf(booking: MeetingRoomBooking | null): RoomId | undefined {
  const id = booking?.meetingRoom?.id;
  return id === undefined || id === null ? undefined : id;
}

export default function MeetingRoomBookingDetail() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const { colors } = useTheme();
  const intl = useIntl();
  const { formatMessage } = intl;
  const format: Format = (descriptor, values) => intl.formatMessage(descriptor, values);
  const { params } = useRoute<BookingDetailParams>();
  const bookingId = params?.bookingId;
  useBackToPrevious();

  const isLoading = useAppSelector((state) => state.meetingRoomBooking.isLoading);
  const isCancelling = useAppSelector((state) => state.meetingRoomBooking.isCancelling);
  const isUnlocking = useAppSelector((state) => state.meetingRoomBooking.isUnlocking);
  const errorMessage = useAppSelector((state) => state.meetingRoomBooking.errorMessage);
  const booking = useAppSelector((state) => state.meetingRoomBooking.data);
  const roomDay = useAppSelector((state) => state.meetingRoomDetail.data);
  const canUnlock = useAppSelector((state) => state.service.service?.enableFeatureUnlockRoom === true);
  const hubName = useAppSelector((state) => state.service.service?.displayName ?? '');
  const [imageViewSrc, setImageViewSrc] = useState<string | undefined>(undefined);

  // Cancel and Add to Calendar go when the booking ends, also while the screen stays open.
  const end = parseInstant(booking?.endAt)?.toMillis();
  const ended = useIsPast(end);
  const cancellable = end !== undefined && !ended;
  // One object per answer, so the memoised calendar button is not drawn again with each render.
  const forRoomBooking = useMemo(() => fromRoomBooking(booking), [booking]);

  const bookingRoomId = roomIdOf(booking);
  // Only this booking's room fills the rows: the room slice may still hold another one.
  const loadedRoom = scheduleRoom(roomDay);
  const room =
    loadedRoom && bookingRoomId !== undefined && String(loadedRoom.id) === String(bookingRoomId)
      ? loadedRoom
      : undefined;

  const opened = useRef(bookingId);
  useEffect(() => {
    dispatch(fetchMeetingRoomBooking(opened.current));
    return () => {
      dispatch(resetMeetingRoomBooking());
    };
  }, [dispatch]);

  useOnChange(isLoading, (previous, current) => {
    // Only the room record of this answer is used, so the day asked for is simply now.
    if (previous && !current && bookingRoomId !== undefined) {
      dispatch(fetchDailyScheduleMeetingRoom(bookingRoomId, DateTime.utc().toISO() ?? ''));
    }
  });
  useOnChange(isCancelling, (previous, current) => {
    if (previous && !current && !errorMessage) navigation.goBack();
  });
  useOnChange(isUnlocking, (previous, current) => {
    if (previous && !current && !errorMessage) {
      alert(formatMessage(commonMessages.success), formatMessage(bookingDetailMessages.unlockSuccessful));
    }
  });
  useErrorAlert(errorMessage);

  const askCancel = useCallback(() => {
    alert(
      formatMessage(bookingDetailMessages.cancelBooking),
      formatMessage(bookingDetailMessages.areYouSureYouWantToCancel),
      [
        {
          text: formatMessage(commonMessages.cancel),
          style: 'destructive',
          onPress: () => dispatch(cancelMeetingRoomBooking(bookingId)),
        },
        { text: formatMessage(bookingDetailMessages.noThanks) },
      ],
    );
  }, [dispatch, formatMessage, bookingId]);
  const unlock = useCallback(() => {
    if (bookingId !== undefined && bookingId !== null && bookingId !== '')
      dispatch(unlockByMeetingRoomBooking(bookingId));
  }, [dispatch, bookingId]);

  const cover = room ? roomCover(room) : undefined;
  const mapImage = room ? roomMapImage(room) : undefined;
  const openCover = () => setImageViewSrc(cover);
  const openMap = () => setImageViewSrc(mapImage);
  const closeViewer = useCallback(() => setImageViewSrc(undefined), []);
  const forCalendar = cancellable ? forRoomBooking : undefined;

  if (isLoading) {
    return (
      <View style={styles.loading} testID="booking-detail-loading">
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  }

  return (
    <SafeAreaView edges={['bottom']} style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        {cover ? (
          <Pressable accessibilityRole="button" accessibilityLabel={textOf(room?.name)} onPress={openCover}>
            <AspectPicture
              testID="booking-room-picture"
              uri={authorizedImageUrl(cover)}
              initialRatio={PICTURE_INITIAL_RATIO}
              style={styles.picture}
            />
          </Pressable>
        ) : null}
        <Text style={styles.title} role="heading">
          {formatMessage(bookingDetailMessages.title)}
        </Text>
        <DetailRow label={formatMessage(commonMessages.room)} value={textOf(room?.name)} />
        <DetailRow label={formatMessage(commonMessages.date)} value={hubDayOf(booking?.startFrom)} />
        <DetailRow
          label={formatMessage(commonMessages.time)}
          value={hubTimeRangeText(booking?.startFrom, booking?.endAt)}
        />
        <HubTimeNote />
        <DetailRow label={formatMessage(commonMessages.seats)} value={textOf(room?.seats)} />
        <DetailRow
          label={formatMessage(commonMessages.facility)}
          value={facilitiesText(room?.facilities, formatMessage)}
        />
        {mapImage ? <DetailRow label={formatMessage(bookingDetailMessages.map)} isImage onPress={openMap} /> : null}
        {booking ? (
          <DetailRow
            label={formatMessage(bookingDetailMessages.total)}
            value={totalCostText(booking.amount, format)}
            isTotal
          />
        ) : null}
        {canUnlock ? (
          <DetailRow label={formatMessage(bookingDetailMessages.unlockDoor)}>
            <Button
              title={formatMessage(bookingDetailMessages.unlock)}
              accessibilityLabel={formatMessage(bookingDetailMessages.unlock)}
              onPress={unlock}
              loading={isUnlocking}
              buttonStyle={styles.unlock}
              titleStyle={styles.unlockTitle}
            />
          </DetailRow>
        ) : null}
        {forCalendar ? (
          <AddToCalendarButton
            booking={forCalendar}
            location={[forCalendar.title, hubName].filter(Boolean).join(', ')}
          />
        ) : null}
      </ScrollView>
      {cancellable ? (
        <View style={styles.footer}>
          <Button
            type="outline"
            title={formatMessage(bookingDetailMessages.cancelBooking)}
            accessibilityLabel={formatMessage(bookingDetailMessages.cancelBooking)}
            onPress={askCancel}
            loading={isCancelling}
          />
        </View>
      ) : null}
      <ImageViewer visible={imageViewSrc !== undefined} uri={authorizedImageUrl(imageViewSrc)} onClose={closeViewer} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  screen: { flex: 1, backgroundColor: 'white' },
  content: { paddingHorizontal: CONTENT_PADDING_HORIZONTAL, paddingTop: 16, paddingBottom: 24 },
  picture: { borderRadius: 8 },
  title: { marginTop: 16, marginBottom: 8, fontSize: 20, fontWeight: 'bold', color: TEXT_COLOR },
  unlock: { paddingVertical: 4, paddingHorizontal: 12, minHeight: 0 },
  unlockTitle: { fontSize: 14 },
  footer: { paddingHorizontal: CONTENT_PADDING_HORIZONTAL, paddingVertical: 12 },
});
