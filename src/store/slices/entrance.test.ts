/*
 * Checks the opening of entrances at two levels: the reducer alone with hand-made actions, then
 * the whole call against a loopback backend. The second part looks at the exact path sent, because
 * the id is free text that ends up inside an address.
 */
import { quietAnalytics } from '@/testing/platform';
import { loopbackBackend, type Reply } from '@/testing/loopback';
import { sliceRunner } from '@/testing/store';
import reducer, {
  CLEAR_ENTRANCE_ERROR_MESSAGE,
  INVALID_ENTRANCE_ID,
  OPEN_ENTRANCE,
  clearEntranceErrorMessage,
  initialState,
  openEntrance,
  type EntranceState,
} from './entrance';

let reply: Reply;

const server = loopbackBackend(() => reply);
beforeAll(quietAnalytics);
beforeEach(() => {
  reply = { body: { success: true } };
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('entrance transitions', () => {
  // Both fields differ from the initial state, so each row shows what a transition changes and
  // what it leaves, such as the old message surviving SUCCESS.
  const busy: EntranceState = { isSubmitting: true, errorMessage: 'old' };
  it.each<[string, unknown, EntranceState]>([
    [OPEN_ENTRANCE.REQUEST, undefined, { isSubmitting: true, errorMessage: '' }],
    [OPEN_ENTRANCE.SUCCESS, undefined, { isSubmitting: false, errorMessage: 'old' }],
    [OPEN_ENTRANCE.FAILURE, 'Entrance not found', { isSubmitting: false, errorMessage: 'Entrance not found' }],
    [CLEAR_ENTRANCE_ERROR_MESSAGE, undefined, { isSubmitting: false, errorMessage: '' }],
  ])('"%s"', (type, payload, expected) => {
    expect(reducer(busy, { type, payload })).toEqual(expected);
  });
});

describe('openEntrance', () => {
  // Slashes, spaces, question marks and hashes must come out escaped, and other characters as
  // UTF-8 bytes. An empty id is still sent, leaving an empty segment.
  it.each([
    ['main-door', '/entrances/main-door/open'],
    ['a/b c', '/entrances/a%2Fb%20c/open'],
    ['../admin', '/entrances/..%2Fadmin/open'],
    ['?x=1#y', '/entrances/%3Fx%3D1%23y/open'],
    ['門', '/entrances/%E9%96%80/open'],
    ['', '/entrances//open'],
  ])('sends %j as one path segment, without a body', async (entranceId, path) => {
    const run = sliceRunner(reducer);
    await run.dispatch(openEntrance(entranceId));
    expect(server.seen.map((r) => [r.method, r.url, r.body])).toEqual([['POST', path, '']]);
    expect(run.state).toEqual({ isSubmitting: false, errorMessage: '' });
  });

  it.each(['.', '..'])('refuses %j, which the address rules would turn into another path', async (entranceId) => {
    const run = sliceRunner(reducer);
    await run.dispatch(openEntrance(entranceId));
    // The refusal happens before the API call, yet inside the async action, so it ends in FAILURE
    // and isSubmitting falls back to false.
    expect(server.seen).toEqual([]);
    expect(run.state).toEqual({ isSubmitting: false, errorMessage: INVALID_ENTRANCE_ID });
  });

  it("a refusal keeps the backend's text until it is cleared", async () => {
    reply = { status: 404, body: { message: 'Entrance not found' } };
    const run = sliceRunner(reducer);
    await run.dispatch(openEntrance('nowhere'));
    expect(run.state.errorMessage).toBe('Entrance not found');
    // Clearing dispatches at once without a request, so there is nothing to await before the
    // check.
    run.dispatch(clearEntranceErrorMessage());
    expect(run.state).toEqual(initialState);
  });
});
