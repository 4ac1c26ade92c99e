/*
 * Holds the texts of the room list, its suggestion cards and its header buttons, each as an id
 * with an English default. The type lists the values each message needs, so a formatting call that
 * leaves one out fails to compile.
 */
import { defineMessages, type NoMessageValues } from 'react-intl';

type MeetingRoomsMessageValues = {
  title: NoMessageValues;
  emptyMeetingRooms: NoMessageValues;
  suggestions: NoMessageValues;
  today: NoMessageValues;
  /**
   * The count must be a number, since the plural branches choose on it; the times arrive already
   * written as text. A count of 0 reads "no rooms in 10:00 - 11:00", 1 reads "1 room in" and 3
   * reads "3 rooms in".
   */
  recommendation: { meetingRoomNumber: number; startTime: string; endTime: string };
  view: NoMessageValues;
};

export const meetingRoomsMessages = defineMessages<MeetingRoomsMessageValues>({
  title: { id: 'screens.MeetingRooms.MeetingRooms.title', defaultMessage: 'Rooms' },
  emptyMeetingRooms: {
    id: 'screens.MeetingRooms.MeetingRooms.emptyMeetingRooms',
    defaultMessage: 'Oops ! There’s no meeting room available for the time.',
  },
  suggestions: { id: 'screens.MeetingRooms.MeetingRooms.suggestions', defaultMessage: 'Suggestions' },
  today: { id: 'screens.MeetingRooms.MeetingRooms.today', defaultMessage: 'Today' },
  recommendation: {
    id: 'screens.MeetingRooms.MeetingRooms.recommendation',
    defaultMessage:
      '{meetingRoomNumber, plural, =0 {no rooms} one {# room} other {# rooms}} in {startTime} - {endTime}',
  },
  view: { id: 'screens.MeetingRooms.MeetingRooms.view', defaultMessage: 'View' },
});

/** Spoken names of the header's icon buttons. */
export const meetingRoomsLabelMessages = defineMessages({
  filter: { id: 'screens.MeetingRooms.MeetingRooms.filter', defaultMessage: 'Filter' },
  back: { id: 'screens.MeetingRooms.MeetingRooms.back', defaultMessage: 'Back' },
});

/** The English names, for journeys that look for the buttons. */
export const FILTER_LABEL = meetingRoomsLabelMessages.filter.defaultMessage;
/**
 * Taken from the default text, so it stays English whatever language is active.
 */
export const BACK_LABEL = meetingRoomsLabelMessages.back.defaultMessage;
