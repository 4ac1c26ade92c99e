import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { UnitState } from '@/models/daySchedule';

export const CELL_WIDTH = 80;
export const CELL_HEIGHT = 48;
export const LINE_COLOR = '#e8e8e8';
export const UNAVAILABLE_COLOR = 'whitesmoke';

export interface ScheduleHourCellProps {
  /** h:00 to h:30. */
  top: UnitState;
  /** h:30 to h+1:00. */
  bottom: UnitState;
  bookedColor: string;
}

function fill(state: UnitState, bookedColor: string) {
  if (state === 'booked') return { backgroundColor: bookedColor };
  if (state === 'unavailable') return styles.unavailable;
  return null;
}

/** One hour of one room: two half-hour units, booked, unavailable or free. */
export const ScheduleHourCell = memo(function ScheduleHourCell({ top, bottom, bookedColor }: ScheduleHourCellProps) {
  return (
    <View style={styles.cell}>
      <View testID={`unit-${top}`} style={[styles.unit, fill(top, bookedColor)]} />
      <View testID={`unit-${bottom}`} style={[styles.unit, fill(bottom, bookedColor)]} />
    </View>
  );
});

const styles = StyleSheet.create({
  cell: {
    width: CELL_WIDTH,
    height: CELL_HEIGHT,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: LINE_COLOR,
  },
  unit: { flex: 1 },
  unavailable: { backgroundColor: UNAVAILABLE_COLOR },
});
