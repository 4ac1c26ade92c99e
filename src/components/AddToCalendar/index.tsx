import { memo, useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { useIntl } from 'react-intl';
import { useErrorAlert } from '@/components/hooks/useErrorAlert';
import { useOnChange } from '@/components/hooks/useOnChange';
import { useReadableColors } from '@/components/hooks/useReadableColors';
import { Button } from '@/components/ui/Button';
import { Icon } from '@/components/ui/Icon';
import { MAIN_TIMEZONE } from '@/config/constants';
import { bookingKey, type KnownBooking } from '@/models/bookingReminders';
import { alert } from '@/platform/alert';
import type { CalendarEntry } from '@/platform/calendar';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { RootState } from '@/store/rootReducer';
import { addBookingToCalendar } from '@/store/slices/calendarEvents';
import { addToCalendarMessages } from './messages';

export interface AddToCalendarButtonProps {
  booking: KnownBooking;
  /** Where it takes place: the room and the hub, or the course's address. */
  location: string;
}

/** Puts one booking into the member's own calendar; a second press adds no second event. */
export const AddToCalendarButton = memo(function AddToCalendarButton({ booking, location }: AddToCalendarButtonProps) {
  const { formatMessage } = useIntl();
  const dispatch = useAppDispatch();
  const { primaryInk } = useReadableColors();
  const key = bookingKey(booking.type, booking.bookingId);
  const hubDomain = useAppSelector((state) => state.service.service?.domain ?? 'hub');
  const knownEventId = useAppSelector((state) => state.calendarEvents.events[key]);
  // A covered screen's button stays mounted: each one heeds the adds of its own booking only.
  const ownAdd = (state: RootState) => (state.calendarEvents.addingKey === key ? state.calendarEvents : undefined);
  const isAdding = useAppSelector((state) => ownAdd(state)?.isAdding ?? false);
  const outcome = useAppSelector((state) => ownAdd(state)?.outcome ?? '');
  const errorMessage = useAppSelector((state) => ownAdd(state)?.errorMessage ?? '');

  const add = useCallback(() => {
    const entry: CalendarEntry = {
      uid: `booking-${booking.type}-${booking.bookingId}@${hubDomain}`,
      title: booking.title,
      location,
      notes: formatMessage(addToCalendarMessages.notes, { bookingId: booking.bookingId }),
      startFrom: booking.startFrom,
      endAt: booking.endAt,
      timeZone: MAIN_TIMEZONE,
    };
    void dispatch(addBookingToCalendar(key, entry, knownEventId));
  }, [booking, dispatch, formatMessage, hubDomain, key, knownEventId, location]);

  useOnChange(isAdding, (was, now) => {
    if (!was || now || errorMessage) return;
    // A downloaded file speaks for itself: the browser shows it.
    if (outcome === 'added') alert(formatMessage(addToCalendarMessages.addedMessage));
    if (outcome === 'alreadyThere') alert(formatMessage(addToCalendarMessages.alreadyThere));
    if (outcome === 'denied') alert(formatMessage(addToCalendarMessages.denied));
  });
  useErrorAlert(errorMessage);

  const title = formatMessage(knownEventId ? addToCalendarMessages.added : addToCalendarMessages.add);
  return (
    <Button
      type="clear"
      title={title}
      accessibilityLabel={title}
      icon={
        <Icon
          icon={{ name: knownEventId ? 'calendar-check' : 'calendar-plus' }}
          size={20}
          color={primaryInk}
          style={styles.icon}
        />
      }
      onPress={add}
      loading={isAdding}
    />
  );
});

const styles = StyleSheet.create({
  icon: { marginRight: 6 },
});
