import { forwardRef, memo, useCallback, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Animated, FlatList, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import type { DateTime } from 'luxon';
import { useTheme } from '@/components/ThemeProvider';
import { TEXT_COLOR } from '@/config/theme';
import { dayUnitStates, UNITS_PER_HOUR, type UnitState } from '@/models/daySchedule';
import { scheduleRoom, textOf, type DailyScheduleMeetingRoom } from '@/models/meetingRoom';
import { DAY_HOURS } from '@/models/time';
import { CELL_HEIGHT, CELL_WIDTH, LINE_COLOR, ScheduleHourCell } from './ScheduleHourCell';

const HOURS = Array.from({ length: DAY_HOURS }, (_, hour) => hour);
const LABEL_COLOR = 'grey';

/** Every room's units of the day, as the clock reads now. */
export function overviewStates(
  rooms: readonly DailyScheduleMeetingRoom[],
  midnight: DateTime,
  now = Date.now(),
): UnitState[][] {
  return rooms.map((room) => dayUnitStates(room, midnight, now));
}

interface HourRowProps {
  hour: number;
  columns: readonly UnitState[][];
  bookedColor: string;
}

const HourRow = memo(function HourRow({ hour, columns, bookedColor }: HourRowProps) {
  return (
    <View style={styles.row} testID={`hour-row-${hour}`}>
      {columns.map((states, index) => (
        <ScheduleHourCell
          key={index}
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
  /** The hour shown at the top when the grid first appears. */
  firstHour?: number;
}

export interface OverviewGridHandle {
  scrollToOffset(offset: number): void;
}

const getItemLayout = (_data: ArrayLike<number> | null | undefined, index: number) => ({
  length: CELL_HEIGHT,
  offset: CELL_HEIGHT * index,
  index,
});
const keyOfHour = (hour: number) => String(hour);

/**
 * The day's grid: a time column that follows the vertical scroll, room names above, one column of
 * hour cells per room. Rows are virtualised and every cell is memoised.
 */
export const OverviewGrid = memo(
  forwardRef<OverviewGridHandle, OverviewGridProps>(function OverviewGrid({ rooms, midnight, firstHour = 0 }, ref) {
    const { colors } = useTheme();
    // The list opens at the first hour; the time column starts there too.
    const [scrollY] = useState(() => new Animated.Value(firstHour * CELL_HEIGHT));
    const [height, setHeight] = useState(0);
    const list = useRef<FlatList<number>>(null);
    useImperativeHandle(ref, () => ({
      scrollToOffset: (offset: number) => list.current?.scrollToOffset({ offset, animated: false }),
    }));

    const columns = useMemo(() => overviewStates(rooms, midnight), [rooms, midnight]);
    const names = useMemo(() => rooms.map((room) => textOf(scheduleRoom(room)?.name)), [rooms]);
    const timeShift = useMemo(() => Animated.multiply(scrollY, -1), [scrollY]);
    const onScroll = useMemo(
      () => Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false }),
      [scrollY],
    );
    const onLayout = useCallback((event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height), []);
    const renderRow = useCallback(
      ({ item }: { item: number }) => <HourRow hour={item} columns={columns} bookedColor={colors.primary} />,
      [columns, colors.primary],
    );

    // Room below the last hour, so that the first hour can reach the top on a tall screen too.
    const listHeight = Math.max(0, height - CELL_HEIGHT);
    const tail = Math.max(0, listHeight - (DAY_HOURS - firstHour) * CELL_HEIGHT);
    const listContent = useMemo(() => ({ paddingBottom: tail }), [tail]);

    return (
      <View style={styles.grid} onLayout={onLayout}>
        <View style={styles.timeColumn} testID="time-column">
          <Animated.View style={{ transform: [{ translateY: timeShift }], paddingBottom: tail }}>
            <View style={styles.timeCell} />
            {HOURS.map((hour) => (
              <HourLabel key={hour} hour={hour} />
            ))}
          </Animated.View>
          <View style={styles.corner} />
        </View>
        <ScrollView horizontal style={styles.sideways} testID="overview-sideways">
          {height > 0 ? (
            <View style={{ height, width: Math.max(rooms.length, 1) * CELL_WIDTH }}>
              <View style={styles.row}>
                {names.map((name, index) => (
                  <View key={index} style={styles.nameCell}>
                    <Text style={styles.name} numberOfLines={2}>
                      {name}
                    </Text>
                  </View>
                ))}
              </View>
              <FlatList
                ref={list}
                testID="overview-grid"
                data={HOURS}
                keyExtractor={keyOfHour}
                renderItem={renderRow}
                getItemLayout={getItemLayout}
                extraData={columns}
                onScroll={onScroll}
                scrollEventThrottle={16}
                initialScrollIndex={firstHour}
                initialNumToRender={Math.ceil(listHeight / CELL_HEIGHT) + 1}
                windowSize={3}
                contentContainerStyle={listContent}
                showsVerticalScrollIndicator={false}
              />
            </View>
          ) : null}
        </ScrollView>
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
  sideways: { flex: 1 },
  row: { flexDirection: 'row' },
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
});
