import { useEffect, useMemo, useState } from 'react';
import { DateTime } from 'luxon';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useIntl } from 'react-intl';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { authorizedImageUrl } from '@/api/ApiClient';
import { AddToCalendarButton } from '@/components/AddToCalendar';
import { DetailRow } from '@/components/DetailRow';
import { useTheme } from '@/components/ThemeProvider';
import { useErrorAlert } from '@/components/hooks/useErrorAlert';
import { useIsPast } from '@/components/hooks/useIsPast';
import { useOnChange } from '@/components/hooks/useOnChange';
import { Button, ImageViewer } from '@/components/ui';
import { commonMessages } from '@/i18n/commonMessages';
import {
  canCancelSession,
  coverImage,
  findCourseBooking,
  findSession,
  numberOf,
  textOf,
  type Id,
} from '@/models/course';
import { fromCourseBooking } from '@/models/bookingReminders';
import { hubDayOf, hubTimeText, inHubZone } from '@/models/time';
import { useBackToPrevious, useNavigation, useRoute } from '@/navigation/kit';
import { alert } from '@/platform/alert';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { cancelCourseBooking, fetchCourseBooking, resetCourseBooking } from '@/store/slices/courseBooking';
import { courseBookingDetailMessages as messages, courseRowMessages } from './messages';
import { AspectPicture } from '@/components/ui/AspectPicture';
import { HubTimeNote } from '@/components/HubTimeNote';

/** The cover's shape until the picture has loaded and shows its own. */
const COVER_INITIAL_RATIO = 3;

export default function CourseBookingDetail() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const { params } = useRoute<{ bookingId?: Id }>();
  const insets = useSafeAreaInsets();
  const { colors } = useTheme();
  const { formatMessage } = useIntl();
  const isLoading = useAppSelector((state) => state.courseBooking.isLoading);
  const isCancelling = useAppSelector((state) => state.courseBooking.isCancelling);
  const errorMessage = useAppSelector((state) => state.courseBooking.errorMessage);
  const course = useAppSelector((state) => state.courseBooking.data);
  const hubName = useAppSelector((state) => state.service.service?.displayName ?? '');
  const [visibleImageView, setVisibleImageView] = useState(false);
  const bookingId = params?.bookingId;
  const booking = findCourseBooking(course, bookingId);
  const session = findSession(course, booking?.sessionId);
  // The button goes when the session ends, also while the screen stays open.
  const end = inHubZone(session?.eventEndAt)?.toMillis();
  const ended = useIsPast(end);
  // One object per answer, so the memoised calendar button is not drawn again with each render.
  const forCalendar = useMemo(() => fromCourseBooking(course, bookingId), [course, bookingId]);
  useBackToPrevious();

  useEffect(() => {
    if (bookingId !== undefined && bookingId !== null) dispatch(fetchCourseBooking(bookingId));
    return () => {
      dispatch(resetCourseBooking());
    };
  }, [dispatch, bookingId]);

  useOnChange(isCancelling, (previous, current) => {
    if (previous && !current && !errorMessage) navigation.goBack();
  });
  useErrorAlert(errorMessage);

  if (isLoading) {
    return (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  }

  const cover = coverImage(course);
  const cancellable = bookingId !== undefined && end !== undefined && !ended;

  const askToCancel = () => {
    // A phone asleep may wake with the session over before the button has gone.
    if (bookingId === undefined || isCancelling || !canCancelSession(session, DateTime.now())) return;
    alert(formatMessage(messages.cancelBooking), formatMessage(messages.areYouSureYouWantToCancel), [
      {
        text: formatMessage(commonMessages.cancel),
        style: 'destructive',
        onPress: () => dispatch(cancelCourseBooking(bookingId)),
      },
      { text: formatMessage(messages.noThanks) },
    ]);
  };

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        {cover !== '' && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={textOf(course?.title)}
            onPress={() => setVisibleImageView(true)}
          >
            <AspectPicture uri={authorizedImageUrl(cover)} initialRatio={COVER_INITIAL_RATIO} style={styles.cover} />
          </Pressable>
        )}
        <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
          {formatMessage(messages.title)}
        </Text>
        <DetailRow label={formatMessage(courseRowMessages.course)} value={textOf(course?.title)} />
        <DetailRow label={formatMessage(messages.speaker)} value={textOf(course?.speaker)} />
        <DetailRow label={formatMessage(messages.location)} value={textOf(course?.placeAddress)} />
        <DetailRow label={formatMessage(commonMessages.date)} value={hubDayOf(session?.eventStartFrom)} />
        <DetailRow
          label={formatMessage(commonMessages.time)}
          value={session ? [hubTimeText(session.eventStartFrom), hubTimeText(session.eventEndAt)].join(' - ') : ''}
        />
        <HubTimeNote />
        {session && booking && (
          <DetailRow
            isTotal
            label={formatMessage(messages.total)}
            value={formatMessage(commonMessages.totalCost, { cost: numberOf(booking.amount) ?? 0 })}
          />
        )}
        {forCalendar && !ended ? (
          <AddToCalendarButton booking={forCalendar} location={textOf(course?.placeAddress) || hubName} />
        ) : null}
      </ScrollView>
      {cancellable && (
        <View style={[styles.footer, { paddingBottom: 12 + insets.bottom }]}>
          <Button
            type="outline"
            title={formatMessage(messages.cancelBooking)}
            loading={isCancelling}
            onPress={askToCancel}
          />
        </View>
      )}
      <ImageViewer
        visible={visibleImageView}
        uri={cover ? authorizedImageUrl(cover) : ''}
        onClose={() => setVisibleImageView(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  content: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 24 },
  cover: { borderRadius: 8, backgroundColor: '#f0f0f0' },
  heading: { fontSize: 18, fontWeight: 'bold', color: 'black', marginTop: 16, marginBottom: 8 },
  footer: { paddingHorizontal: 16, paddingTop: 12, backgroundColor: 'white' },
});
