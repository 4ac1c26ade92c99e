/*
 * Drives the web pull gesture with simulated touch and mouse events on a row inside a real
 * ScrollView, then checks refresh calls, the spinner and row presses. `setUp` renders the list
 * under the providers it needs, and `touchDrag` and `mouseDrag` play a path of points as one whole
 * gesture. Tests that look at the middle of a pull fire the single events themselves. `refreshing`
 * changes only through `rerender`, because `onRefresh` is a mock that updates nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { IntlProvider } from 'react-intl';
import { Pressable, ScrollView, Text } from 'react-native';
import { ThemeProvider } from '@/components/ThemeProvider';
import type { Theme } from '@/config/theme';
import { formatterMessages } from '@/i18n/intl';
import { usePullToRefresh } from './index';

/** A primary colour no default uses, so the test sees that the theme is read. */
const testTheme: Theme = { colors: { primary: '#123456', secondary: '#abcdef' } };

/**
 * The hook reads the theme and the spinner reads its label through `useIntl`, so both providers
 * must surround the list.
 */
function Providers({ children }: { children: ReactNode }) {
  return (
    <IntlProvider locale="en" defaultLocale="en" messages={formatterMessages.en}>
      <ThemeProvider theme={testTheme}>{children}</ThemeProvider>
    </IntlProvider>
  );
}

function List({
  refreshing,
  onRefresh,
  onRowPress,
}: {
  refreshing: boolean;
  onRefresh: () => void;
  onRowPress: () => void;
}) {
  const pullToRefresh = usePullToRefresh({ refreshing, onRefresh });
  return (
    <ScrollView testID="list" {...pullToRefresh}>
      <Pressable accessibilityRole="button" accessibilityLabel="Row" onPress={onRowPress}>
        <Text>Row</Text>
      </Pressable>
    </ScrollView>
  );
}

function setUp(refreshing = false) {
  const onRefresh = jest.fn();
  const onRowPress = jest.fn();
  // As `wrapper`, the providers are applied again on a rerender, so the list stays mounted and
  // keeps its gesture listeners.
  const view = render(<List refreshing={refreshing} onRefresh={onRefresh} onRowPress={onRowPress} />, {
    wrapper: Providers,
  });
  const list = screen.getByTestId('list');
  const row = screen.getByRole('button', { name: 'Row' });
  const rerender = (next: boolean) =>
    view.rerender(<List refreshing={next} onRefresh={onRefresh} onRowPress={onRowPress} />);
  return { onRefresh, onRowPress, list, row, rerender };
}

/** Scrolls the list away from its top (the test DOM does not lay out, so the offset is set). */
function scrollTo(list: HTMLElement, offset: number) {
  // An own property hides the DOM's `scrollTop`. The gesture reads it while walking up from the
  // touched row, so it must be set before the drag starts.
  Object.defineProperty(list, 'scrollTop', { configurable: true, value: offset });
}

type Point = [x: number, y: number];
const finger = ([clientX, clientY]: Point) => ({ identifier: 0, clientX, clientY, pageX: clientX, pageY: clientY });
/**
 * One entry in `touches` matters: a touch start with any other number of fingers ends the gesture
 * instead of beginning one.
 */
const at = (point: Point) => ({ touches: [finger(point)], changedTouches: [finger(point)] });
/** The finger lifted at `point`. */
const off = (point: Point) => ({ touches: [], changedTouches: [finger(point)] });

/**
 * The gesture takes its distance from the last move and ignores the position of the end event, so
 * a path needs a second point to pull at all.
 */
function touchDrag(target: HTMLElement, points: Point[], finish: 'end' | 'cancel' = 'end') {
  fireEvent.touchStart(target, at(points[0]));
  for (const point of points.slice(1)) fireEvent.touchMove(target, at(point));
  const last = points[points.length - 1];
  if (finish === 'end') fireEvent.touchEnd(target, off(last));
  else fireEvent.touchCancel(target, off(last));
}

function mouseDrag(target: HTMLElement, points: Point[]) {
  const [first, ...rest] = points;
  // Only button 0 starts a pull.
  fireEvent.mouseDown(target, { button: 0, clientX: first[0], clientY: first[1] });
  // Moves and the release go to the window, where the gesture listens once the mouse is down on
  // the list.
  for (const [clientX, clientY] of rest) fireEvent.mouseMove(window, { clientX, clientY });
  const last = points[points.length - 1];
  fireEvent.mouseUp(window, { clientX: last[0], clientY: last[1] });
}

/**
 * The query returns null rather than throwing, so tests can also assert that no spinner is there.
 */
const spinner = () => screen.queryByTestId('pull-to-refresh');

describe('pull to refresh on the web', () => {
  // The distance is the last y minus the first: 130 - 50 = 80 passes 64, while 90 - 50 = 40 does
  // not. The first move settles the direction for good: 200 to 190 goes up, and 40 px sideways
  // outweighs 10 px down, so both drags stay ignored however far down they end. In the last row
  // 100 px shrinks to 30 before release, and only the final distance counts.
  it.each`
    case                                        | scrolled | drag         | path                                    | refreshes
    ${'a touch pull from the top past 64 px'}   | ${0}     | ${touchDrag} | ${[[100, 50], [100, 90], [100, 130]]}   | ${true}
    ${'a mouse drag from the top past 64 px'}   | ${0}     | ${mouseDrag} | ${[[100, 50], [100, 90], [100, 130]]}   | ${true}
    ${'a touch pull from the top of 40 px'}     | ${0}     | ${touchDrag} | ${[[100, 50], [100, 70], [100, 90]]}    | ${false}
    ${'a mouse drag from the top of 40 px'}     | ${0}     | ${mouseDrag} | ${[[100, 50], [100, 90]]}               | ${false}
    ${'a pull while scrolled down'}             | ${120}   | ${touchDrag} | ${[[100, 50], [100, 90], [100, 200]]}   | ${false}
    ${'a mouse drag while scrolled down'}       | ${120}   | ${mouseDrag} | ${[[100, 50], [100, 200]]}              | ${false}
    ${'a scroll up that turns back down'}       | ${0}     | ${touchDrag} | ${[[100, 200], [100, 190], [100, 300]]} | ${false}
    ${'a sideways swipe that drifts down'}      | ${0}     | ${touchDrag} | ${[[100, 50], [140, 60], [300, 130]]}   | ${false}
    ${'a pull past 64 px pushed back to 30 px'} | ${0}     | ${touchDrag} | ${[[100, 50], [100, 150], [100, 80]]}   | ${false}
  `('$case refreshes: $refreshes', ({ scrolled, drag, path, refreshes }) => {
    const { list, row, onRefresh } = setUp();
    scrollTo(list, scrolled);
    (drag as typeof touchDrag)(row, path as Point[]);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
  });

  // At 150 px the distance would be enough; the cancel alone prevents the refresh.
  it('does not refresh a pull that the system cancels', () => {
    const { row, onRefresh } = setUp();
    touchDrag(
      row,
      [
        [100, 50],
        [100, 200],
      ],
      'cancel',
    );
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('asks once per pull, and not again while the list is refreshing', () => {
    const { row, onRefresh, rerender } = setUp();
    touchDrag(row, [
      [100, 50],
      [100, 150],
    ]);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The gesture listeners are attached once, on mount, so this also shows that they see the
    // current `refreshing` and not its first value.
    rerender(true);
    touchDrag(row, [
      [100, 50],
      [100, 150],
    ]);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    rerender(false);
    touchDrag(row, [
      [100, 50],
      [100, 150],
    ]);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('shows a spinner in the theme colour while refreshing, named for screen readers, and removes it after', () => {
    const { rerender } = setUp(true);
    // The label is set and the spinner exposed to screen readers only while refreshing, so finding
    // it by role and name covers both.
    const shown = screen.getByRole('progressbar', { name: 'Refreshing' });
    // The same colour as the page spells it.
    const primary = document.createElement('i');
    primary.style.stroke = testTheme.colors.primary;
    // The web spinner is drawn with SVG circles; it is enough that one of them has the colour.
    const strokes = Array.from(shown.querySelectorAll('circle'), (circle) => circle.style.stroke);
    expect(strokes).toContain(primary.style.stroke);
    rerender(false);
    expect(spinner()).toBeNull();
  });

  it('lets the spinner follow the finger during a pull, hidden from screen readers, and drops it on release', () => {
    const { row } = setUp();
    expect(spinner()).toBeNull();
    fireEvent.touchStart(row, at([100, 50]));
    fireEvent.touchMove(row, at([100, 70]));
    // A pull of 20 px moves the spinner 20 * 0.8 = 16 px; the next move, at 80 px, brings it to
    // 64.
    const early = spinner()!.style.transform;
    fireEvent.touchMove(row, at([100, 130]));
    expect(spinner()!.style.transform).not.toBe(early);
    expect(spinner()!.getAttribute('aria-hidden')).toBe('true');
    fireEvent.touchEnd(row, off([100, 130]));
    // The pull was long enough to call `onRefresh`, but `refreshing` stays false here, so the
    // distance reset to 0 removes the spinner.
    expect(spinner()).toBeNull();
  });

  it('keeps the browser from taking a pull, but not a scroll', () => {
    const { row } = setUp();
    fireEvent.touchStart(row, at([100, 50]));
    // `fireEvent` returns false when a handler called `preventDefault`, which the gesture does
    // only while pulling.
    expect(fireEvent.touchMove(row, at([100, 80]))).toBe(false);
    fireEvent.touchEnd(row, off([100, 80]));
    fireEvent.touchStart(row, at([100, 200]));
    expect(fireEvent.touchMove(row, at([100, 150]))).toBe(true);
    fireEvent.touchEnd(row, off([100, 150]));
  });

  it('does not press the row a mouse pull ends on, but a plain click still does', () => {
    const { row, onRowPress } = setUp();
    mouseDrag(row, [
      [100, 50],
      [100, 150],
    ]);
    // A real browser sends this click itself after the drag; here it must be fired by hand, within
    // the 400 ms in which the gesture swallows it.
    fireEvent.click(row);
    expect(onRowPress).not.toHaveBeenCalled();
    act(() => {
      // A new mouse down clears the swallowing period, so this click counts without any waiting.
      fireEvent.mouseDown(row, { button: 0, clientX: 100, clientY: 50 });
      fireEvent.mouseUp(window, { clientX: 100, clientY: 50 });
      fireEvent.click(row);
    });
    expect(onRowPress).toHaveBeenCalledTimes(1);
  });
});
