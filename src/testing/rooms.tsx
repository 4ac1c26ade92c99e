/** The meeting-room screens nested as in the app, for their screen tests. Test code only. */
import { act } from '@testing-library/react';
import type { Locale } from '@/i18n/locale';
import { createStackNavigator } from '@/navigation/kit';
import MeetingRoomBookingConfirm from '@/screens/MeetingRoomBookingConfirm';
import MeetingRoomBookingDetail from '@/screens/MeetingRoomBookingDetail';
import MeetingRoomDetail from '@/screens/MeetingRoomDetail';
import MeetingRooms from '@/screens/MeetingRooms';
import MeetingRoomsFilter from '@/screens/MeetingRoomsFilter';
import MeetingRoomsOverview from '@/screens/MeetingRoomsOverview';
import MeetingRoomsSearch from '@/screens/MeetingRoomsSearch';
import { recordAlerts, renderNavigator, stubScreen, type Preloaded } from './screens';

// The list and its modal filter sit in a stack of their own, as in the app.
const RoomsStack = createStackNavigator({ MeetingRooms, MeetingRoomsFilter }, { mode: 'modal' });
const MainStack = createStackNavigator({
  MainTab: stubScreen('Tabs'),
  MeetingRoomsSearch,
  MeetingRooms: RoomsStack,
  MeetingRoomDetail,
  MeetingRoomBookingConfirm,
  MeetingRoomBookingDetail,
  MeetingRoomsOverview,
});

/** The meeting-room screens, recording every alert. Starts on a stand-in of the tabs. */
export function renderRooms(preloaded: Preloaded = {}, locale: Locale = 'en') {
  const alerts = recordAlerts();
  return { ...renderNavigator(MainStack, { preloaded, locale }), alerts };
}

/** Lets pending timers of 1 ms and answers of the loopback server arrive. */
export const settle = (ms = 30) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
