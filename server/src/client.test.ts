import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import axios, { type AxiosInstance } from 'axios';
import { startHub, taipei, type TestHub } from './test-helpers';

// The app's own HTTP stack: axios, the raw token as the whole Authorization value,
// bodiless POSTs, and lists sent as repeated "key[]" pairs.
describe('as the app calls it', () => {
  let hub: TestHub;
  let api: AxiosInstance;
  before(async () => {
    hub = await startHub();
    const { token } = await hub.signIn();
    api = axios.create({ baseURL: `${hub.base}/ostra/v0`, timeout: 10_000, withCredentials: true });
    api.defaults.headers.common.Authorization = token;
  });
  after(() => hub.close());

  test('bodiless POSTs are accepted', async () => {
    assert.equal((await api.post('/entrances/main-door/open')).status, 200);
    const passport = await api.post<{ passport: { firstName: string } }>('/passport/verification');
    assert.equal(passport.data.passport.firstName, 'Jamie');
  });

  test('list parameters and "+08:00" offsets in a query', async () => {
    const query = [
      `startFrom=${encodeURIComponent(taipei(20, '14:00'))}`,
      `endAt=${encodeURIComponent(taipei(20, '15:00'))}`,
      'facilities[]=Projector',
      'facilities[]=Screen',
      'dayChargeType=Unit',
      'page=0',
    ].join('&');
    const res = await api.get<{ data: Array<{ facilities: string[] }> }>(`/available-meeting-rooms?${query}`);
    assert.equal(res.headers['pagination-page'], '0');
    assert.ok(res.data.data.length > 0);
    assert.ok(res.data.data.every((r) => r.facilities.includes('Projector') && r.facilities.includes('Screen')));
  });

  test('failures carry a message the app can show', async () => {
    const error = await api.post('/payment/', { address: '0x1234', amount: '10' }).catch((e: unknown) => e);
    assert.ok(axios.isAxiosError(error));
    assert.equal(error.response?.status, 400);
    assert.equal((error.response?.data as { message: string }).message, 'The address is invalid');
  });

  test('logout without a body ends the session', async () => {
    assert.equal((await api.post('/logout')).status, 200);
    const error = await api.get('/points/share').catch((e: unknown) => e);
    assert.ok(axios.isAxiosError(error));
    assert.equal(error.response?.status, 401);
  });
});
