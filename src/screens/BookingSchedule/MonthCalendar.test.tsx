import { act, fireEvent, screen } from '@testing-library/react';
import { renderWithProviders } from '@/testing/render';
import { MonthCalendar } from './MonthCalendar';

const WIDTH = 390;
// The list opens 50 months before the month it starts on.
const MARCH = 51;

function scrollBox(): HTMLElement {
  const box = document.querySelector<HTMLElement>('[data-testid$=".list"]');
  if (!box) throw new Error('no scroll box');
  return box;
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 150)));

/**
 * What the browser reports for the list's scroll box, its width and how far it is scrolled, in two
 * scroll events: the first brings the months around the offset, the second finds one in view.
 */
async function scrollTo(box: HTMLElement, width: number, left: number) {
  Object.defineProperty(box, 'offsetWidth', { value: width, configurable: true });
  Object.defineProperty(box, 'scrollWidth', { value: WIDTH * 101, configurable: true });
  box.scrollLeft = left;
  for (let i = 0; i < 2; i += 1) {
    fireEvent.scroll(box);
    await settle();
  }
}

const days = () => screen.queryAllByRole('button', { name: / March 2027/ });

test('a covered screen keeps its month: the days are drawn again when the screen shows', async () => {
  renderWithProviders(
    <MonthCalendar
      width={WIDTH}
      height={320}
      initialMonth="2027-02-01"
      markedDates={{}}
      theme={{}}
      onDayPress={() => undefined}
      onVisibleMonthsChange={() => undefined}
    />,
  );
  const box = scrollBox();
  await scrollTo(box, WIDTH, WIDTH * MARCH);
  expect(days().length).toBeGreaterThanOrEqual(28);

  // Another screen covers this one: the web collapses the hidden scroll box, which reports nothing
  // in view at offset 0.
  await scrollTo(box, 0, 0);
  expect(screen.queryByText('2027-03-01')).toBeNull();

  // Shown again, at the offset the browser kept, without a scroll of its own.
  Object.defineProperty(box, 'offsetWidth', { value: WIDTH, configurable: true });
  box.scrollLeft = WIDTH * MARCH;
  await settle();
  expect(days().length).toBeGreaterThanOrEqual(28);
});
