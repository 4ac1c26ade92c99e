import { Platform, StyleSheet, View, type Insets } from 'react-native';

/** The least touch area of anything pressable, in points. */
export const MIN_TOUCH = 44;

/** Hit slop that takes a pressable 24 points across or more to `MIN_TOUCH` on a phone. */
export const TOUCH_SLOP: Insets = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * The touch area of a small pressable on the web, where a hit slop is no box in the page: an
 * invisible box inside the pressable, centred on it and at least `MIN_TOUCH` either way, that
 * takes the presses around it without moving anything. Put it last inside the pressable (which
 * must not clip), and give the pressable `TOUCH_SLOP` for the phones.
 */
export function TouchArea() {
  if (Platform.OS !== 'web') return null;
  return <View aria-hidden style={styles.area} />;
}

const styles = StyleSheet.create({
  area: {
    position: 'absolute',
    top: '50%',
    left: '50%',
    width: '100%',
    height: '100%',
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    transform: [{ translateX: '-50%' }, { translateY: '-50%' }],
  },
});
