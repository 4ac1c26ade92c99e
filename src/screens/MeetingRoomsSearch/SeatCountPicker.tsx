/*
 * Offers a wheel of seat counts with "any" in front, and reports the choice on Done. "Any" is a
 * number inside the wheel but `undefined` for the caller, so it is translated on the way in and on
 * the way out. The pending count lives in a component mounted only while visible, so a cancelled
 * choice is forgotten and the next opening starts from `value`.
 */
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useIntl } from 'react-intl';
import { commonMessages } from '@/i18n/commonMessages';
import { searchMessages, wheelMessages } from './messages';
import { PickerSheet } from './PickerSheet';
import { Wheel, type WheelOption } from './Wheel';

export interface SeatCountPickerProps {
  visible: boolean;
  value?: number;
  /** Absent for Any. */
  onConfirm: (count: number | undefined) => void;
  onCancel: () => void;
}

/**
 * Has to stay outside the real counts, which start at 1, or Done would report that count as no
 * choice.
 */
const ANY = 0;
export const MAX_SEAT_COUNT = 10;

function SeatWheel({ value, onConfirm, onCancel }: Omit<SeatCountPickerProps, 'visible'>) {
  const { formatMessage } = useIntl();
  const [count, setCount] = useState(value ?? ANY);
  // The index starts at 0, hence the `+ 1`: "any" is followed by 1 to 10, eleven options in all.
  const options = useMemo<WheelOption<number>[]>(
    () => [
      { value: ANY, label: formatMessage(commonMessages.any) },
      ...Array.from({ length: MAX_SEAT_COUNT }, (_, index) => ({ value: index + 1, label: String(index + 1) })),
    ],
    [formatMessage],
  );
  const done = useCallback(() => onConfirm(count === ANY ? undefined : count), [onConfirm, count]);
  return (
    <PickerSheet
      visible
      onCancel={onCancel}
      onDone={done}
      title={formatMessage(searchMessages.people)}
      testID="seat-count-picker"
    >
      <View style={styles.wheel}>
        <Wheel
          options={options}
          selected={count}
          onSelect={setCount}
          label={formatMessage(wheelMessages.seats)}
          testID="seat-wheel"
        />
      </View>
    </PickerSheet>
  );
}

/** Any, then 1 to 10 seats. */
export function SeatCountPicker({ visible, ...props }: SeatCountPickerProps) {
  return visible ? <SeatWheel {...props} /> : null;
}

const styles = StyleSheet.create({
  wheel: { flexDirection: 'row', paddingHorizontal: 64, paddingVertical: 8 },
});
