import ICAL from 'ical.js';
import { DateTime } from 'luxon';
import { calendarFile, foldLine } from './ics';
import type { CalendarEntry } from './types';

const entry: CalendarEntry = {
  uid: 'booking-MeetingRoom-42@demo.velmora.app',
  title: 'Room A; "North", 2F\\East',
  location: '會議室 A, Velmora Demo',
  notes: 'Booking number: 42\nBring the key',
  // 06:00 UTC is 14:00 in Taipei.
  startFrom: '2027-03-04T06:00:00.000Z',
  endAt: '2027-03-04T15:30:00.000+08:00',
  timeZone: 'Asia/Taipei',
};
const stampedAt = DateTime.fromISO('2027-03-01T09:08:07Z');

const utf8 = (text: string) => Buffer.byteLength(text, 'utf8');

function parse(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  const zone = calendar.getFirstSubcomponent('vtimezone');
  if (zone) ICAL.TimezoneService.register(zone);
  const events = calendar.getAllSubcomponents('vevent');
  return { calendar, events, event: new ICAL.Event(events[0]) };
}

describe('the calendar file', () => {
  it('parses back to one event with the booking, its place and its hub times', () => {
    const { calendar, events, event } = parse(calendarFile(entry, stampedAt));
    expect(calendar.getFirstPropertyValue('version')).toBe('2.0');
    expect(events).toHaveLength(1);
    expect(event.uid).toBe(entry.uid);
    expect(event.summary).toBe(entry.title);
    expect(event.location).toBe(entry.location);
    expect(event.description).toBe(entry.notes);
    expect(events[0].getFirstProperty('dtstart')?.getParameter('tzid')).toBe('Asia/Taipei');
    expect(event.startDate.zone.tzid).toBe('Asia/Taipei');
    expect(event.startDate.toString()).toBe('2027-03-04T14:00:00');
    expect(event.endDate.toString()).toBe('2027-03-04T15:30:00');
    // The zone's definition makes the times exact instants.
    expect(event.startDate.toJSDate().toISOString()).toBe('2027-03-04T06:00:00.000Z');
    expect(event.endDate.toJSDate().toISOString()).toBe('2027-03-04T07:30:00.000Z');
    expect(events[0].getFirstPropertyValue('dtstamp')?.toString()).toBe('2027-03-01T09:08:07Z');
  });

  it('escapes text values and ends every line with CRLF', () => {
    const text = calendarFile(entry, stampedAt);
    expect(text).toContain('SUMMARY:Room A\\; "North"\\, 2F\\\\East\r\n');
    expect(text).toContain('DESCRIPTION:Booking number: 42\\nBring the key\r\n');
    expect(text.endsWith('END:VCALENDAR\r\n')).toBe(true);
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  });

  it('gives the same booking the same uid, whenever the file is made', () => {
    const later = calendarFile(entry, stampedAt.plus({ days: 3 }));
    expect(parse(later).event.uid).toBe(parse(calendarFile(entry, stampedAt)).event.uid);
  });

  it('folds long lines at 75 octets without splitting a character, and they unfold to the text', () => {
    const long: CalendarEntry = {
      ...entry,
      title: '長'.repeat(40) + ' 😀'.repeat(20),
      location: 'x'.repeat(200),
    };
    const text = calendarFile(long, stampedAt);
    const lines = text.split('\r\n').filter(Boolean);
    for (const line of lines) expect(utf8(line)).toBeLessThanOrEqual(75);
    // Every line is whole UTF-8: no replacement character after a round trip.
    for (const line of lines) expect(line).not.toContain('\uFFFD');
    expect(lines.some((line) => line.startsWith(' '))).toBe(true);
    const { event } = parse(text);
    expect(event.summary).toBe(long.title);
    expect(event.location).toBe(long.location);
  });

  it.each([
    ['a short line as it is', 'A'.repeat(75), ['A'.repeat(75)]],
    ['one octet over', 'A'.repeat(76), ['A'.repeat(75), ' A']],
    ['three-octet characters on their boundary', 'é'.repeat(1) + '中'.repeat(25), ['é' + '中'.repeat(24), ' 中']],
  ])('folds %s', (_case, line, expected) => {
    expect(foldLine(line).split('\r\n')).toEqual(expected);
  });

  it('refuses an entry in a zone it cannot state', () => {
    expect(() => calendarFile({ ...entry, timeZone: 'Europe/Berlin' }, stampedAt)).toThrow('Asia/Taipei');
  });
});
