// The app exactly as it starts, plus a handle on its store and on the components whose renders
// the measurements count.
import '../../index';
import { NavigationActions, StackActions } from '@/navigation/kit';
import { createAppStore } from '@/store/createAppStore';
import { OPEN_ENTRANCE } from '@/store/slices/entrance';
import Home from '@/screens/Home';
import { MeetingRoomItem } from '@/screens/MeetingRooms/MeetingRoomItem';
import { NotificationItem } from '@/screens/NotificationList/NotificationItem';
import { PointLogItem } from '@/screens/Transactions/PointLogItem';

const { store } = createAppStore();

window.__bench = {
  store,
  NavigationActions,
  StackActions,
  components: { Home, PointLogItem, NotificationItem, MeetingRoomItem },
  // A change of a slice that only the entrance screen, which is not open, reads.
  unrelatedChange: () => store.dispatch({ type: OPEN_ENTRANCE.FAILURE, payload: 'bench: unrelated change' }),
};
