import type { ScreenComponent } from '@/navigation/kit/types';
import type { RouteName } from './routes';
import Bootstrap from '@/screens/Bootstrap';
import Login from '@/screens/Login';
import ForgotPassword from '@/screens/ForgotPassword';
import ServiceList from '@/screens/ServiceList';
import Home from '@/screens/Home';
import CourseList from '@/screens/CourseList';
import BookingSchedule from '@/screens/BookingSchedule';
import Settings from '@/screens/Settings';
import CoursesFilter from '@/screens/CoursesFilter';
import PostDetail from '@/screens/PostDetail';
import Transactions from '@/screens/Transactions';
import MyWallet from '@/screens/MyWallet';
import Scanner from '@/screens/Scanner';
import Payment from '@/screens/Payment';
import ChangePassword from '@/screens/ChangePassword';
import YearSelect from '@/screens/YearSelect';
import MonthSelect from '@/screens/MonthSelect';
import MeetingRoomsSearch from '@/screens/MeetingRoomsSearch';
import QuickBooking from '@/screens/QuickBooking';
import MeetingRooms from '@/screens/MeetingRooms';
import MeetingRoomsFilter from '@/screens/MeetingRoomsFilter';
import MeetingRoomDetail from '@/screens/MeetingRoomDetail';
import MeetingRoomBookingConfirm from '@/screens/MeetingRoomBookingConfirm';
import MeetingRoomBookingDetail from '@/screens/MeetingRoomBookingDetail';
import MeetingRoomsOverview from '@/screens/MeetingRoomsOverview';
import NotificationList from '@/screens/NotificationList';
import CourseTutoringSessionSelect from '@/screens/CourseTutoringSessionSelect';
import CourseDetail from '@/screens/CourseDetail';
import CourseBookingConfirm from '@/screens/CourseBookingConfirm';
import CourseBookingDetail from '@/screens/CourseBookingDetail';
import Entrance from '@/screens/Entrance';
import MyPassport from '@/screens/MyPassport';

/**
 * Every screen by the route that shows it; the one place that imports screens, so they can be
 * loaded lazily later. The tab stacks' `Main` routes are listed under their tab's name.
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
