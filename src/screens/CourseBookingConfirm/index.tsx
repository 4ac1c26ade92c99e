import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useIntl } from 'react-intl';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { InfoRow } from '@/components/InfoRow';
import { SuccessModal } from '@/components/SuccessModal';
import { useErrorAlert } from '@/components/hooks/useErrorAlert';
import { useOnChange } from '@/components/hooks/useOnChange';
import { Button } from '@/components/ui';
import { DESCRIPTION_TEXT_COLOR } from '@/config/theme';
import { commonMessages } from '@/i18n/commonMessages';
import { numberOf, textOf, type Course, type Id } from '@/models/course';
import { hubDayOf, hubTimeText } from '@/models/time';
import { useBackToPrevious, useNavigation, useRoute } from '@/navigation/kit';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { createCourseBooking, resetCourseBooking } from '@/store/slices/courseBooking';
import { courseBookingConfirmMessages as messages } from './messages';
import { HubTimeNote } from '@/components/HubTimeNote';

interface ConfirmParams {
  course?: Course;
  sessionId?: Id;
  eventStartFrom?: string;
  eventEndAt?: string;
  [key: string]: unknown;
}

export default function CourseBookingConfirm() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const { params } = useRoute<ConfirmParams>();
  const insets = useSafeAreaInsets();
  const { formatMessage } = useIntl();
  const isBooking = useAppSelector((state) => state.courseBooking.isBooking);
  const errorMessage = useAppSelector((state) => state.courseBooking.errorMessage);
  const [visibleModal, setVisibleModal] = useState(false);
  const course = params?.course;
  const sessionId = params?.sessionId;
  useBackToPrevious();

  useEffect(() => {
    dispatch(resetCourseBooking());
  }, [dispatch]);

  useOnChange(isBooking, (previous, current) => {
    if (previous && !current && !errorMessage) setVisibleModal(true);
  });
  useErrorAlert(errorMessage);

  const confirm = () => {
    if (isBooking || sessionId === undefined || sessionId === null) return;
    dispatch(createCourseBooking({ sessionId }));
  };
  const done = useCallback(() => {
    setVisibleModal(false);
    navigation.popToTop();
  }, [navigation]);

  const times = [hubTimeText(params?.eventStartFrom), hubTimeText(params?.eventEndAt)].filter(Boolean).join(' - ');
  const title = textOf(course?.title);

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
          {formatMessage(messages.title)}
        </Text>
        <InfoRow label={formatMessage(messages.course)} value={title} />
        <InfoRow label={formatMessage(commonMessages.date)} value={hubDayOf(params?.eventStartFrom)} />
        <InfoRow label={formatMessage(commonMessages.time)} value={times} />
        <HubTimeNote />
        <InfoRow label={formatMessage(messages.speaker)} value={textOf(course?.speaker)} />
        <InfoRow label={formatMessage(messages.location)} value={textOf(course?.placeAddress)} />
        <InfoRow
          isTotal
          label={formatMessage(messages.totalAmount)}
          value={formatMessage(commonMessages.totalCost, { cost: numberOf(course?.charge) ?? 0 })}
        />
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: 12 + insets.bottom }]}>
        <Button title={formatMessage(commonMessages.confirm)} loading={isBooking} onPress={confirm} />
      </View>
      <SuccessModal visible={visibleModal} title={formatMessage(messages.bookingSuccessful)} onPress={done}>
        <Text style={styles.message}>{formatMessage(messages.bookingSuccessfulMessage, { courseName: title })}</Text>
      </SuccessModal>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  heading: { fontSize: 24, fontWeight: 'bold', color: 'black', marginTop: 16, marginBottom: 16 },
  footer: { paddingHorizontal: 16, paddingTop: 12, backgroundColor: 'white' },
  message: { textAlign: 'center', color: DESCRIPTION_TEXT_COLOR, fontSize: 14 },
});
