import { MaterialCommunityIcons, MaterialIcons } from '@/components/ui/icons';
import {
  createBottomTabNavigator,
  createNavigationContainer,
  createStackNavigator,
  createSwitchNavigator,
} from '@/navigation/kit';
import type { ScreenComponent, ScreenOptions } from '@/navigation/kit/types';
import { baseHeaderOptions, fullHeaderOptions } from './headerOptions';
import { MainTabBar } from './MainTabBar';
import {
  AppRouter,
  BookingScheduleStackRouter,
  CourseListStackRouter,
  HomeStackRouter,
  MainStackRouter,
  MainTabNavigatorRouter,
  MainTabStackRouter,
  MeetingRoomsStackRouter,
  OnBoardRouter,
  YearMonthSelectRouter,
} from './routers';
import { ROUTES } from './routes';
import { screens } from './screens';

const noHeader: ScreenOptions = { headerShown: false };

/** A tab that is a stack with the single route `Main`, so its screen has a header of its own. */
const tabStack = (screen: ScreenComponent, router: typeof HomeStackRouter) =>
  createStackNavigator({ [ROUTES.Main]: screen }, { router, defaultNavigationOptions: baseHeaderOptions });

export const HomeStack = tabStack(screens.Home, HomeStackRouter);
export const CourseListStack = tabStack(screens.CourseList, CourseListStackRouter);
export const BookingScheduleStack = tabStack(screens.BookingSchedule, BookingScheduleStackRouter);

export const MainTabNavigator = createBottomTabNavigator(
  {
    [ROUTES.Home]: {
      screen: HomeStack,
      navigationOptions: {
        tabBarIcon: ({ color, size }) => <MaterialCommunityIcons name="home" size={size} color={color} />,
      },
    },
    [ROUTES.CourseList]: {
      screen: CourseListStack,
      navigationOptions: {
        tabBarIcon: ({ color, size }) => <MaterialCommunityIcons name="book" size={size} color={color} />,
      },
    },
    [ROUTES.BookingSchedule]: {
      screen: BookingScheduleStack,
      navigationOptions: {
        tabBarIcon: ({ color, size }) => <MaterialCommunityIcons name="calendar" size={size} color={color} />,
      },
    },
    [ROUTES.Settings]: {
      screen: screens.Settings,
      navigationOptions: {
        tabBarIcon: ({ color, size }) => <MaterialIcons name="account-circle" size={size} color={color} />,
      },
    },
  },
  { router: MainTabNavigatorRouter, tabBarComponent: MainTabBar },
);

export const MainTabStack = createStackNavigator(
  {
    [ROUTES.MainTab]: MainTabNavigator,
    [ROUTES.CoursesFilter]: screens.CoursesFilter,
    [ROUTES.PostDetail]: screens.PostDetail,
  },
  { router: MainTabStackRouter, mode: 'modal', defaultNavigationOptions: baseHeaderOptions },
);

export const YearMonthSelect = createStackNavigator(
  { [ROUTES.MonthSelect]: screens.MonthSelect, [ROUTES.YearSelect]: screens.YearSelect },
  { router: YearMonthSelectRouter, defaultNavigationOptions: fullHeaderOptions },
);

// The kit's own header defaults.
export const MeetingRoomsStack = createStackNavigator(
  { [ROUTES.MeetingRooms]: screens.MeetingRooms, [ROUTES.MeetingRoomsFilter]: screens.MeetingRoomsFilter },
  { router: MeetingRoomsStackRouter, mode: 'modal' },
);

export const MainStack = createStackNavigator(
  {
    [ROUTES.MainTab]: MainTabStack,
    [ROUTES.Transactions]: screens.Transactions,
    [ROUTES.MyWallet]: screens.MyWallet,
    [ROUTES.Scanner]: screens.Scanner,
    [ROUTES.Payment]: screens.Payment,
    [ROUTES.ChangePassword]: screens.ChangePassword,
    [ROUTES.YearMonthSelect]: YearMonthSelect,
    [ROUTES.MeetingRoomsSearch]: screens.MeetingRoomsSearch,
    [ROUTES.QuickBooking]: screens.QuickBooking,
    [ROUTES.MeetingRooms]: MeetingRoomsStack,
    [ROUTES.MeetingRoomDetail]: screens.MeetingRoomDetail,
    [ROUTES.MeetingRoomBookingConfirm]: screens.MeetingRoomBookingConfirm,
    [ROUTES.MeetingRoomBookingDetail]: screens.MeetingRoomBookingDetail,
    [ROUTES.MeetingRoomsOverview]: screens.MeetingRoomsOverview,
    [ROUTES.NotificationList]: screens.NotificationList,
    [ROUTES.ServiceList]: { screen: screens.ServiceList, navigationOptions: noHeader },
    [ROUTES.CourseTutoringSessionSelect]: screens.CourseTutoringSessionSelect,
    [ROUTES.CourseDetail]: screens.CourseDetail,
    [ROUTES.CourseBookingConfirm]: screens.CourseBookingConfirm,
    [ROUTES.CourseBookingDetail]: screens.CourseBookingDetail,
    [ROUTES.Entrance]: screens.Entrance,
    [ROUTES.MyPassport]: screens.MyPassport,
  },
  { router: MainStackRouter, defaultNavigationOptions: fullHeaderOptions },
);

export const OnBoard = createStackNavigator(
  {
    [ROUTES.Login]: screens.Login,
    [ROUTES.ForgotPassword]: screens.ForgotPassword,
    [ROUTES.OnBoardServiceList]: { screen: screens.OnBoardServiceList, navigationOptions: noHeader },
  },
  { router: OnBoardRouter, defaultNavigationOptions: fullHeaderOptions },
);

export const AppSwitchNavigator = createSwitchNavigator(
  { [ROUTES.Bootstrap]: screens.Bootstrap, [ROUTES.OnBoard]: OnBoard, [ROUTES.Main]: MainStack },
  { router: AppRouter },
);

/** The root navigator, drawn from the store's `nav` slice. */
export const AppNavigator = createNavigationContainer(AppSwitchNavigator);
