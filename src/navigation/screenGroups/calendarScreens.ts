// The screens drawn with the month calendar come in one chunk: the calendar library (and what it
// brings along) is then fetched with them alone, not with every start. The room list comes along
// with the room search, so "Search" does not wait for the list's code.
export { default as BookingSchedule } from '@/screens/BookingSchedule';
export { default as CourseTutoringSessionSelect } from '@/screens/CourseTutoringSessionSelect';
export { default as MeetingRooms } from '@/screens/MeetingRooms';
export { default as MeetingRoomsSearch } from '@/screens/MeetingRoomsSearch';
