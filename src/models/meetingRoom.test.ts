/*
 * Checks the helpers that turn backend room records into display values, and those that compare
 * and edit the search query. Facility names go through the app's real message catalogues in
 * English and Chinese, while the record helpers are fed missing, null and wrongly typed fields and
 * must answer with an empty value instead of throwing. The query cases settle which differences
 * count as another filter and which only move the window or page.
 */
import type { MessageDescriptor } from 'react-intl';
import { createAppIntl } from '@/i18n/intl';
import { FACILITIES, facilitiesText, facilityLabel, getFacilityName } from './facilities';
import {
  sameRoomId,
  bookedListOf,
  roomCover,
  roomImages,
  roomMapImage,
  sameFilter,
  seatsText,
  showsWindow,
  toggleFacility,
  type MeetingRoomsQuery,
} from './meetingRoom';

const intl = { en: createAppIntl('en'), zh: createAppIntl('zh') };
/**
 * facilityLabel and facilitiesText take a plain function from descriptor to text, so each language
 * is wrapped as one.
 */
const en = (descriptor: MessageDescriptor) => intl.en.formatMessage(descriptor);
const zh = (descriptor: MessageDescriptor) => intl.zh.formatMessage(descriptor);

describe('facilities', () => {
  // FACILITIES follows the key order of the Facility object, so reordering those keys changes the
  // filter and fails here.
  it('are offered in their fixed order', () => {
    expect(FACILITIES).toEqual([
      'Whiteboard',
      'Projector',
      'Screen',
      'ConferencePhone',
      'Closet',
      'LEDTV',
      'Window',
      'Speakers',
      'Microphone',
    ]);
  });

  // "HoloDeck" has no message and falls back to its own text. "toString" guards the own-property
  // check: a lookup that also saw inherited members would take it for a known facility and find a
  // function instead of a descriptor.
  it.each([
    ['LEDTV', 'Large screen TV'],
    ['ConferencePhone', 'ConferencePhone'],
    ['Whiteboard', 'Whiteboard'],
    ['HoloDeck', 'HoloDeck'],
    ['toString', 'toString'],
    ['', ''],
  ])('%s is shown as %s', (facility, text) => {
    expect(facilityLabel(facility, en)).toBe(text);
  });

  it('a known facility gets the Chinese name, an unknown one stays as it is', () => {
    // The expected name is read from the catalogue, so a changed translation does not break the
    // case.
    expect(facilitiesText(['Projector', 'HoloDeck'], zh)).toBe(
      `${intl.zh.messages['models.MeetingRoom.Projector']}, HoloDeck`,
    );
    expect(getFacilityName('HoloDeck')).toBeUndefined();
  });

  // A lone text is not a list and gives an empty line. Inside a list, numbers are kept as text and
  // other values vanish without leaving a stray comma.
  it.each([
    [['Projector', 'LEDTV', 'Sauna'], 'Projector, Large screen TV, Sauna'],
    [[], ''],
    [null, ''],
    ['Projector', ''],
    [['Window', null, 3, { x: 1 }], 'Window, 3'],
  ])('the list %p reads %p', (list, text) => {
    expect(facilitiesText(list, en)).toBe(text);
  });
});

describe('reading room records', () => {
  // Columns after the label: the record, its expected pictures, map image and seat text. Seats
  // given as the text "12" still read "12P", while missing or null seats give an empty text, not a
  // bare "P".
  it.each([
    ['a normal room', { images: ['a.png', 'b.png'], mapImage: 'm.png', seats: 8 }, ['a.png', 'b.png'], 'm.png', '8P'],
    ['a room without pictures or map', { seats: 4 }, [], undefined, '4P'],
    ['null fields', { images: null, mapImage: null, seats: null }, [], undefined, ''],
    ['wrongly typed fields', { images: 'a.png', mapImage: 7, seats: '12' }, [], undefined, '12P'],
    ['pictures with holes', { images: ['', null, 'c.png'] }, ['c.png'], undefined, ''],
  ])('%s', (_label, room, images, map, seats) => {
    expect(roomImages(room)).toEqual(images);
    // With no usable picture, images[0] is undefined, which is also what roomCover must return.
    expect(roomCover(room)).toBe(images[0]);
    expect(roomMapImage(room)).toBe(map);
    expect(seatsText(room)).toBe(seats);
  });

  // Being an object is the whole test: the texts "a" and "b" are no times, yet the booking stays.
  // Whoever uses the list must still parse them.
  it('a booked list keeps only records', () => {
    const booking = { startFrom: 'a', endAt: 'b' };
    expect(bookedListOf({ bookedList: [booking, null, 'x'] })).toEqual([booking]);
    expect(bookedListOf({})).toEqual([]);
    expect(bookedListOf(null)).toEqual([]);
  });
});

describe('the search query', () => {
  const windowA = { startFrom: '2020-05-04T10:00:00.000+08:00', endAt: '2020-05-04T11:00:00.000+08:00' };

  // Facilities are compared position by position, so the same two in another order count as a
  // different filter. An empty list is a value, whereas a key holding undefined is treated as if
  // it were absent.
  it.each<[string, MeetingRoomsQuery | undefined, MeetingRoomsQuery | undefined, boolean]>([
    ['other times and page', { ...windowA, page: 3, seatsGte: 4 }, { page: 0, seatsGte: 4 }, true],
    ['no query and an empty one', undefined, {}, true],
    ['keys without value', { seatsGte: undefined, desc: undefined }, {}, true],
    ['another seat count', { seatsGte: 4 }, { seatsGte: 5 }, false],
    ['a sort', { ...windowA }, { ...windowA, desc: 'seats' }, false],
    ['an empty facilities list against none', {}, { facilities: [] }, false],
    [
      'facilities in another order',
      { facilities: ['Projector', 'Whiteboard'] },
      { facilities: ['Whiteboard', 'Projector'] },
      false,
    ],
    ['the same facilities', { facilities: ['Projector'] }, { facilities: ['Projector'], page: 2 }, true],
  ])('%s: same filter %s', (_label, a, b, same) => {
    expect(sameFilter(a, b)).toBe(same);
    // The swapped call proves that keys present in only one of the queries are seen from either
    // side.
    expect(sameFilter(b, a)).toBe(same);
  });

  // Both ends must match as text, and the page plays no part. Without a query no window is shown.
  it.each([
    [{ ...windowA, page: 2 }, windowA.startFrom, windowA.endAt, true],
    [{ ...windowA }, windowA.startFrom, '2020-05-04T12:00:00.000+08:00', false],
    [undefined, windowA.startFrom, windowA.endAt, false],
  ])('%o shows the window %s - %s: %s', (query, startFrom, endAt, shows) => {
    expect(showsWindow(query, startFrom, endAt)).toBe(shows);
  });

  it('a pressed facility is appended, a pressed chosen one removed', () => {
    const projector = toggleFacility(undefined, 'Projector');
    const both = toggleFacility(projector, 'Whiteboard');
    // `projector` is compared after it was passed on to build `both`, so the case also proves that
    // toggling returns a new list and leaves its input unchanged.
    expect([projector, both, toggleFacility(both, 'Projector')]).toEqual([
      ['Projector'],
      ['Projector', 'Whiteboard'],
      ['Whiteboard'],
    ]);
  });
});

// Ids that differ as text match only when both consist of digits: "012" and 12 both become 12. Two
// missing ids never match, and null is turned away before any conversion, since Number(null) would
// be 0.
describe('sameRoomId', () => {
  it.each([
    [12, '12', true],
    ['012', 12, true],
    [' 7', '7', true],
    ['12', '13', false],
    ['a12', '12', false],
    [undefined, undefined, false],
    [null, '0', false],
  ])('%j and %j name the same room: %s', (a, b, same) => {
    expect(sameRoomId(a, b)).toBe(same);
  });
});
