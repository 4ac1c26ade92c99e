/*
 * Checks what the event tracker sends to analytics for an action, and that the action travels on
 * regardless. Each test installs a fake that records events and screen names, then sends one
 * action through the middleware with a mocked next. The expected outcomes cover plain actions,
 * navigation, resets and failures, where an error may be logged but must not stop the action.
 */
import { setAnalytics, type AnalyticsParams } from '@/platform/analytics';
import { eventNameOf, eventTrackerMiddleware } from './eventTracker';

interface Seen {
  events: [string, AnalyticsParams | undefined][];
  screens: string[];
}

/**
 * With failWith set, logEvent throws before it records anything, while setCurrentScreen goes on
 * working. The returned object fills up as actions pass, so it is read after the call.
 */
function fakeAnalytics(failWith?: Error): Seen {
  const seen: Seen = { events: [], screens: [] };
  setAnalytics({
    logEvent: (name, params) => {
      if (failWith) throw failWith;
      seen.events.push([name, params]);
    },
    setCurrentScreen: (name) => seen.screens.push(name),
    setCollectionEnabled() {},
    setCrashReportEnabled() {},
  });
  return seen;
}

/**
 * The mocked next wraps its argument in a new object, so a matching result proves that the
 * middleware returned what next gave back and not the action itself.
 */
function pass(action: unknown) {
  const next = jest.fn((passed: unknown) => ({ passedOn: passed }));
  const api = { dispatch: jest.fn(), getState: jest.fn() };
  const result = eventTrackerMiddleware(api)(next)(action);
  return { next, result };
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('eventNameOf', () => {
  // Slashes and dots both become underscores, at each place they occur, and existing underscores
  // stay.
  it.each([
    ['LOGIN.REQUEST', 'LOGIN_REQUEST'],
    ['Navigation/NAVIGATE', 'Navigation_NAVIGATE'],
    ['SET_SERVICE', 'SET_SERVICE'],
    ['a/b.c/d.e', 'a_b_c_d_e'],
    ['', ''],
  ])('%p → %p', (type, name) => expect(eventNameOf(type)).toBe(name));
});

describe('eventTrackerMiddleware', () => {
  // Columns are the case name, the action, the expected events and the expected screen names. In
  // the reset row, index 1 selects the second nested action, so "Notifications" is reported and
  // "Home" is not.
  it.each<[string, Record<string, unknown>, [string, AnalyticsParams | undefined][], string[]]>([
    ['a plain action: its name, no parameters', { type: 'FETCH_BALANCE.SUCCESS', payload: '120' }, [['FETCH_BALANCE_SUCCESS', undefined]], []],
    [
      'a navigation with parameters: route and parameters as JSON text',
      { type: 'Navigation/NAVIGATE', routeName: 'MeetingRoomDetail', params: { id: 12, date: '2024-03-01' } },
      [['Navigation_NAVIGATE', { routeName: 'MeetingRoomDetail', params: '{"id":12,"date":"2024-03-01"}' }]],
      ['MeetingRoomDetail'],
    ],
    [
      'a navigation without parameters: no params entry',
      { type: 'Navigation/NAVIGATE', routeName: 'Settings' },
      [['Navigation_NAVIGATE', { routeName: 'Settings' }]],
      ['Settings'],
    ],
    [
      'a reset: the route at its index',
      {
        type: 'Navigation/RESET',
        index: 1,
        actions: [
          { type: 'Navigation/NAVIGATE', routeName: 'Home' },
          { type: 'Navigation/NAVIGATE', routeName: 'Notifications' },
        ],
      },
      [['Navigation_RESET', { routeName: 'Notifications' }]],
      ['Notifications'],
    ],
    ['another navigation type: a plain event', { type: 'Navigation/BACK', key: 'x' }, [['Navigation_BACK', undefined]], []],
    ['the empty type: nothing sent', { type: '' }, [], []],
  ])('%s', (_case, action, events, screens) => {
    const seen = fakeAnalytics();
    const { next, result } = pass(action);
    expect(seen.events).toEqual(events);
    expect(seen.screens).toEqual(screens);
    expect(next).toHaveBeenCalledWith(action);
    expect(result).toEqual({ passedOn: action });
  });

  it('writes "skip" for the empty type', () => {
    fakeAnalytics();
    pass({ type: '' });
    expect(log).toHaveBeenCalledWith('skip');
  });

  // The errors come from three places: the analytics call, an index of 3 into an empty action
  // list, and the number 42 where text is expected. The last two need no failing fake, hence
  // undefined.
  it.each([
    ['analytics throws', { type: 'LOGIN.REQUEST' }, new Error('analytics is down')],
    ['a reset index outside its actions', { type: 'Navigation/RESET', index: 3, actions: [] }, undefined],
    ['a type that is not text', { type: 42 }, undefined],
  ])('when %s the error is only logged and the action still goes on', (_case, action, failure) => {
    fakeAnalytics(failure);
    const { next, result } = pass(action);
    expect(next).toHaveBeenCalledWith(action);
    expect(result).toEqual({ passedOn: action });
    expect(log).toHaveBeenCalledWith('Event tracking failed', expect.anything());
  });
});
