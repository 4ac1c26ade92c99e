import axios from 'axios';
import { getAPI, setBaseURL } from '@/api/ApiClient';
import { quietAnalytics } from '@/testing/platform';
import { startLoopbackServer, type LoopbackServer } from '@/testing/loopback';
import { createAsyncAction, createAsyncActionType } from './createAsyncAction';
import type { Action, AppDispatchFn } from './types';

const BOOK = createAsyncActionType('BOOK_ROOM');

let server: LoopbackServer;
let closedOrigin: string;

beforeAll(async () => {
  server = await startLoopbackServer((request) => {
    switch (request.url) {
      case '/ok':
        return { body: { id: 7, name: 'Room A' } };
      case '/taken':
        return { status: 409, body: { message: 'The room is already booked' } };
      case '/bare-failure':
        return { status: 500, body: 'upstream failed' };
      case '/empty-message':
        return { status: 400, body: { message: '' } };
      case '/blank-message':
        return { status: 500, body: { message: '  ' } };
      default:
        return { status: 404, body: { error: 'no such path' } };
    }
  });
  // A port that was just free: connecting to it is refused, so there is no response at all.
  const gone = await startLoopbackServer(() => ({}));
  closedOrigin = gone.origin;
  await gone.close();
});

afterAll(() => server.close());

beforeEach(() => {
  quietAnalytics();
  setBaseURL(server.origin);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // jsdom reports a refused connection on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

function recorder(): { dispatch: AppDispatchFn; actions: Action[] } {
  const actions: Action[] = [];
  const dispatch = ((action: Action) => {
    actions.push(action);
    return action;
  }) as AppDispatchFn;
  return { dispatch, actions };
}

async function run(work: () => Promise<unknown>, options?: Parameters<typeof createAsyncAction>[3]) {
  const { dispatch, actions } = recorder();
  const outcome = createAsyncAction(BOOK, work, undefined, options)(dispatch, () => ({}));
  await expect(outcome).resolves.toBeUndefined();
  return actions;
}

describe('createAsyncActionType', () => {
  it('makes the four texts of a base', () => {
    expect(createAsyncActionType('LOGIN')).toEqual({
      REQUEST: 'LOGIN.REQUEST',
      SUCCESS: 'LOGIN.SUCCESS',
      FAILURE: 'LOGIN.FAILURE',
      RESET: 'LOGIN.RESET',
    });
  });
});

describe('createAsyncAction against a backend', () => {
  it('dispatches REQUEST, then SUCCESS with the answer of the work', async () => {
    const actions = await run(async () => (await getAPI().get('/ok')).data);
    expect(actions).toEqual([
      { type: 'BOOK_ROOM.REQUEST', payload: undefined },
      { type: 'BOOK_ROOM.SUCCESS', payload: { id: 7, name: 'Room A' } },
    ]);
  });

  it.each([
    ['the body message of a failed answer', () => `${server.origin}/taken`, 'The room is already booked'],
    ['the failure’s own text when the body message is empty', () => `${server.origin}/empty-message`, 'Request failed with status code 400'],
    ['the failure’s own text when the body message is blank', () => `${server.origin}/blank-message`, 'Request failed with status code 500'],
    ['the failure’s own text when the body has no message', () => `${server.origin}/not-there`, 'Request failed with status code 404'],
    ['the failure’s own text when the body is not JSON', () => `${server.origin}/bare-failure`, 'Request failed with status code 500'],
    ['the failure’s own text when nothing answers', () => `${closedOrigin}/ok`, 'Network Error'],
  ])('a FAILURE carries %s, never throws and has no error flag', async (_case, address, expected) => {
    const actions = await run(async () => (await axios.get(address())).data);
    expect(actions.map((action) => action.type)).toEqual(['BOOK_ROOM.REQUEST', 'BOOK_ROOM.FAILURE']);
    expect(actions[1].payload).toBe(expected);
    expect(actions[1]).not.toHaveProperty('error');
  });

  it.each<[string, unknown, string]>([
    ['its message', new Error('No seats left'), 'No seats left'],
    ['its code when the message is empty', Object.assign(new Error(''), { code: 'auth/internal-error' }), 'auth/internal-error'],
    ['a general text when it has no words at all', new Error(''), 'Something went wrong'],
    ['a general text for a thrown empty text', '', 'Something went wrong'],
  ])('reports a thrown error of the work by %s, never by an empty text', async (_case, thrown, expected) => {
    const actions = await run(async () => {
      throw thrown;
    });
    expect(actions[1]).toEqual({ type: 'BOOK_ROOM.FAILURE', payload: expected });
  });

  it('uses the options: request payload as given, a copy of the failure payload with the message', async () => {
    const failurePayload = { roomId: 3, errorMessage: 'stale' };
    const actions = await run(async () => (await getAPI().get('/taken')).data, {
      requestPayload: { roomId: 3 },
      failurePayload,
    });
    expect(actions[0]).toEqual({ type: 'BOOK_ROOM.REQUEST', payload: { roomId: 3 } });
    // The failure's own text, not the body message: that is what the copy carries.
    expect(actions[1].payload).toEqual({ roomId: 3, errorMessage: 'Request failed with status code 409' });
    expect(actions[1].payload).not.toBe(failurePayload);
    expect(failurePayload.errorMessage).toBe('stale');
  });

  it.each([
    ['an answer', '/ok', 'BOOK_ROOM.SUCCESS'],
    ['a failure', '/taken', 'BOOK_ROOM.FAILURE'],
  ])('%s carries the request payload as meta, so a late one can be told apart', async (_case, path, type) => {
    const actions = await run(async () => (await getAPI().get(path)).data, { requestPayload: { roomId: 3 } });
    expect(actions[1]).toMatchObject({ type, meta: { roomId: 3 } });
  });

  it('finishes after the outcome is dispatched, so a caller that waits sees it', async () => {
    const { dispatch, actions } = recorder();
    await createAsyncAction(BOOK, async () => (await getAPI().get('/ok')).data)(dispatch, () => ({}));
    expect(actions[actions.length - 1].type).toBe('BOOK_ROOM.SUCCESS');
  });

  it('does not reject when a transition throws while the outcome is dispatched', async () => {
    const dispatch = ((action: Action) => {
      if (action.type === BOOK.SUCCESS) throw new TypeError('broken transition');
      return action;
    }) as AppDispatchFn;
    await expect(createAsyncAction(BOOK, async () => 1)(dispatch, () => ({}))).resolves.toBeUndefined();
  });
});
