/*
 * Labels of the room detail page; the ids are the keys for translations, and the English text is
 * the fallback when one is missing.
 */
import { defineMessages } from 'react-intl';

export const detailMessages = defineMessages({
  pricing: { id: 'screens.MeetingRoomDetail.MeetingRoomDetail.pricing', defaultMessage: 'Pricing' },
  map: { id: 'screens.MeetingRoomDetail.MeetingRoomDetail.map', defaultMessage: 'Map' },
  description: { id: 'screens.MeetingRoomDetail.MeetingRoomDetail.description', defaultMessage: 'Description' },
  book: { id: 'screens.MeetingRoomDetail.MeetingRoomDetail.book', defaultMessage: 'Book' },
});
