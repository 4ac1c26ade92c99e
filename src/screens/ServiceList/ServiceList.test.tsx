import { fireEvent, screen, waitFor } from '@testing-library/react';
import * as api from '@/api/ApiClient';
import { setIdentity } from '@/platform/identity';
import { createFakeIdentity, type FakeIdentity } from '@/platform/identity/fake';
import { startTestHub, testMember, type TestHub } from '@/testing/accountHub';
import { memoryToken } from '@/testing/platform';
import { openScreen, quietAnalytics, stubScreen } from '@/testing/screens';
import ServiceList from './index';

let mockSingleService = false;
jest.mock('@/config/editions', () => {
  const actual = jest.requireActual('@/config/editions');
  return { ...actual, isSingleServiceEdition: () => mockSingleService };
});

const PASSWORD = 'hub-demo';
const SIGN_IN_FAILED = 'The hub could not sign you in just now. Please try again later.';

let hub: TestHub;
let fake: FakeIdentity;
beforeEach(async () => {
  hub = await startTestHub();
  // Every service of the catalog answers from the loopback hub.
  const setBaseURL = api.setBaseURL;
  jest.spyOn(api, 'setBaseURL').mockImplementation(() => setBaseURL(hub.url));
  fake = createFakeIdentity([{ email: testMember.email, password: PASSWORD, uid: 'uid-7' }]);
  setIdentity(fake);
  // E-mail and password were proved in this run.
  await fake.signIn(testMember.email, PASSWORD);
  memoryToken();
  quietAnalytics();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  jest.restoreAllMocks();
  await hub.stop();
});

const openList = () =>
  openScreen(
    'OnBoardServiceList',
    undefined,
    { OnBoardServiceList: ServiceList, Main: stubScreen('Main') },
    { auth: { isFirebaseAuthenticated: true } },
  );

async function chooseOstra() {
  fireEvent.change(screen.getByLabelText('Input your service'), { target: { value: 'ost' } });
  fireEvent.click(await screen.findByText('OSTRA'));
}

describe('ServiceList sign-in failures', () => {
  it.each([
    ['a proxy error page without a message', { status: 502, body: '<html>Bad Gateway</html>' }, SIGN_IN_FAILED],
    ['an answer whose message is empty', { status: 500, body: { message: '' } }, SIGN_IN_FAILED],
    ["the hub's own message", { status: 500, body: { message: 'Database is down' } }, 'Database is down'],
  ])('multi-service: %s is told once, and the list stays to pick again', async (_case, answer, told) => {
    mockSingleService = false;
    const view = openList();
    hub.answerNext('POST /login', answer);
    await chooseOstra();
    await waitFor(() => expect(view.alerts).toHaveLength(1));
    expect(view.alerts[0]).toMatchObject({ title: 'Error', message: told });
    expect(view.stack()).toEqual(['Start', 'OnBoardServiceList']);
    // No spinner: the search is back for another pick.
    expect(screen.getByLabelText('Input your service')).toBeTruthy();
    expect(screen.queryByLabelText('Signing in')).toBeNull();
  });

  it('single-service: a failure without a message is told and leads back to Login', async () => {
    mockSingleService = true;
    hub.answerNext('POST /login', { status: 502, body: '<html>Bad Gateway</html>' });
    const view = openList();
    await waitFor(() => expect(view.alerts).toHaveLength(1));
    expect(view.alerts[0]).toMatchObject({ title: 'Error', message: SIGN_IN_FAILED });
    expect(view.stack()).toEqual(['Start']);
    expect(hub.seen.map((request) => `${request.method} ${request.path}`)).toEqual(['POST /login']);
  });
});

describe('ServiceList search field', () => {
  it('draws no browser focus ring over its own face', async () => {
    mockSingleService = false;
    openList();
    const field = await screen.findByLabelText('Input your service');
    field.focus();
    // A ring of width 0 is still drawn: only its style turns it off.
    expect(getComputedStyle(field).outlineStyle).toBe('none');
  });
});
