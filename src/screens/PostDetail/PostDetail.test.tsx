import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Settings } from 'luxon';
import { hexColor, testTheme } from '@/testing/render';
import { StackActions } from '@/navigation/kit';
import { setBrowser } from '@/platform/browser';
import type { Post } from '@/models/post';
import { renderScreen, stubScreen } from '@/testing/screens';
import PostDetail from './index';

const zone = Settings.defaultZone;
let opened: string[];
beforeAll(() => {
  // The phone is in Europe; event dates are the hub's.
  Settings.defaultZone = 'Europe/London';
});
afterAll(() => {
  Settings.defaultZone = zone;
});
beforeEach(() => {
  opened = [];
  setBrowser({ openURL: async (url) => void opened.push(url) });
});

const event: Post = {
  title: 'Demo Day: Meet the New Cohort',
  content: 'Twelve teams show what they built.',
  images: ['https://hub.example.com/pictures/a.png', 'https://hub.example.com/pictures/b.png'],
  eventStartFrom: '2020-05-08T14:00:00.000+08:00',
  eventEndAt: '2020-05-08T18:00:00.000+08:00',
  eventPlaceAddress: 'Sky Lounge, 7 Songren Rd, Taipei',
  eventCharge: 'NT$300 at the door',
};

function showPost(data: unknown) {
  const view = renderScreen({ Main: stubScreen('Home'), PostDetail });
  act(() => view.nav.dispatch(StackActions.push({ routeName: 'PostDetail', params: { data } })));
  return view;
}

/** A row's text, after its icon. */
const text = (testID: string) => screen.queryByTestId(testID)?.lastElementChild?.textContent ?? null;

describe('the date row', () => {
  it.each([
    ['the same start and end', '2020-05-08T14:00:00.000+08:00', '2020-05-08T14:00:00.000+08:00', 'Fri, 08 May 2020'],
    ['two times on one day', event.eventStartFrom, event.eventEndAt, 'Fri, 08 May 2020 - Fri, 08 May 2020'],
    ['a start late in UTC', '2020-05-04T23:30:00Z', '2020-05-05T01:00:00Z', 'Tue, 05 May 2020 - Tue, 05 May 2020'],
    ['a start without an end', event.eventStartFrom, undefined, null],
    ['a start that is no date', 'soon', event.eventEndAt, null],
  ])('with %s shows %p', (_case, eventStartFrom, eventEndAt, expected) => {
    showPost({ ...event, eventStartFrom, eventEndAt });
    expect(text('post-dates')).toBe(expected);
  });
});

describe('the rows of a post', () => {
  it('opens a map search for the place, the address percent-encoded', () => {
    showPost(event);
    fireEvent.click(screen.getByRole('link', { name: event.eventPlaceAddress }));
    expect(opened).toEqual([
      'https://www.google.com/maps/search/?api=1&query=Sky%20Lounge%2C%207%20Songren%20Rd%2C%20Taipei',
    ]);
  });

  it('shows the charge as the backend wrote it, and "About" over the text', () => {
    showPost({ ...event, eventCharge: '1000 points' });
    expect(text('post-charge')).toBe('1000 points');
    expect(screen.getByRole('heading', { name: 'About' })).toBeTruthy();
    expect(screen.getByText(event.content as string)).toBeTruthy();
  });

  it.each([
    ['no place and no charge', { eventPlaceAddress: undefined, eventCharge: undefined }],
    ['an empty place and charge', { eventPlaceAddress: '', eventCharge: '' }],
  ])('shows no place or charge row for %s', (_case, fields) => {
    showPost({ ...event, ...fields });
    expect([text('post-place'), text('post-charge')]).toEqual([null, null]);
  });
});

describe('the cover', () => {
  it('shows the first picture, and a tap shows every picture in order', async () => {
    showPost(event);
    const cover = screen.getByRole('button', { name: 'Show pictures' });
    expect(cover.querySelector('img')?.getAttribute('src')).toMatch(
      /^https:\/\/hub\.example\.com\/pictures\/a\.png\?token=/,
    );
    fireEvent.click(cover);
    const shown = () =>
      screen
        .getAllByTestId('picture-viewer-picture')
        .map((picture) => picture.querySelector('img')?.getAttribute('src')?.split('?')[0]);
    await waitFor(() => expect(shown()).toEqual(event.images));
    // The viewer's own close button comes after the screen's.
    fireEvent.click(screen.getAllByRole('button', { name: 'Close' }).at(-1) as HTMLElement);
    // The page has no style sheets to animate, so the fade's end is told to each element.
    act(() => document.querySelectorAll('div').forEach((element) => fireEvent.animationEnd(element)));
    expect(screen.queryAllByTestId('picture-viewer-picture')).toEqual([]);
  });

  it('is a block in the secondary colour without pictures, and a tap on it opens nothing', () => {
    showPost({ ...event, images: [] });
    const block = screen.getByTestId('post-cover-block');
    expect(hexColor(getComputedStyle(block).backgroundColor)).toBe(testTheme.colors.secondary);
    expect(screen.queryByRole('button', { name: 'Show pictures' })).toBeNull();
    fireEvent.click(block);
    expect(screen.queryAllByTestId('picture-viewer-picture')).toEqual([]);
  });
});

it('the close button goes back', () => {
  const view = showPost(event);
  fireEvent.click(screen.getByRole('button', { name: 'Close' }));
  expect(view.focused()?.routeName).toBe('Main');
});

it.each([
  ['no post at all', undefined],
  ['a post without fields', {}],
  ['fields of the wrong kind', { title: 12, images: 'a.png', eventCharge: { amount: 3 }, content: null }],
  ['a huge text', { ...event, content: 'word '.repeat(50_000) }],
])('shows %s without failing', (_case, data) => {
  showPost(data);
  expect(screen.getByRole('heading', { name: 'About' })).toBeTruthy();
});
