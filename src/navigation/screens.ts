import type { ScreenComponent } from '@/navigation/kit/types';
import type { RouteName } from './routes';
import Bootstrap from '@/screens/Bootstrap';
import Login from '@/screens/Login';
import { lazyScreen, lazyScreenGroup } from './lazyScreen';

// The start draws the bootstrap screen and, signed out, the sign-in screen: only their code is in
// the first bundle. Every other screen's code is fetched when it first shows; screens that share a
// large library come in one chunk, so the library is not part of every start.
const calendarScreens = lazyScreenGroup(
  () => import('./screenGroups/calendarScreens'),
  ['BookingSchedule', 'CourseTutoringSessionSelect', 'MeetingRooms', 'MeetingRoomsSearch'],
);
const qrScreens = lazyScreenGroup(() => import('./screenGroups/qrScreens'), ['MyPassport', 'MyWallet']);
const ForgotPassword = lazyScreen(() => import('@/screens/ForgotPassword'));
const ServiceList = lazyScreen(() => import('@/screens/ServiceList'));
const Home = lazyScreen(() => import('@/screens/Home'));
const CourseList = lazyScreen(() => import('@/screens/CourseList'));
const Settings = lazyScreen(() => import('@/screens/Settings'));
const CoursesFilter = lazyScreen(() => import('@/screens/CoursesFilter'));
const PostDetail = lazyScreen(() => import('@/screens/PostDetail'));
const Transactions = lazyScreen(() => import('@/screens/Transactions'));
const Scanner = lazyScreen(() => import('@/screens/Scanner'));
const Payment = lazyScreen(() => import('@/screens/Payment'));
const ChangePassword = lazyScreen(() => import('@/screens/ChangePassword'));
const YearSelect = lazyScreen(() => import('@/screens/YearSelect'));
const MonthSelect = lazyScreen(() => import('@/screens/MonthSelect'));
const QuickBooking = lazyScreen(() => import('@/screens/QuickBooking'));
const MeetingRoomsFilter = lazyScreen(() => import('@/screens/MeetingRoomsFilter'));
const MeetingRoomDetail = lazyScreen(() => import('@/screens/MeetingRoomDetail'));
const MeetingRoomBookingConfirm = lazyScreen(() => import('@/screens/MeetingRoomBookingConfirm'));
const MeetingRoomBookingDetail = lazyScreen(() => import('@/screens/MeetingRoomBookingDetail'));
const MeetingRoomsOverview = lazyScreen(() => import('@/screens/MeetingRoomsOverview'));
const NotificationList = lazyScreen(() => import('@/screens/NotificationList'));
const CourseDetail = lazyScreen(() => import('@/screens/CourseDetail'));
const CourseBookingConfirm = lazyScreen(() => import('@/screens/CourseBookingConfirm'));
const CourseBookingDetail = lazyScreen(() => import('@/screens/CourseBookingDetail'));
const Entrance = lazyScreen(() => import('@/screens/Entrance'));

/**
 * Every screen by the route that shows it; the one place that imports screens. The tab stacks'
 * `Main` routes are listed under their tab's name.
 */
export const screens = {
  Bootstrap,
  Login,
  ForgotPassword,
  OnBoardServiceList: ServiceList,
  Home,
  CourseList,
  BookingSchedule: calendarScreens.BookingSchedule,
  Settings,
  CoursesFilter,
  PostDetail,
  Transactions,
  MyWallet: qrScreens.MyWallet,
  Scanner,
  Payment,
  ChangePassword,
  YearSelect,
  MonthSelect,
  MeetingRoomsSearch: calendarScreens.MeetingRoomsSearch,
  QuickBooking,
  MeetingRooms: calendarScreens.MeetingRooms,
  MeetingRoomsFilter,
  MeetingRoomDetail,
  MeetingRoomBookingConfirm,
  MeetingRoomBookingDetail,
  MeetingRoomsOverview,
  NotificationList,
  ServiceList,
  CourseTutoringSessionSelect: calendarScreens.CourseTutoringSessionSelect,
  CourseDetail,
  CourseBookingConfirm,
  CourseBookingDetail,
  Entrance,
  MyPassport: qrScreens.MyPassport,
} satisfies Partial<Record<RouteName, ScreenComponent>>;
