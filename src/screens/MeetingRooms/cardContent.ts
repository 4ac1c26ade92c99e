import type { DateTime } from 'luxon';
import type { IntlShape } from 'react-intl';
import { authorizedImageUrl } from '@/api/ApiClient';
import { commonMessages } from '@/i18n/commonMessages';
import { roomCover, seatsText, textOf, type MeetingRoom } from '@/models/meetingRoom';
import {
  flatCharge,
  flatPriceText,
  getDayPlan,
  numberOf,
  priceRangeText,
  segmentsOf,
  type Format,
} from '@/models/pricing';
import { inHubZone, UNIT_TIME_MINUTES } from '@/models/time';

/** What a room card shows, worked out once per room of an answer rather than on every draw. */
export interface CardContent {
  name: string;
  seats: string;
  /** The cover's address with the session token, or none. */
  cover: string | undefined;
  /** The day's price range, or none without a day plan that has a charge. */
  range: string | undefined;
  /** The older flat price, or none. */
  flatPrice: string | undefined;
}

/** Which of the two price lines a card has: all a card's height depends on. */
export interface CardLines {
  range: boolean;
  flatPrice: boolean;
}

// One search shows one day; its weekday is read once, not once per card.
let lastDay: { searchDate: string | undefined; day: DateTime | undefined } | undefined;

/** The searched day on the hub's calendar, whose weekday picks the day plan. */
export function searchDayOf(searchDate: string | undefined): DateTime | undefined {
  if (!lastDay || lastDay.searchDate !== searchDate) lastDay = { searchDate, day: inHubZone(searchDate) };
  return lastDay.day;
}

/** The price lines of a card, without writing any text. */
export function cardLinesOf(room: MeetingRoom, day: DateTime | undefined): CardLines {
  const plan = day ? getDayPlan(room, day) : undefined;
  return {
    range: segmentsOf(plan).some((segment) => numberOf(segment.charge) !== undefined),
    flatPrice: flatCharge(room) !== undefined,
  };
}

interface Cached {
  searchDate: string | undefined;
  intl: IntlShape;
  content: CardContent;
}

// Keyed by the room record: each answer brings new records, so nothing outlives its answer.
const cache = new WeakMap<MeetingRoom, Cached>();

export function cardContentOf(room: MeetingRoom, searchDate: string | undefined, intl: IntlShape): CardContent {
  const cached = cache.get(room);
  if (cached && cached.searchDate === searchDate && cached.intl === intl) return cached.content;
  const format: Format = (descriptor, values) => intl.formatMessage(descriptor, values);
  const day = searchDayOf(searchDate);
  const plan = day ? getDayPlan(room, day) : undefined;
  const charge = flatCharge(room);
  const cover = roomCover(room);
  const content: CardContent = {
    name: textOf(room.name),
    seats: seatsText(room),
    cover: cover ? authorizedImageUrl(cover) : undefined,
    range: plan ? priceRangeText(plan, format) : undefined,
    flatPrice: charge !== undefined ? flatPriceText(charge, format) : undefined,
  };
  cache.set(room, { searchDate, intl, content });
  return content;
}

/** Readies what the cards of a search will need: the day, and the price messages of this language. */
export function prepareRoomCards(searchDate: string | undefined, intl: IntlShape): void {
  searchDayOf(searchDate);
  intl.formatMessage(commonMessages.chargePerPeriod);
  intl.formatMessage(commonMessages.chargePerUnitTime, { UNIT_TIME_MINUTES });
  intl.formatMessage(commonMessages.deprecatedChagePrice, { charge: 0 });
}
