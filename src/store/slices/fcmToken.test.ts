import { setBaseURL } from '@/api/ApiClient';
import { startLoopbackServer, type LoopbackServer, type Reply } from '@/api/testing/loopbackServer';
import reducer, { DELETE_FCM_TOKEN, UPDATE_FCM_TOKEN, deleteFcmToken, initialState, updateFcmToken } from './fcmToken';
import { sliceRunner } from './courseTesting';

let server: LoopbackServer;
let reply: Reply;

beforeAll(async () => {
  server = await startLoopbackServer(() => reply);
  setBaseURL(server.origin);
});
afterAll(() => server.close());
beforeEach(() => {
  server.seen.length = 0;
  reply = { body: { success: true } };
});

describe('push token registration', () => {
  it('puts the device token for the member', async () => {
    const run = sliceRunner(reducer);
    await run.dispatch(updateFcmToken('web-0123456789abcdef'));
    expect(server.seen.map(({ method, url }) => `${method} ${url}`)).toEqual(['PUT /me/fcm/']);
    expect(JSON.parse(server.seen[0].body)).toEqual({ deviceToken: 'web-0123456789abcdef' });
    expect(run.state).toEqual({ isUpdating: false, errorMessage: '' });
  });

  it('keeps the message of a failed registration and clears it on the next one', async () => {
    const run = sliceRunner(reducer);
    reply = { status: 400, body: { message: 'Bad device token' } };
    await run.dispatch(updateFcmToken('?'));
    expect(run.state).toEqual({ isUpdating: false, errorMessage: 'Bad device token' });
    expect(reducer(run.state, { type: UPDATE_FCM_TOKEN.REQUEST })).toEqual({ isUpdating: true, errorMessage: '' });
  });

  it('deletes the registration without touching the slice', async () => {
    const run = sliceRunner(reducer, { ...initialState, errorMessage: 'kept' });
    const before = run.state;
    await run.dispatch(deleteFcmToken());
    expect(server.seen.map(({ method, url }) => `${method} ${url}`)).toEqual(['DELETE /me/fcm/']);
    expect(run.actions.map((action) => action.type)).toEqual([DELETE_FCM_TOKEN.REQUEST, DELETE_FCM_TOKEN.SUCCESS]);
    expect(run.state).toBe(before);
  });
});
