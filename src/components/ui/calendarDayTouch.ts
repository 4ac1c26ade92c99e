import { MIN_TOUCH } from './TouchArea';

/** The calendar library's own day: 32 points across, its text 6 points from the top. */
const LIBRARY_DAY = 32;
const GROW = (MIN_TOUCH - LIBRARY_DAY) / 2;

/**
 * A calendar theme part that makes the library's day pressable over `MIN_TOUCH` points without
 * moving the month: the day's box reaches out over the gaps around it (negative margins), and its
 * text and marks keep their place (padding). A chosen day's circle is the larger box.
 */
export function dayTouchTheme(selectedColor: string) {
  return {
    'stylesheet.day.basic': {
      base: {
        width: MIN_TOUCH,
        height: MIN_TOUCH,
        margin: -GROW,
        paddingTop: GROW,
        alignItems: 'center',
      },
      selected: { backgroundColor: selectedColor, borderRadius: MIN_TOUCH / 2 },
      today: { borderRadius: MIN_TOUCH / 2 },
    },
  } as const;
}
