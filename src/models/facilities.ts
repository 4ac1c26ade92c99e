import type { MessageDescriptor } from 'react-intl';

export const Facility = {
  Whiteboard: 'Whiteboard',
  Projector: 'Projector',
  Screen: 'Screen',
  ConferencePhone: 'ConferencePhone',
  Closet: 'Closet',
  LEDTV: 'LEDTV',
  Window: 'Window',
  Speakers: 'Speakers',
  Microphone: 'Microphone',
} as const;
export type Facility = (typeof Facility)[keyof typeof Facility];

/** In the order the filter offers them. */
export const FACILITIES: readonly Facility[] = Object.values(Facility);

// Plain descriptors: the model stays free of the formatter.
const facilityNames: Readonly<Record<Facility, MessageDescriptor>> = {
  Whiteboard: { id: 'models.MeetingRoom.Whiteboard', defaultMessage: 'Whiteboard' },
  Projector: { id: 'models.MeetingRoom.Projector', defaultMessage: 'Projector' },
  Screen: { id: 'models.MeetingRoom.Screen', defaultMessage: 'Screen' },
  ConferencePhone: { id: 'models.MeetingRoom.ConferencePhone', defaultMessage: 'ConferencePhone' },
  Closet: { id: 'models.MeetingRoom.Closet', defaultMessage: 'Closet' },
  LEDTV: { id: 'models.MeetingRoom.LEDTV', defaultMessage: 'Large screen TV' },
  Window: { id: 'models.MeetingRoom.Window', defaultMessage: 'Window' },
  Speakers: { id: 'models.MeetingRoom.Speakers', defaultMessage: 'Speakers' },
  Microphone: { id: 'models.MeetingRoom.Microphone', defaultMessage: 'Microphone' },
};

export function isFacility(value: unknown): value is Facility {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(facilityNames, value);
}

/** The message of a facility; none for a kind the app does not know yet. */
export function getFacilityName(facility: unknown): MessageDescriptor | undefined {
  return isFacility(facility) ? facilityNames[facility] : undefined;
}

type Format = (descriptor: MessageDescriptor) => string;

/** The facility in the app's language, or its own text when the app has no name for it. */
export function facilityLabel(facility: unknown, format: Format): string {
  const name = getFacilityName(facility);
  if (name) return format(name);
  return typeof facility === 'string' || typeof facility === 'number' ? String(facility) : '';
}

/** The facilities a backend record lists, as texts; anything else is no facility. */
export function facilityList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((item): item is string | number => typeof item === 'string' || typeof item === 'number')
    .map(String);
}

/** A list of facilities as one line, joined by ", ". */
export function facilitiesText(value: unknown, format: Format): string {
  return facilityList(value)
    .map((facility) => facilityLabel(facility, format))
    .join(', ');
}
