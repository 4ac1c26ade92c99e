/** Where a scanned code leads, with the route parameters it carries. */
export type QrCodeTarget =
  | { routeName: 'Payment'; params: { to: string } }
  | { routeName: 'QuickBooking'; params: { meetingRoomId?: string } }
  | { routeName: 'Entrance'; params: { entranceId: string } };

export const ETHEREUM_PREFIX = 'ethereum:';
export const ENTRANCE_PREFIX = 'entrance:';
export const MEETING_ROOM_KEY = 'meetingRoomId';

/** One query component: "+" is a space, percent escapes are decoded; a broken escape keeps the raw text. */
export function decodeQueryComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/**
 * The value of `name` in the query part of a text: after its first "?" and up to the next "?".
 * Pairs are split at "&", name and value at the first "="; the first pair with that name wins.
 */
export function queryValue(text: string, name: string): string | undefined {
  const start = text.indexOf('?');
  if (start < 0) return undefined;
  const end = text.indexOf('?', start + 1);
  const query = text.slice(start + 1, end < 0 ? undefined : end);
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const split = pair.indexOf('=');
    const key = decodeQueryComponent(split < 0 ? pair : pair.slice(0, split));
    if (key === name) return decodeQueryComponent(split < 0 ? '' : pair.slice(split + 1));
  }
  return undefined;
}

/**
 * The screen a scanned code opens; undefined for a code the app does not handle. The rules are
 * tried in order, so a code that names a room wins over an entrance prefix.
 */
export function qrCodeTarget(text: string): QrCodeTarget | undefined {
  if (text.startsWith(ETHEREUM_PREFIX)) {
    return { routeName: 'Payment', params: { to: text.slice(ETHEREUM_PREFIX.length) } };
  }
  if (text.includes(MEETING_ROOM_KEY)) {
    const meetingRoomId = queryValue(text, MEETING_ROOM_KEY);
    return { routeName: 'QuickBooking', params: meetingRoomId === undefined ? {} : { meetingRoomId } };
  }
  if (text.startsWith(ENTRANCE_PREFIX)) {
    return { routeName: 'Entrance', params: { entranceId: text.slice(ENTRANCE_PREFIX.length) } };
  }
  return undefined;
}
