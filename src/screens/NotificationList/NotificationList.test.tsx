import { act, screen, waitFor, within } from '@testing-library/react';
import { Settings } from 'luxon';
import { setBaseURL } from '@/api/ApiClient';
import { startLoopbackServer, type LoopbackServer, type Reply, type SeenRequest } from '@/testing/loopback';
import { NavigationActions, StackActions } from '@/navigation/kit';
import { renderScreen, stubScreen } from '@/testing/screens';
import {
  CLEAR_NOTIFICATIONS_UNREAD_NUMBER,
  FETCH_NOTIFICATIONS,
  type Notification,
} from '@/store/slices/notificationList';
import NotificationList from './index';
import { notificationDate } from './NotificationItem';

let server: LoopbackServer;
let listAnswer: (request: SeenRequest) => Reply;

const item = (title: string, createdAt = '2020-05-04T23:30:00Z'): Notification => ({
  title,
  description: `About ${title}`,
  createdAt,
});

beforeAll(async () => {
  server = await startLoopbackServer((request) => {
    const path = request.url.split('?')[0];
    if (path === '/notifications/unread-number') return { body: { unread: 0 } };
    if (path === '/notifications') return listAnswer(request);
    return { status: 404, body: {} };
  });
  setBaseURL(server.origin);
});
afterAll(() => server.close());
beforeEach(() => {
  server.seen.length = 0;
  listAnswer = () => ({
    body: { data: [item('Parcel')] },
    headers: { 'pagination-page': '0', 'pagination-count': '1' },
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const requests = () => server.seen.map((request) => `${request.method} ${request.url}`);

async function openList(preloaded: Parameters<typeof renderScreen>[1] = {}) {
  const view = renderScreen(
    { Main: stubScreen('Home'), NotificationList },
    { notificationList: { unreadNumber: 3 }, ...preloaded },
  );
  act(() => view.nav.dispatch(StackActions.push({ routeName: 'NotificationList' })));
  await waitFor(() => expect(view.types()).toContain(FETCH_NOTIFICATIONS.SUCCESS));
  await waitFor(() => expect(view.types()).toContain(CLEAR_NOTIFICATIONS_UNREAD_NUMBER.SUCCESS));
  return view;
}

describe('opening the list', () => {
  it('marks everything as read and asks for the first page, neither waiting for the other', async () => {
    const view = await openList();
    expect(requests().sort()).toEqual(['GET /notifications?page=0', 'PUT /notifications/unread-number']);
    const body = server.seen.find((request) => request.method === 'PUT')?.body ?? '';
    expect(JSON.parse(body)).toEqual({ unread: 0 });
    expect(view.types().slice(0, 2)).toEqual([CLEAR_NOTIFICATIONS_UNREAD_NUMBER.REQUEST, FETCH_NOTIFICATIONS.REQUEST]);
    expect(view.store.getState().notificationList.unreadNumber).toBe(0);
  });

  it('shows the heading and the notifications', async () => {
    await openList();
    expect(screen.getByRole('heading', { name: 'Notification' })).toBeTruthy();
    const row = screen.getByTestId('notification-item');
    expect(within(row).getByText('Parcel')).toBeTruthy();
    expect(within(row).getByText('About Parcel')).toBeTruthy();
  });

  it('does it again each time it is opened', async () => {
    const view = await openList();
    act(() => view.nav.dispatch(NavigationActions.back()));
    server.seen.length = 0;
    act(() => view.nav.dispatch(StackActions.push({ routeName: 'NotificationList' })));
    await waitFor(() => expect(requests()).toHaveLength(2));
    expect(requests().sort()).toEqual(['GET /notifications?page=0', 'PUT /notifications/unread-number']);
  });

  it('says so when there are no notifications', async () => {
    listAnswer = () => ({ body: { data: [] }, headers: { 'pagination-page': '0', 'pagination-count': '0' } });
    await openList();
    expect(screen.getByText('No notifications')).toBeTruthy();
  });

  it('shows the failure in an alert and keeps the notifications already shown', async () => {
    listAnswer = () => ({ status: 500, body: { message: 'Notifications are resting' } });
    const view = renderScreen(
      { Main: stubScreen('Home'), NotificationList },
      { notificationList: { data: [item('Kept')], page: 0 } },
    );
    act(() => view.nav.dispatch(StackActions.push({ routeName: 'NotificationList' })));
    await waitFor(() => expect(view.alerts).toHaveLength(1));
    expect(view.alerts[0]).toMatchObject({ title: 'Error', message: 'Notifications are resting' });
    expect(within(screen.getByTestId('notification-item')).getByText('Kept')).toBeTruthy();
  });

  it.each([
    ['no fields', {}],
    ['fields of the wrong kind', { title: 5, description: null, createdAt: 'yesterday' }],
  ])('shows a notification with %s', async (_case, notification) => {
    listAnswer = () => ({ body: { data: [notification] }, headers: { 'pagination-page': '0' } });
    await openList();
    expect(screen.getByTestId('notification-item')).toBeTruthy();
  });
});

describe('notificationDate', () => {
  const zone = Settings.defaultZone;
  afterEach(() => {
    Settings.defaultZone = zone;
  });

  it.each([
    ['UTC+08:00', 'Asia/Taipei', '2020/05/05'],
    ['UTC', 'UTC', '2020/05/04'],
    ['UTC-07:00', 'America/Los_Angeles', '2020/05/04'],
  ])('writes 2020-05-04T23:30:00Z on a phone in %s (%s) as %s', (_case, phoneZone, expected) => {
    Settings.defaultZone = phoneZone;
    expect(notificationDate('2020-05-04T23:30:00Z')).toBe(expected);
  });

  it.each([undefined, '', 'yesterday', 1588635000000])('writes nothing for %p', (value) => {
    expect(notificationDate(value)).toBe('');
  });
});
