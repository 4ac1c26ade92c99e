// The screens drawn with the month calendar come in one chunk: the calendar library (and what it
// brings along) is then fetched with them alone, not with every start.
export { default as BookingSchedule } from '@/screens/BookingSchedule';
export { default as CourseTutoringSessionSelect } from '@/screens/CourseTutoringSessionSelect';
export { default as MeetingRoomsSearch } from '@/screens/MeetingRoomsSearch';
