import { createStackRouter, createSwitchRouter, createTabRouter } from '@/navigation/kit/routers';
import { ROUTES } from './routes';

// The route graph without any screen, so the store's reducer does not load the screens.

const tabStack = () => createStackRouter({ [ROUTES.Main]: null });

export const HomeStackRouter = tabStack();
export const CourseListStackRouter = tabStack();
export const BookingScheduleStackRouter = tabStack();

export const MainTabNavigatorRouter = createTabRouter(
  {
    [ROUTES.Home]: HomeStackRouter,
    [ROUTES.CourseList]: CourseListStackRouter,
    [ROUTES.BookingSchedule]: BookingScheduleStackRouter,
    [ROUTES.Settings]: null,
  },
  { initialRouteName: ROUTES.Home },
);

export const MainTabStackRouter = createStackRouter(
  {
    [ROUTES.MainTab]: MainTabNavigatorRouter,
    [ROUTES.CoursesFilter]: null,
    [ROUTES.PostDetail]: null,
  },
  { initialRouteName: ROUTES.MainTab },
);

export const YearMonthSelectRouter = createStackRouter(
  { [ROUTES.MonthSelect]: null, [ROUTES.YearSelect]: null },
  { initialRouteName: ROUTES.YearSelect },
);

export const MeetingRoomsStackRouter = createStackRouter(
  { [ROUTES.MeetingRooms]: null, [ROUTES.MeetingRoomsFilter]: null },
  { initialRouteName: ROUTES.MeetingRooms },
);

export const MainStackRouter = createStackRouter(
  {
    [ROUTES.MainTab]: MainTabStackRouter,
    [ROUTES.Transactions]: null,
    [ROUTES.MyWallet]: null,
    [ROUTES.Scanner]: null,
    [ROUTES.Payment]: null,
    [ROUTES.ChangePassword]: null,
    [ROUTES.YearMonthSelect]: YearMonthSelectRouter,
    [ROUTES.MeetingRoomsSearch]: null,
    [ROUTES.QuickBooking]: null,
    [ROUTES.MeetingRooms]: MeetingRoomsStackRouter,
    [ROUTES.MeetingRoomDetail]: null,
    [ROUTES.MeetingRoomBookingConfirm]: null,
    [ROUTES.MeetingRoomBookingDetail]: null,
    [ROUTES.MeetingRoomsOverview]: null,
    [ROUTES.NotificationList]: null,
    [ROUTES.ServiceList]: null,
    [ROUTES.CourseTutoringSessionSelect]: null,
    [ROUTES.CourseDetail]: null,
    [ROUTES.CourseBookingConfirm]: null,
    [ROUTES.CourseBookingDetail]: null,
    [ROUTES.Entrance]: null,
    [ROUTES.MyPassport]: null,
  },
  { initialRouteName: ROUTES.MainTab },
);

export const OnBoardRouter = createStackRouter(
  { [ROUTES.Login]: null, [ROUTES.ForgotPassword]: null, [ROUTES.OnBoardServiceList]: null },
  { initialRouteName: ROUTES.Login },
);

export const AppRouter = createSwitchRouter(
  { [ROUTES.Bootstrap]: null, [ROUTES.OnBoard]: OnBoardRouter, [ROUTES.Main]: MainStackRouter },
  { initialRouteName: ROUTES.Bootstrap },
);
