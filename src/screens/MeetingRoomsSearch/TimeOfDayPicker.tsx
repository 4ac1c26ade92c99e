import { useCallback, useMemo, useState } from 'react';
import { useIntl } from 'react-intl';
import { StyleSheet, View } from 'react-native';
import { DAY_HOURS, hourOptions, minuteOptions, type TimeBounds } from '@/models/time';
import { wheelMessages } from './messages';
import { PickerSheet } from './PickerSheet';
import { Wheel, type WheelOption } from './Wheel';

export interface TimeOfDayPickerProps {
  visible: boolean;
  minHour?: number;
  minMinute?: number;
  maxHour?: number;
  maxMinute?: number;
  selectedHour: number;
  selectedMinute: number;
  onConfirm: (hour: number, minute: number) => void;
  onCancel: () => void;
  /** What a screen reader calls the sheet. */
  title?: string;
  testID?: string;
}

const pad2 = (value: number) => String(value).padStart(2, '0');
const toOptions = (values: readonly number[]): WheelOption<number>[] =>
  values.map((value) => ({ value, label: pad2(value) }));

/** The first choice at or after the wanted one; the first choice of all when none is. */
function nearest(values: readonly number[], wanted: number): number {
  return values.includes(wanted) ? wanted : (values.find((value) => value >= wanted) ?? values[0] ?? wanted);
}

function Wheels({
  bounds,
  selectedHour,
  selectedMinute,
  onConfirm,
  onCancel,
  visible,
  title,
  testID,
}: {
  bounds: TimeBounds;
  selectedHour: number;
  selectedMinute: number;
  onConfirm: (hour: number, minute: number) => void;
  onCancel: () => void;
  visible: boolean;
  title?: string;
  testID?: string;
}) {
  const { formatMessage } = useIntl();
  const hours = useMemo(() => hourOptions(bounds), [bounds]);
  // The wheels open on the chosen time; one outside the limits shows the nearest offered time.
  const [hour, setHour] = useState(() => nearest(hours, selectedHour));
  const minutes = useMemo(() => minuteOptions(hour, bounds), [hour, bounds]);
  const [minute, setMinute] = useState(() =>
    nearest(minuteOptions(nearest(hours, selectedHour), bounds), selectedMinute),
  );

  const chooseHour = useCallback(
    (next: number) => {
      setHour(next);
      setMinute(minuteOptions(next, bounds)[0] ?? 0);
    },
    [bounds],
  );
  const done = useCallback(() => onConfirm(hour, minute), [onConfirm, hour, minute]);
  const hourItems = useMemo(() => toOptions(hours), [hours]);
  const minuteItems = useMemo(() => toOptions(minutes), [minutes]);

  return (
    <PickerSheet visible={visible} onCancel={onCancel} onDone={done} title={title} testID={testID}>
      <View style={styles.wheels}>
        <Wheel
          options={hourItems}
          selected={hour}
          onSelect={chooseHour}
          label={formatMessage(wheelMessages.hour)}
          testID="hour-wheel"
        />
        <Wheel
          options={minuteItems}
          selected={minute}
          onSelect={setMinute}
          label={formatMessage(wheelMessages.minute)}
          testID="minute-wheel"
        />
      </View>
    </PickerSheet>
  );
}

/**
 * Two wheels, hours and minutes on the half-hour grid. An hour is offered when its half past is not
 * before the minimum and its full hour not after the maximum; each minute when it lies between them.
 */
export function TimeOfDayPicker({
  visible,
  minHour = 0,
  minMinute = 0,
  maxHour = DAY_HOURS,
  maxMinute = 0,
  selectedHour,
  selectedMinute,
  onConfirm,
  onCancel,
  title,
  testID,
}: TimeOfDayPickerProps) {
  const bounds = useMemo<TimeBounds>(
    () => ({ min: { hour: minHour, minute: minMinute }, max: { hour: maxHour, minute: maxMinute } }),
    [minHour, minMinute, maxHour, maxMinute],
  );
  if (!visible) return null;
  return (
    <Wheels
      visible={visible}
      bounds={bounds}
      selectedHour={selectedHour}
      selectedMinute={selectedMinute}
      onConfirm={onConfirm}
      onCancel={onCancel}
      title={title}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  wheels: { flexDirection: 'row', paddingHorizontal: 32, paddingVertical: 8 },
});
