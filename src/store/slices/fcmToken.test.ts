import { loopbackBackend, type Reply } from '@/testing/loopback';
import { setPush } from '@/platform/push';
import { createFakePush } from '@/platform/push/fake';
import reducer, {
  DELETE_FCM_TOKEN,
  UPDATE_FCM_TOKEN,
  deleteFcmToken,
  initialState,
  updateFcmToken,
  updateFcmTokenIfIsAuthenticated,
} from './fcmToken';
import { sliceRunner } from '@/testing/store';

let reply: Reply;

const server = loopbackBackend(() => reply);
beforeEach(() => {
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

describe('updateFcmTokenIfIsAuthenticated', () => {
  const fake = createFakePush();
  beforeAll(() => setPush(fake));

  const runAs = (isAuthenticated: boolean) => {
    const run = sliceRunner(reducer);
    const getState = () => ({ auth: { isAuthenticated } });
    return { run, go: () => updateFcmTokenIfIsAuthenticated()(run.dispatch, getState) };
  };

  it('registers the device token of a signed-in member', async () => {
    fake.token = 'web-signed-in-device';
    const { run, go } = runAs(true);
    await go();
    expect(server.seen.map((request) => JSON.parse(request.body))).toEqual([{ deviceToken: 'web-signed-in-device' }]);
    expect(run.actions.map((action) => action.type)).toEqual([UPDATE_FCM_TOKEN.REQUEST, UPDATE_FCM_TOKEN.SUCCESS]);
  });

  it.each([
    ['the key the hub answers', { success: true, streamKey: 'key-of-this-device' }, 'key-of-this-device'],
    ['no key when the hub answers none', { success: true }, undefined],
  ])('hands the push channel %s', async (_case, body, key) => {
    reply = { body };
    const { go } = runAs(true);
    await go();
    expect(fake.streamKeys.at(-1)).toBe(key);
  });

  it('hands over no key when the member left while the registration was on its way', async () => {
    reply = { body: { success: true, streamKey: 'key-of-the-member-who-left' } };
    const before = fake.streamKeys.length;
    const run = sliceRunner(reducer);
    await updateFcmToken('web-signed-in-device')(run.dispatch, () => ({ auth: { isAuthenticated: false } }));
    expect(server.seen).toHaveLength(1);
    expect(fake.streamKeys.slice(before)).toStrictEqual([]);
  });

  it('asks for no token and sends nothing while nobody is signed in', async () => {
    const before = fake.tokenRequests;
    const { run, go } = runAs(false);
    await go();
    expect([fake.tokenRequests - before, server.seen, run.actions]).toEqual([0, [], []]);
  });

  it('sends nothing when the device has no token', async () => {
    setPush({ ...fake, getToken: () => Promise.reject(new Error('no token')) });
    const { run, go } = runAs(true);
    await go();
    expect([server.seen, run.actions]).toEqual([[], []]);
    setPush(fake);
  });
});
