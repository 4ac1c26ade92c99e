import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useIntl } from 'react-intl';
import { SafeAreaView } from 'react-native-safe-area-context';
import { InfoRow } from '@/components/InfoRow';
import { SuccessModal } from '@/components/SuccessModal';
import { useErrorAlert } from '@/components/hooks/useErrorAlert';
import { useOnChange } from '@/components/hooks/useOnChange';
import { Button } from '@/components/ui/Button';
import { Heading } from '@/components/ui/Heading';
import { CONTENT_PADDING_HORIZONTAL, GREY_TEXT_COLOR } from '@/config/theme';
import { commonMessages } from '@/i18n/commonMessages';
import { facilitiesText } from '@/models/facilities';
import { textOf, type RoomId } from '@/models/meetingRoom';
import { bookingCost, totalCostText, type CostInput, type Format } from '@/models/pricing';
import { hubDayOf, hubTimeRangeText } from '@/models/time';
import { useBackToPrevious, useNavigation, useRoute } from '@/navigation/kit';
import { alert } from '@/platform/alert';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import {
  createMeetingRoomBooking,
  createMeetingRoomBookingCalculation,
  resetMeetingRoomBooking,
} from '@/store/slices/meetingRoomBooking';
import { CALCULATING_TEXT, confirmMessages, NO_COST_TEXT } from './messages';
import { HubTimeNote } from '@/components/HubTimeNote';

interface ConfirmParams {
  meetingRoomId?: RoomId;
  meetingRoomName?: string;
  meetingRoomSeats?: number;
  meetingRoomFacilities?: unknown;
  meetingRoomCharge?: unknown;
  meetingRoomPricePlan?: unknown;
  startFrom?: string;
  endAt?: string;
  [key: string]: unknown;
}

export interface CostTextInput extends CostInput {
  calculationErrorMessage: string;
  isCalculating: boolean;
}

/** The total as the confirmation shows it: a calculation error, "...", the backend's amount, the estimate, or "Error". */
export function costText({ calculationErrorMessage, isCalculating, ...input }: CostTextInput, format: Format): string {
  if (calculationErrorMessage) return calculationErrorMessage;
  if (isCalculating) return CALCULATING_TEXT;
  const cost = bookingCost(input);
  return cost.kind === 'none' ? NO_COST_TEXT : totalCostText(cost.cost, format);
}

const isPresent = (value: unknown) => value !== undefined && value !== null;

export default function MeetingRoomBookingConfirm() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const intl = useIntl();
  const { formatMessage } = intl;
  const format: Format = (descriptor, values) => intl.formatMessage(descriptor, values);
  const { params = {} } = useRoute<ConfirmParams>();
  const { meetingRoomId, meetingRoomName, meetingRoomSeats, meetingRoomFacilities, startFrom, endAt } = params;
  useBackToPrevious();

  const isBooking = useAppSelector((state) => state.meetingRoomBooking.isBooking);
  const isCalculating = useAppSelector((state) => state.meetingRoomBooking.isCalculating);
  const errorMessage = useAppSelector((state) => state.meetingRoomBooking.errorMessage);
  const calculatedAmount = useAppSelector((state) => state.meetingRoomBooking.calculatedAmount);
  const calculationErrorMessage = useAppSelector((state) => state.meetingRoomBooking.calculationErrorMessage);
  const [visibleModal, setVisibleModal] = useState(false);

  // Before the first paint, so nothing of an earlier confirmation shows, not even for a frame.
  const opening = useRef(params);
  useLayoutEffect(() => {
    const opened = opening.current;
    dispatch(resetMeetingRoomBooking());
    // Rooms priced only by the older flat charge are estimated here, not asked for.
    if (isPresent(opened.meetingRoomPricePlan)) {
      dispatch(
        createMeetingRoomBookingCalculation({
          meetingRoomId: opened.meetingRoomId ?? '',
          startFrom: opened.startFrom ?? '',
          endAt: opened.endAt ?? '',
        }),
      );
    }
  }, [dispatch]);

  useOnChange(isBooking, (previous, current) => {
    if (previous && !current && !errorMessage) setVisibleModal(true);
  });
  useErrorAlert(errorMessage);

  const confirm = useCallback(() => {
    if (!startFrom || !endAt) {
      alert(formatMessage(commonMessages.error), formatMessage(commonMessages.pleaseTryAgain), [
        { text: formatMessage(commonMessages.ok), onPress: () => navigation.goBack() },
      ]);
      return;
    }
    dispatch(
      createMeetingRoomBooking({
        topic: 'Meeting',
        description: '',
        startFrom,
        endAt,
        meetingRoomId: meetingRoomId ?? '',
        attendantIds: [],
      }),
    );
  }, [dispatch, navigation, formatMessage, startFrom, endAt, meetingRoomId]);

  const finish = useCallback(() => {
    setVisibleModal(false);
    // Back to the tabs, closing every screen of the booking on the way.
    navigation.popToTop();
  }, [navigation]);

  const total = costText(
    {
      calculationErrorMessage,
      isCalculating,
      pricePlan: params.meetingRoomPricePlan,
      charge: params.meetingRoomCharge,
      calculatedAmount,
      startFrom,
      endAt,
    },
    format,
  );
  const roomName = textOf(meetingRoomName);

  return (
    <SafeAreaView edges={['bottom']} style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <Heading level="h2">{formatMessage(confirmMessages.title)}</Heading>
        <InfoRow label={formatMessage(commonMessages.room)} value={roomName} />
        <InfoRow label={formatMessage(commonMessages.date)} value={hubDayOf(startFrom)} />
        <InfoRow label={formatMessage(commonMessages.time)} value={hubTimeRangeText(startFrom, endAt)} />
        <HubTimeNote />
        <InfoRow label={formatMessage(commonMessages.seats)} value={textOf(meetingRoomSeats)} />
        <InfoRow
          label={formatMessage(commonMessages.facility)}
          value={facilitiesText(meetingRoomFacilities, formatMessage)}
        />
        <InfoRow label={formatMessage(confirmMessages.totalAmount)} value={total} isTotal />
      </ScrollView>
      <View style={styles.footer}>
        <Button
          title={formatMessage(commonMessages.confirm)}
          accessibilityLabel={formatMessage(commonMessages.confirm)}
          onPress={confirm}
          loading={isBooking}
          disabled={isCalculating || !startFrom || !endAt}
        />
      </View>
      <SuccessModal visible={visibleModal} title={formatMessage(confirmMessages.bookingSuccessful)} onPress={finish}>
        <Text style={styles.successMessage}>
          {formatMessage(confirmMessages.bookingSuccessfulMessage, { roomName })}
        </Text>
      </SuccessModal>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { paddingHorizontal: CONTENT_PADDING_HORIZONTAL, paddingTop: 16, paddingBottom: 24 },
  footer: { paddingHorizontal: CONTENT_PADDING_HORIZONTAL, paddingVertical: 12 },
  successMessage: { textAlign: 'center', color: GREY_TEXT_COLOR, fontSize: 14 },
});
