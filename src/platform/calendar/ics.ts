import { DateTime } from 'luxon';
import type { CalendarEntry } from './types';

/** A zone with one fixed offset all year (no daylight saving), as a VTIMEZONE can state it simply. */
interface FixedZone {
  id: string;
  /** "+0800" */
  offset: string;
  name: string;
}

/** The hub's zone: UTC+8 all year since 1979. */
const TAIPEI_ZONE: FixedZone = { id: 'Asia/Taipei', offset: '+0800', name: 'CST' };

const PRODUCT_ID = '-//Kestrune//Hub member app//EN';
const MAX_LINE_OCTETS = 75;
const CRLF = '\r\n';

/** TEXT values: backslash, semicolon, comma and line breaks escaped. */
function escapeText(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

/** Octets of one character in UTF-8. */
function utf8Length(character: string): number {
  const code = character.codePointAt(0) ?? 0;
  if (code < 0x80) return 1;
  if (code < 0x800) return 2;
  return code < 0x10000 ? 3 : 4;
}

/**
 * Folds a content line into lines of at most 75 octets; each continuation starts with a space.
 * A character is never split, so multi-byte UTF-8 text stays whole.
 */
export function foldLine(line: string): string {
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  for (const character of line) {
    const size = utf8Length(character);
    const limit = parts.length === 0 ? MAX_LINE_OCTETS : MAX_LINE_OCTETS - 1;
    if (octets + size > limit) {
      parts.push(current);
      current = '';
      octets = 0;
    }
    current += character;
    octets += size;
  }
  parts.push(current);
  return parts.join(`${CRLF} `);
}

function utcStamp(time: DateTime): string {
  return time.toUTC().toFormat("yyyyMMdd'T'HHmmss'Z'");
}

function localStamp(instant: string, zone: FixedZone): string {
  const time = DateTime.fromISO(instant, { setZone: true }).setZone(zone.id);
  if (!time.isValid) throw new Error(`Not an instant: ${instant}`);
  return time.toFormat("yyyyMMdd'T'HHmmss");
}

function timeZoneBlock(zone: FixedZone): string[] {
  return [
    'BEGIN:VTIMEZONE',
    `TZID:${zone.id}`,
    'BEGIN:STANDARD',
    'DTSTART:19700101T000000',
    `TZOFFSETFROM:${zone.offset}`,
    `TZOFFSETTO:${zone.offset}`,
    `TZNAME:${zone.name}`,
    'END:STANDARD',
    'END:VTIMEZONE',
  ];
}

/** An iCalendar file (RFC 5545) with one event, its times given in the hub's zone. */
export function calendarFile(entry: CalendarEntry, stampedAt: DateTime): string {
  const zone = TAIPEI_ZONE;
  if (entry.timeZone !== zone.id) throw new Error(`The file states times in ${zone.id}, not ${entry.timeZone}`);
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    `PRODID:${PRODUCT_ID}`,
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    ...timeZoneBlock(zone),
    'BEGIN:VEVENT',
    `UID:${escapeText(entry.uid)}`,
    `DTSTAMP:${utcStamp(stampedAt)}`,
    `DTSTART;TZID=${zone.id}:${localStamp(entry.startFrom, zone)}`,
    `DTEND;TZID=${zone.id}:${localStamp(entry.endAt, zone)}`,
    `SUMMARY:${escapeText(entry.title)}`,
    `LOCATION:${escapeText(entry.location)}`,
    `DESCRIPTION:${escapeText(entry.notes)}`,
    'STATUS:CONFIRMED',
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(foldLine).join(CRLF) + CRLF;
}
