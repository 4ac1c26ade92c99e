import { analytics, setAnalytics } from './index';
import { createConsoleAnalytics, redactParams } from './reporters';

describe('analytics', () => {
  it('never writes the values of secret or personal parameters to the log', () => {
    const log = jest.fn();
    const reporter = createConsoleAnalytics(log);
    reporter.logEvent('LOGIN.REQUEST', {
      token: 'jwt-abc',
      idToken: 'id-abc',
      password: 'hunter22',
      email: 'member@hub.example',
      Authorization: 'Bearer x',
      method: 'post',
      resposeTime: 120,
    });
    const written = JSON.stringify(log.mock.calls);
    expect(written).not.toMatch(/jwt-abc|id-abc|hunter22|member@hub\.example|Bearer x/);
    expect(log.mock.calls[0][2]).toMatchObject({ method: 'post', resposeTime: 120 });
  });

  it.each([
    ['collection on', true, 2],
    ['collection off', false, 0],
  ])('with %s it logs events and screens accordingly', (_, on, written) => {
    const log = jest.fn();
    const reporter = createConsoleAnalytics(log);
    reporter.setCollectionEnabled(on);
    reporter.logEvent('FETCH_BALANCE.SUCCESS');
    reporter.setCurrentScreen('Home');
    expect(log).toHaveBeenCalledTimes(written);
  });

  it('leaves missing parameters missing', () => {
    expect(redactParams(undefined)).toBeUndefined();
  });

  it('hands every call to an installed fake', () => {
    const calls: unknown[][] = [];
    setAnalytics({
      logEvent: (...args) => void calls.push(['logEvent', ...args]),
      setCurrentScreen: (...args) => void calls.push(['setCurrentScreen', ...args]),
      setCollectionEnabled: (...args) => void calls.push(['setCollectionEnabled', ...args]),
      setCrashReportEnabled: (...args) => void calls.push(['setCrashReportEnabled', ...args]),
    });
    analytics.setCollectionEnabled(true);
    analytics.setCrashReportEnabled(false);
    analytics.logEvent('Navigation/NAVIGATE', { routeName: 'Home' });
    analytics.setCurrentScreen('Home');
    expect(calls).toEqual([
      ['setCollectionEnabled', true],
      ['setCrashReportEnabled', false],
      ['logEvent', 'Navigation/NAVIGATE', { routeName: 'Home' }],
      ['setCurrentScreen', 'Home'],
    ]);
  });
});
