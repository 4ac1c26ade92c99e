import { useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { MaterialCommunityIcons } from '@/components/ui/icons';
import { useIntl } from 'react-intl';
import { useOnChange } from '@/components/hooks/useOnChange';
import { useRefreshOnReturn } from '@/components/hooks/useRefreshOnReturn';
import { useTheme } from '@/components/ThemeProvider';
import { Button } from '@/components/ui';
import { commonMessages } from '@/i18n/commonMessages';
import type { Post } from '@/models/post';
import { useIsFocused, useNavigation, useScreenOptions } from '@/navigation/kit';
import type { ScreenOptions } from '@/navigation/kit/types';
import { ROUTES } from '@/navigation/routes';
import { alert } from '@/platform/alert';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { RootState } from '@/store/rootReducer';
import { fetchHomeFirstData, selectHomeFirstDataAsked } from '@/store/homeFirstData';
import { fetchBalance, logoutByUnauthroizedSuccess } from '@/store/slices/auth';
import { BalanceCard } from './BalanceCard';
import { Banners } from './Banners';
import { HeaderActions, HeaderBrandView, type HeaderBrand } from './HomeHeader';
import { homeMessages } from './messages';

/** A booking slice as far as the home screen reads it; other screens own its shape. */
interface BookingProgress {
  isBooking?: unknown;
  errorMessage?: unknown;
}

const bookingOf = (slice: unknown): BookingProgress =>
  typeof slice === 'object' && slice !== null ? (slice as BookingProgress) : {};
const selectRoomBooking = (state: RootState) => bookingOf(state.meetingRoomBooking).isBooking === true;
const selectRoomBookingError = (state: RootState) => bookingOf(state.meetingRoomBooking).errorMessage;
const selectCourseBooking = (state: RootState) => bookingOf(state.courseBooking).isBooking === true;
const selectCourseBookingError = (state: RootState) => bookingOf(state.courseBooking).errorMessage;

/** A booking ended well when its busy flag fell and no failure text was left. */
const bookingSucceeded = (previous: boolean, current: boolean, errorMessage: unknown) =>
  previous && !current && !errorMessage;

export default function Home() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const focused = useIsFocused();
  const { colors } = useTheme();
  const { formatMessage } = useIntl();

  const currentUser = useAppSelector((state) => state.auth.currentUser);
  const balance = useAppSelector((state) => state.auth.balance);
  const isBalanceLoading = useAppSelector((state) => state.auth.isBalanceLoading);
  const isLoggingOutByUnauthorized = useAppSelector((state) => state.auth.isLoggingOutByUnauthorized);
  const service = useAppSelector((state) => state.service.service);
  const posts = useAppSelector((state) => state.posts.data);
  const unreadNumber = useAppSelector((state) => state.notificationList.unreadNumber);
  const isRoomBooking = useAppSelector(selectRoomBooking);
  const roomBookingError = useAppSelector(selectRoomBookingError);
  const isCourseBooking = useAppSelector(selectCourseBooking);
  const courseBookingError = useAppSelector(selectCourseBookingError);
  const firstDataAsked = useAppSelector(selectHomeFirstDataAsked);

  // What the screen knew when it first showed (a signed-in start has asked for its data already).
  const [firstShow] = useState(() => ({ focused, isLoggingOutByUnauthorized, firstDataAsked }));
  const [brand] = useState<HeaderBrand>(() => ({
    displayName: service?.displayName ?? '',
    logoSmall: service?.logoSmall,
    primaryColor: service?.theme?.colors?.primary ?? colors.primary,
  }));

  const showLogoutAlert = useCallback(() => {
    alert(formatMessage(commonMessages.error), formatMessage(homeMessages.youveBeenLogoutPleaseLoginAgain), [
      { text: formatMessage(commonMessages.ok), onPress: () => dispatch(logoutByUnauthroizedSuccess()) },
    ]);
  }, [dispatch, formatMessage]);

  useEffect(() => {
    if (firstShow.focused && !firstShow.firstDataAsked) dispatch(fetchHomeFirstData());
    if (firstShow.isLoggingOutByUnauthorized) showLogoutAlert();
  }, [dispatch, firstShow, showLogoutAlert]);

  const refreshBalance = useCallback(() => dispatch(fetchBalance()), [dispatch]);
  const markNewBooking = useRefreshOnReturn(isBalanceLoading, refreshBalance);
  useOnChange(isRoomBooking, (previous, current) => {
    if (bookingSucceeded(previous, current, roomBookingError)) markNewBooking();
  });
  useOnChange(isCourseBooking, (previous, current) => {
    if (bookingSucceeded(previous, current, courseBookingError)) markNewBooking();
  });
  useOnChange(isLoggingOutByUnauthorized, (previous, current) => {
    if (!previous && current) showLogoutAlert();
  });

  const openNotifications = useCallback(() => navigation.navigate(ROUTES.NotificationList), [navigation]);
  const openScanner = useCallback(() => navigation.navigate(ROUTES.Scanner), [navigation]);
  const openPost = useCallback((post: Post) => navigation.navigate(ROUTES.PostDetail, { data: post }), [navigation]);
  const openPassport = useCallback(() => navigation.push(ROUTES.MyPassport), [navigation]);
  const openSearch = useCallback(() => navigation.navigate(ROUTES.MeetingRoomsSearch), [navigation]);
  const openTransactions = useCallback(() => navigation.navigate(ROUTES.Transactions), [navigation]);

  const headerOptions = useMemo<ScreenOptions>(
    () => ({
      title: '',
      headerShadowVisible: false,
      headerLeft: () => <HeaderBrandView {...brand} />,
      headerRight: () => (
        <HeaderActions unreadNumber={unreadNumber} onBellPress={openNotifications} onScannerPress={openScanner} />
      ),
    }),
    [brand, unreadNumber, openNotifications, openScanner],
  );
  useScreenOptions(headerOptions);

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Banners data={posts} onItemPress={openPost} />
      <Button
        title={formatMessage(homeMessages.myQrCode)}
        icon={<MaterialCommunityIcons name="qrcode" size={20} color="white" style={styles.icon} aria-hidden />}
        onPress={openPassport}
        containerStyle={styles.action}
      />
      <Button
        title={formatMessage(homeMessages.bookNow)}
        icon={<MaterialCommunityIcons name="calendar" size={20} color="white" style={styles.icon} aria-hidden />}
        onPress={openSearch}
        containerStyle={styles.action}
      />
      <BalanceCard currentUser={currentUser} balance={balance} onPress={openTransactions} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { paddingBottom: 24 },
  action: { marginHorizontal: 16, marginVertical: 8 },
  icon: { marginRight: 8 },
});
