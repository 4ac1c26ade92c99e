import { forwardRef, memo, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { DateTime } from 'luxon';
import { useTheme } from '@/components/ThemeProvider';
import { GREY_TEXT_COLOR, TEXT_COLOR } from '@/config/theme';
import { dayUnitStates, UNITS_PER_HOUR, type UnitState } from '@/models/daySchedule';
import { scheduleRoom, textOf, type DailyScheduleMeetingRoom } from '@/models/meetingRoom';
import { DAY_HOURS } from '@/models/time';
import { CELL_HEIGHT, CELL_WIDTH, LINE_COLOR, ScheduleHourCell } from './ScheduleHourCell';

const HOURS = Array.from({ length: DAY_HOURS }, (_, hour) => hour);
const LABEL_COLOR = GREY_TEXT_COLOR;
/** Columns drawn beyond the visible ones; the others wait until they scroll near. */
const COLUMNS_AHEAD = 3;

/** Every room's units of the day, as the clock reads now. */
export function overviewStates(
  rooms: readonly DailyScheduleMeetingRoom[],
  midnight: DateTime,
  now = Date.now(),
): UnitState[][] {
  return rooms.map((room) => dayUnitStates(room, midnight, now));
}

interface RoomColumnProps {
  states: readonly UnitState[];
  bookedColor: string;
  index: number;
}

/** One room's day: 24 hour cells, top to bottom. */
const RoomColumn = memo(function RoomColumn({ states, bookedColor, index }: RoomColumnProps) {
  return (
    <View testID={`room-column-${index}`}>
      {HOURS.map((hour) => (
        <ScheduleHourCell
          key={hour}
          top={states[hour * UNITS_PER_HOUR]}
          bottom={states[hour * UNITS_PER_HOUR + 1]}
          bookedColor={bookedColor}
        />
      ))}
    </View>
  );
});

const HourLabel = memo(function HourLabel({ hour }: { hour: number }) {
  return (
    <View style={styles.timeCell}>
      {hour > 0 ? <Text style={styles.timeText}>{`${String(hour).padStart(2, '0')}:00`}</Text> : null}
    </View>
  );
});

export interface OverviewGridProps {
  rooms: readonly DailyScheduleMeetingRoom[];
  /** Midnight of the day, in the hub's zone. */
  midnight: DateTime;
  /** The hour shown at the top once the grid has its size. */
  firstHour?: number;
}

export interface OverviewGridHandle {
  /** Scrolls the grid (and with it the time column) to a vertical offset, without animation. */
  scrollToOffset(offset: number): void;
}

const columnLayout = (_data: ArrayLike<UnitState[]> | null | undefined, index: number) => ({
  length: CELL_WIDTH,
  offset: CELL_WIDTH * index,
  index,
});
const keyOfColumn = (_states: UnitState[], index: number) => String(index);

/**
 * The day's grid: a time column that follows the vertical scroll, the room names above, one column
 * of hour cells per room. Columns are virtualised (only those near the screen are drawn) and every
 * column and cell is memoised, so 50 rooms cost little more than the few in sight.
 */
export const OverviewGrid = memo(
  forwardRef<OverviewGridHandle, OverviewGridProps>(function OverviewGrid({ rooms, midnight, firstHour = 0 }, ref) {
    const { colors } = useTheme();
    const [scrollY] = useState(() => new Animated.Value(0));
    const [viewportHeight, setViewportHeight] = useState(0);
    const vertical = useRef<ScrollView>(null);
    const names = useRef<ScrollView>(null);
    const placedFirstHour = useRef(false);
    useImperativeHandle(ref, () => ({
      scrollToOffset: (offset: number) => vertical.current?.scrollTo({ y: offset, animated: false }),
    }));

    const columns = useMemo(() => overviewStates(rooms, midnight), [rooms, midnight]);
    const roomNames = useMemo(() => rooms.map((room) => textOf(scheduleRoom(room)?.name)), [rooms]);
    const timeShift = useMemo(() => Animated.multiply(scrollY, -1), [scrollY]);
    const onVerticalScroll = useMemo(
      () => Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false }),
      [scrollY],
    );
    // The names scroll sideways with the columns.
    const onSidewaysScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
      names.current?.scrollTo({ x: event.nativeEvent.contentOffset.x, animated: false });
    }, []);
    const onViewportLayout = useCallback((event: LayoutChangeEvent) => {
      setViewportHeight(event.nativeEvent.layout.height);
    }, []);
    // Room below the last hour, so that the first hour can reach the top on a tall screen too.
    const tail = Math.max(0, viewportHeight - (DAY_HOURS - firstHour) * CELL_HEIGHT);
    const tailStyle = useMemo(() => ({ paddingBottom: tail }), [tail]);
    // A scroll asked for before the grid has its size and its tail stops short: the first hour is
    // placed once both are on the page.
    useEffect(() => {
      if (placedFirstHour.current || viewportHeight === 0) return;
      placedFirstHour.current = true;
      vertical.current?.scrollTo({ y: firstHour * CELL_HEIGHT, animated: false });
    }, [viewportHeight, firstHour]);
    const renderColumn = useCallback(
      ({ item, index }: { item: UnitState[]; index: number }) => (
        <RoomColumn states={item} bookedColor={colors.primary} index={index} />
      ),
      [colors.primary],
    );

    return (
      <View style={styles.grid}>
        <View style={styles.timeColumn} testID="time-column">
          <Animated.View style={[{ transform: [{ translateY: timeShift }] }, tailStyle]}>
            <View style={styles.timeCell} />
            {HOURS.map((hour) => (
              <HourLabel key={hour} hour={hour} />
            ))}
          </Animated.View>
          <View style={styles.corner} />
        </View>
        <View style={styles.area}>
          <ScrollView
            ref={names}
            horizontal
            scrollEnabled={false}
            showsHorizontalScrollIndicator={false}
            style={styles.names}
            testID="room-names"
          >
            {roomNames.map((name, index) => (
              <View key={index} style={styles.nameCell}>
                <Text style={styles.name} numberOfLines={2}>
                  {name}
                </Text>
              </View>
            ))}
          </ScrollView>
          <ScrollView
            ref={vertical}
            testID="overview-grid"
            onLayout={onViewportLayout}
            onScroll={onVerticalScroll}
            scrollEventThrottle={16}
            contentContainerStyle={tailStyle}
            showsVerticalScrollIndicator={false}
          >
            <FlatList
              horizontal
              data={columns}
              keyExtractor={keyOfColumn}
              renderItem={renderColumn}
              getItemLayout={columnLayout}
              onScroll={onSidewaysScroll}
              scrollEventThrottle={16}
              initialNumToRender={6}
              maxToRenderPerBatch={4}
              windowSize={COLUMNS_AHEAD}
              style={styles.columns}
              ListEmptyComponent={<View style={styles.emptyColumns} />}
            />
          </ScrollView>
        </View>
      </View>
    );
  }),
);

const styles = StyleSheet.create({
  grid: { flex: 1, flexDirection: 'row', backgroundColor: 'white' },
  timeColumn: { width: CELL_WIDTH, overflow: 'hidden', zIndex: 1 },
  timeCell: {
    width: CELL_WIDTH,
    height: CELL_HEIGHT,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: LINE_COLOR,
  },
  // Drawn across the top edge: the label sits on the line where its hour begins.
  timeText: {
    position: 'absolute',
    top: -8,
    right: 6,
    fontSize: 12,
    lineHeight: 16,
    color: LABEL_COLOR,
    backgroundColor: 'white',
  },
  corner: { position: 'absolute', top: 0, left: 0, width: CELL_WIDTH, height: CELL_HEIGHT, backgroundColor: 'white' },
  area: { flex: 1 },
  names: { flexGrow: 0, flexShrink: 0, height: CELL_HEIGHT },
  nameCell: {
    width: CELL_WIDTH,
    height: CELL_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 4,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: LINE_COLOR,
  },
  name: { fontSize: 12, textAlign: 'center', color: TEXT_COLOR },
  columns: { flexGrow: 0 },
  emptyColumns: { height: DAY_HOURS * CELL_HEIGHT },
});
