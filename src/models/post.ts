import { inHubZone } from './time';
import { isRecord } from './values';

/** What a post is about; the home screen asks for events only. */
export const PostType = {
  Event: 'Event',
  Announcement: 'Announcement',
} as const;
export type PostType = (typeof PostType)[keyof typeof PostType];

/** The backend's publishing states; the app sends and reads none of them. */
export const PostStatus = {
  Scheduled: 'Scheduled',
  Published: 'Published',
  Archived: 'Archived',
} as const;
export type PostStatus = (typeof PostStatus)[keyof typeof PostStatus];

/** A post as the backend sends it: only the fields the app reads, none of them guaranteed. */
export interface Post {
  id?: number | string;
  title?: string;
  content?: string;
  images?: string[];
  eventStartFrom?: string;
  eventEndAt?: string;
  eventPlaceAddress?: string;
  eventCharge?: string;
  [field: string]: unknown;
}

/** The pattern of an event date: short weekday, two-digit day, short month, year. */
export const POST_DATE_PATTERN = 'ccc, dd LLL yyyy';

const MAP_SEARCH_URL = 'https://www.google.com/maps/search/';

/** A backend field as text to show: text as it is, numbers written out, anything else empty. */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The post's picture addresses in order; a missing or malformed list counts as empty. */
export function postImages(post: unknown): string[] {
  if (!isRecord(post) || !Array.isArray(post.images)) return [];
  return post.images.filter((image): image is string => typeof image === 'string' && image !== '');
}

/** The picture a banner or cover shows: the first one, or none. */
export function postCoverImage(post: unknown): string | undefined {
  return postImages(post)[0];
}

/** Only records count as posts; the list the backend sends may hold anything. */
export function postsOf(data: unknown): Post[] {
  return Array.isArray(data) ? data.filter(isRecord) : [];
}

function postDate(value: unknown, locale: string): string | undefined {
  const time = inHubZone(value);
  return time ? time.setLocale(locale).toFormat(POST_DATE_PATTERN) : undefined;
}

/**
 * The event's date line in the hub's zone: one date when start and end are the same text, else
 * "start - end" (also on one day). Undefined without both ends, or when either is not an instant.
 */
export function eventDateText(start: unknown, end: unknown, locale: string): string | undefined {
  if (start === undefined || start === null || start === '' || end === undefined || end === null || end === '') {
    return undefined;
  }
  const from = postDate(start, locale);
  const to = postDate(end, locale);
  if (from === undefined || to === undefined) return undefined;
  return start === end ? from : `${from} - ${to}`;
}

/** A map search for a place, with the address percent-encoded as one query value. */
export function mapSearchUrl(address: string): string {
  return `${MAP_SEARCH_URL}?api=1&query=${encodeURIComponent(address)}`;
}

/**
 * A whole number with its digits grouped by threes ("1234567" → "1,234,567"); a sign and a
 * fraction are kept as they are. Text that is not a number is shown unchanged.
 */
export function groupDigits(value: unknown): string {
  const text = fieldText(value).trim();
  const match = /^([-+]?)(\d+)(\.\d+)?$/.exec(text);
  if (!match) return text;
  const [, sign, whole, fraction = ''] = match;
  return `${sign}${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}${fraction}`;
}
