import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { setToken } from '@/api/ApiClient';
import { memoryToken } from '@/testing/platform';
import { HeaderCover } from './HeaderCover';
import { hexColor, renderWithProviders, testTheme } from '@/testing/render';

const PICTURES = [
  'https://hub.example.com/rooms/1/a.jpg',
  'https://hub.example.com/rooms/1/b.jpg?size=l',
  'https://hub.example.com/rooms/1/c.jpg',
];

/** A phone-sized window: the cover reads its width once, from the window. */
const WIDTH = 390;

beforeAll(async () => {
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: WIDTH });
  Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: 844 });
  window.dispatchEvent(new Event('resize'));
  memoryToken();
  await setToken('tk 1');
});

function dots(): string[] {
  return screen
    .queryAllByTestId(/^header-cover-dot/)
    .map(
      (dot) =>
        `${dot.dataset.testid === 'header-cover-dot-active' ? 'active' : 'dot'} ${hexColor(dot.style.backgroundColor)}`,
    );
}

function viewerPicture(): string | null {
  const picture = screen.queryByTestId('image-viewer-picture');
  return picture ? (picture.querySelector('img')?.getAttribute('src') ?? null) : null;
}

/** A test page plays no animations: ends the fade of the modal holding `inside` by hand. */
function endModalAnimation(inside: HTMLElement) {
  let animated = inside;
  while (animated.parentElement && animated.parentElement.parentElement !== document.body) {
    animated = animated.parentElement;
  }
  fireEvent.animationEnd(animated);
}

/** Scrolls the carousel to a page and lets it settle there. */
async function swipeTo(page: number) {
  const scroller = screen.getByTestId('header-cover-carousel');
  scroller.scrollLeft = page * WIDTH;
  fireEvent.scroll(scroller);
  await waitFor(() =>
    expect(screen.getAllByTestId(/^header-cover-dot/)[page].dataset.testid).toBe('header-cover-dot-active'),
  );
}

describe('HeaderCover', () => {
  it.each`
    imgSrcs          | dotCount
    ${undefined}     | ${0}
    ${[]}            | ${0}
    ${['', 'x.jpg']} | ${2}
  `('shows the "No image" placeholder for $imgSrcs, with $dotCount dots', ({ imgSrcs, dotCount }) => {
    renderWithProviders(<HeaderCover imgSrcs={imgSrcs} />);
    expect(screen.getByText('No image')).toBeTruthy();
    expect(screen.queryByTestId('header-cover-picture')).toBeNull();
    expect(dots()).toHaveLength(dotCount);
  });

  it('is a square as wide as the screen', () => {
    renderWithProviders(<HeaderCover imgSrcs={PICTURES} />);
    const area = screen.getByTestId('header-cover');
    expect(area.style.width).toBe(`${WIDTH}px`);
    expect(area.style.height).toBe(`${WIDTH}px`);
  });

  it('loads every picture with the session token and shows one dot per picture, the first in the primary colour', async () => {
    renderWithProviders(<HeaderCover imgSrcs={PICTURES} />);
    const sources = () =>
      screen.getAllByTestId('header-cover-picture').map((p) => p.querySelector('img')?.getAttribute('src'));
    // The first page comes first; the pages off screen follow in the next frame.
    expect(sources()).toEqual(['https://hub.example.com/rooms/1/a.jpg?token=tk%201']);
    await waitFor(() =>
      expect(sources()).toEqual([
        'https://hub.example.com/rooms/1/a.jpg?token=tk%201',
        'https://hub.example.com/rooms/1/b.jpg?size=l&token=tk%201',
        'https://hub.example.com/rooms/1/c.jpg?token=tk%201',
      ]),
    );
    expect(dots()).toEqual([`active ${testTheme.colors.primary}`, 'dot #d8d8d8', 'dot #d8d8d8']);
  });

  it('opens the picture of the active page full screen and closes it again', async () => {
    renderWithProviders(<HeaderCover imgSrcs={PICTURES} />);
    expect(viewerPicture()).toBeNull();
    await swipeTo(1);
    fireEvent.click(screen.getAllByRole('button', { name: /\/ 3$/ })[1]);
    expect(viewerPicture()).toBe('https://hub.example.com/rooms/1/b.jpg?size=l&token=tk%201');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    endModalAnimation(screen.getByTestId('image-viewer-picture'));
    expect(viewerPicture()).toBeNull();
    expect(dots()[1]).toBe(`active ${testTheme.colors.primary}`);
  });

  it('keeps the active page when new pictures arrive', async () => {
    const view = renderWithProviders(<HeaderCover imgSrcs={PICTURES} />);
    await swipeTo(2);
    act(() => view.rerender(<HeaderCover imgSrcs={[...PICTURES, 'https://hub.example.com/rooms/1/d.jpg']} />));
    expect(dots().map((d) => d.split(' ')[0])).toEqual(['dot', 'dot', 'active', 'dot']);
  });
});
