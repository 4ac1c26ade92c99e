/*
 * Opens the entrance screen against a loopback server and checks what is sent, what is shown while
 * waiting, and how success and refusal end. The server is shared by all tests, so its request log
 * and its answer are reset before each one. Leaving the screen is proved by the navigation stack,
 * which falls back to the start route.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { setBaseURL } from '@/api/ApiClient';
import { startLoopbackServer, type LoopbackServer, type Reply } from '@/testing/loopback';
import { openScreen, quietAnalytics } from '@/testing/screens';
import Entrance from './index';

let server: LoopbackServer;
let reply: Reply;
beforeAll(async () => {
  quietAnalytics();
  server = await startLoopbackServer(() => reply);
  // The origin is known only once the server is listening, so this has to follow the awaited
  // start.
  setBaseURL(server.origin);
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place because the tests compare the whole log; requests left from an earlier test
  // would break those comparisons.
  server.seen.length = 0;
  // The delay holds the request open long enough for the spinner to be seen before the answer
  // arrives.
  reply = { body: { success: true }, delayMs: 30 };
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * `errorMessage` seeds the store as if an earlier opening had left its error behind.
 */
const open = (entranceId: string, errorMessage = '') =>
  openScreen('Entrance', { entranceId }, { Entrance }, { entrance: { errorMessage } });

describe('Entrance', () => {
  it('opens the entrance at once, with a spinner and "Opening..." while it waits, then the success modal', async () => {
    const view = open('main-door');
    expect(screen.getByText('Opening...')).toBeTruthy();
    expect(await screen.findByText('Open entrance Successful')).toBeTruthy();
    expect(screen.getByText('You have successfully open entrance')).toBeTruthy();
    expect(screen.queryByText('Opening...')).toBeNull();
    // The exact list also proves that a single request was sent.
    expect(server.seen.map((r) => [r.method, r.url])).toEqual([['POST', '/entrances/main-door/open']]);
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(view.stack()).toEqual(['Start']);
  });

  it.each([
    ['an id with a slash and a space', 'a/b c', '/entrances/a%2Fb%20c/open'],
    ['an empty id', '', '/entrances//open'],
  ])('sends %s as one path segment', async (_case, entranceId, url) => {
    open(entranceId);
    await waitFor(() => expect(server.seen.map((r) => r.url)).toEqual([url]));
  });

  it("a refusal shows the backend's text with OK, which closes the screen", async () => {
    reply = { status: 404, body: { message: 'Entrance not found' } };
    const view = open('nowhere');
    await waitFor(() => expect(view.alerts).toHaveLength(1));
    expect(view.alerts[0]).toMatchObject({ title: 'Error', message: 'Entrance not found' });
    expect(view.alerts[0].buttons?.map((button) => button.text)).toEqual(['OK']);
    expect(screen.queryByText('Open entrance Successful')).toBeNull();
    // Alerts are recorded rather than drawn, so the OK button is pressed by calling its handler.
    act(() => view.alerts[0].buttons?.[0].onPress?.());
    expect(view.stack()).toEqual(['Start']);
  });

  it('right after a failed opening shows the spinner, not the old error', () => {
    // The old text is cleared on mount, and a change to an empty message raises no alert.
    const view = open('main-door', 'Entrance not found');
    expect(screen.getByText('Opening...')).toBeTruthy();
    expect(view.alerts).toEqual([]);
  });
});
