import type { ScreenComponent } from '@/navigation/kit/types';
import type { RouteName } from './routes';
import Bootstrap from '@/screens/Bootstrap';
import Login from '@/screens/Login';
import { lazyScreen } from './lazyScreen';

// The start draws the bootstrap screen and, signed out, the sign-in screen: only their code is in
// the first bundle. Every other screen's code is fetched when it first shows; screens that share a
// large library come in one chunk, so the library is not part of every start.
const calendarScreens = () => import('./screenGroups/calendarScreens');
const qrScreens = () => import('./screenGroups/qrScreens');
const ForgotPassword = lazyScreen(() => import('@/screens/ForgotPassword'));
const ServiceList = lazyScreen(() => import('@/screens/ServiceList'));
const Home = lazyScreen(() => import('@/screens/Home'));
const CourseList = lazyScreen(() => import('@/screens/CourseList'));
const BookingSchedule = lazyScreen(() => calendarScreens().then((m) => ({ default: m.BookingSchedule })));
const Settings = lazyScreen(() => import('@/screens/Settings'));
const CoursesFilter = lazyScreen(() => import('@/screens/CoursesFilter'));
const PostDetail = lazyScreen(() => import('@/screens/PostDetail'));
const Transactions = lazyScreen(() => import('@/screens/Transactions'));
const MyWallet = lazyScreen(() => qrScreens().then((m) => ({ default: m.MyWallet })));
const Scanner = lazyScreen(() => import('@/screens/Scanner'));
const Payment = lazyScreen(() => import('@/screens/Payment'));
const ChangePassword = lazyScreen(() => import('@/screens/ChangePassword'));
const YearSelect = lazyScreen(() => import('@/screens/YearSelect'));
const MonthSelect = lazyScreen(() => import('@/screens/MonthSelect'));
const MeetingRoomsSearch = lazyScreen(() => calendarScreens().then((m) => ({ default: m.MeetingRoomsSearch })));
const QuickBooking = lazyScreen(() => import('@/screens/QuickBooking'));
const MeetingRooms = lazyScreen(() => calendarScreens().then((m) => ({ default: m.MeetingRooms })));
const MeetingRoomsFilter = lazyScreen(() => import('@/screens/MeetingRoomsFilter'));
const MeetingRoomDetail = lazyScreen(() => import('@/screens/MeetingRoomDetail'));
const MeetingRoomBookingConfirm = lazyScreen(() => import('@/screens/MeetingRoomBookingConfirm'));
const MeetingRoomBookingDetail = lazyScreen(() => import('@/screens/MeetingRoomBookingDetail'));
const MeetingRoomsOverview = lazyScreen(() => import('@/screens/MeetingRoomsOverview'));
const NotificationList = lazyScreen(() => import('@/screens/NotificationList'));
const CourseTutoringSessionSelect = lazyScreen(() =>
  calendarScreens().then((m) => ({ default: m.CourseTutoringSessionSelect })),
);
const CourseDetail = lazyScreen(() => import('@/screens/CourseDetail'));
const CourseBookingConfirm = lazyScreen(() => import('@/screens/CourseBookingConfirm'));
const CourseBookingDetail = lazyScreen(() => import('@/screens/CourseBookingDetail'));
const Entrance = lazyScreen(() => import('@/screens/Entrance'));
const MyPassport = lazyScreen(() => qrScreens().then((m) => ({ default: m.MyPassport })));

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
  BookingSchedule,
  Settings,
  CoursesFilter,
  PostDetail,
  Transactions,
  MyWallet,
  Scanner,
  Payment,
  ChangePassword,
  YearSelect,
  MonthSelect,
  MeetingRoomsSearch,
  QuickBooking,
  MeetingRooms,
  MeetingRoomsFilter,
  MeetingRoomDetail,
  MeetingRoomBookingConfirm,
  MeetingRoomBookingDetail,
  MeetingRoomsOverview,
  NotificationList,
  ServiceList,
  CourseTutoringSessionSelect,
  CourseDetail,
  CourseBookingConfirm,
  CourseBookingDetail,
  Entrance,
  MyPassport,
} satisfies Partial<Record<RouteName, ScreenComponent>>;
