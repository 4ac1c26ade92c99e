import type { ReactNode } from 'react';
import type { Middleware } from '@reduxjs/toolkit';
import { createRoot, type Root } from 'react-dom/client';
import { IntlProvider } from 'react-intl';
import { Provider } from 'react-redux';
import { StyleSheet, View } from 'react-native';
import { setBaseURL, startApiClient } from '@/api/ApiClient';
import { ThemeProvider } from '@/components/ThemeProvider';
import { defaultTheme } from '@/config/theme';
import { DEFAULT_LOCALE, locale, messages } from '@/i18n';
import { fullHeaderOptions } from '@/navigation/headerOptions';
import {
  createLocalNavigationStore,
  createStackNavigator,
  NavigationActions,
  StandaloneNavigator,
} from '@/navigation/kit';
import { screens } from '@/navigation/screens';
import {
  FETCH_DAILY_SCHEDULE_MEETING_ROOMS,
  fetchDailyScheduleMeetingRooms,
} from '@/store/slices/dailyScheduleMeetingRooms';
import type { DailyScheduleMeetingRoom } from '@/models/meetingRoom';
import type { AppDispatchFn } from '@/store/types';
import { storeWithoutPersistence } from './benchStore';
import { nextPaint, waitUntil } from './timing';

const UNITS = 48;
const UNIT_MS = 30 * 60_000;
const ROOMS_SHOWN = 50;

// While measuring, the screen's own refetch is answered by nobody: the drawing alone is timed.
let holdAnswers = false;
const holdScheduleAnswers: Middleware = () => (next) => (action) => {
  const type = (action as { type?: unknown }).type;
  if (
    holdAnswers &&
    (type === FETCH_DAILY_SCHEDULE_MEETING_ROOMS.SUCCESS || type === FETCH_DAILY_SCHEDULE_MEETING_ROOMS.FAILURE)
  )
    return action;
  return next(action);
};

const store = storeWithoutPersistence([holdScheduleAnswers]);

const OverviewStack = createStackNavigator(
  { MeetingRoomsOverview: screens.MeetingRoomsOverview },
  { defaultNavigationOptions: fullHeaderOptions },
);

type UnitKind = 'free' | 'booked';

/** Booked or free for every half hour of the day, straight from the answer. */
function unitKinds(rooms: readonly DailyScheduleMeetingRoom[], date: string): UnitKind[][] {
  const midnight = Date.parse(date);
  return rooms.map((room) => {
    const intervals = (Array.isArray(room.bookedList) ? room.bookedList : []).map((b) => [
      Date.parse(b.startFrom),
      Date.parse(b.endAt),
    ]);
    return Array.from({ length: UNITS }, (_, unit) => {
      const from = midnight + unit * UNIT_MS;
      const to = from + UNIT_MS;
      return intervals.some(([start, end]) => start < to && end > from) ? 'booked' : 'free';
    });
  });
}

function PlainGrid({ columns }: { columns: UnitKind[][] }) {
  return (
    <View testID="plain-grid" style={styles.plain}>
      {columns.map((units, c) => (
        <View key={c} style={styles.column}>
          {units.map((kind, u) => (
            <View key={u} style={kind === 'booked' ? styles.booked : styles.free} />
          ))}
        </View>
      ))}
    </View>
  );
}

function Providers({ children }: { children: ReactNode }) {
  return (
    <Provider store={store}>
      <IntlProvider locale={locale} messages={messages} defaultLocale={DEFAULT_LOCALE}>
        <ThemeProvider theme={defaultTheme}>{children}</ThemeProvider>
      </IntlProvider>
    </Provider>
  );
}

let root: Root | undefined;
let container: HTMLElement | undefined;
let date = '';
let columns: UnitKind[][] = [];

async function prepare(day: string, backendURL: string): Promise<number> {
  // The screen is opened with the day's midnight, as the room search opens it.
  date = `${day}T00:00:00.000+08:00`;
  await startApiClient();
  setBaseURL(backendURL);
  await (store.dispatch as AppDispatchFn)(fetchDailyScheduleMeetingRooms({ date }));
  const rooms = store.getState().dailyScheduleMeetingRooms.data.slice(0, ROOMS_SHOWN);
  columns = unitKinds(rooms, date);
  holdAnswers = true;
  container = document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
  return rooms.length;
}

function screenElement() {
  const nav = createLocalNavigationStore(OverviewStack);
  const key = nav.getState().routes[0].key;
  nav.dispatch(NavigationActions.setParams({ params: { date }, key }));
  return (
    <Providers>
      <StandaloneNavigator navigator={OverviewStack} store={nav} />
    </Providers>
  );
}

/** Draws one of the two and answers how long it took until the frame with it was on screen. */
async function draw(kind: 'screen' | 'grid'): Promise<number> {
  if (!container) throw new Error('prepare first');
  const start = performance.now();
  root = createRoot(container);
  root.render(kind === 'screen' ? screenElement() : <PlainGrid columns={columns} />);
  // The screen is drawn when its half-hour cells are.
  const marker = kind === 'screen' ? '[data-testid^="unit-"]' : '[data-testid="plain-grid"]';
  if (!(await waitUntil(() => document.querySelector(marker) !== null))) throw new Error(`${kind} did not draw`);
  await nextPaint();
  return performance.now() - start;
}

async function clear(): Promise<void> {
  root?.unmount();
  root = undefined;
  await nextPaint();
}

/** How many half-hour cells the screen drew. */
function cellsDrawn(): number {
  return document.querySelectorAll('[data-testid^="unit-"]').length;
}

export const overviewPage = { prepare, draw, clear, cellsDrawn, cellCount: () => columns.length * UNITS };

const styles = StyleSheet.create({
  plain: { flex: 1, flexDirection: 'row', overflow: 'hidden' },
  column: { width: 80 },
  free: { height: 24, borderRightWidth: 1, borderBottomWidth: 1, borderColor: '#e8e8e8' },
  booked: { height: 24, borderRightWidth: 1, borderBottomWidth: 1, borderColor: '#e8e8e8', backgroundColor: '#0a122e' },
});
