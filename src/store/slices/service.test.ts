/*
 * Checks how the chosen service is stored, cleared and searched for. The reducer is first called
 * alone with plain actions, then `setService` runs in a store of the app's slices, where its
 * effect on other slices and on the backend client shows. The search tests call `searchServices`
 * on the real catalog and on a small made-up one.
 */
import { getAPI } from '@/api/ApiClient';
import { ALL_SERVICES, type Service } from '@/config/services';
import reducer, { SET_SERVICE, initialState, searchServices, setService } from './service';
import { LOGOUT } from './auth';
import { UPDATE_PASSWORD, initialState as changePasswordInitial } from './changePassword';
import { makeTestStore } from '@/testing/store';

/**
 * Throws when the catalog has no such row, so a renamed service fails here by name and not later
 * as an undefined value.
 */
const byName = (name: string): Service => {
  const row = ALL_SERVICES.find((s) => s.name === name);
  if (!row) throw new Error(`no ${name} row`);
  return row;
};

describe('service slice', () => {
  const chosen = { service: byName('tamsic'), errorMessage: '' };

  // Both sign-out outcomes clear the service, and their payloads, `true` or an error text, leave
  // `errorMessage` empty.
  it.each([
    [SET_SERVICE, byName('ostra'), { service: byName('ostra'), errorMessage: '' }],
    [LOGOUT.SUCCESS, true, { service: undefined, errorMessage: '' }],
    [LOGOUT.FAILURE, 'Network Error', { service: undefined, errorMessage: '' }],
  ])('"%s" gives the expected service', (type, payload, expected) => {
    expect(reducer(chosen, { type, payload })).toEqual(expected);
  });

  it('keeps its state for other actions and starts with no service', () => {
    // `toBe` asks for the same object, so an unrelated action must not even copy the state.
    expect(reducer(chosen, { type: 'LOGIN.FAILURE' })).toBe(chosen);
    expect(reducer(undefined, { type: '@@INIT' })).toEqual({ service: undefined, errorMessage: '' });
    expect(initialState.service).toBeUndefined();
  });
});

describe('setService', () => {
  it('stores the row, starts every slice but auth, nav and service again, and points the backend client at it', () => {
    const { dispatch, getState } = makeTestStore();
    // Puts the slice out of its initial state first; otherwise the reset checked below would pass
    // without happening.
    dispatch({ type: UPDATE_PASSWORD.FAILURE, payload: 'old failure' });
    const auth = getState().auth;
    const tamsic = byName('tamsic');
    dispatch(setService(tamsic));
    expect(getState().service.service).toBe(tamsic);
    expect(getState().auth).toBe(auth);
    expect(getState().changePassword).toEqual(changePasswordInitial);
    expect(getAPI().defaults.baseURL).toBe(tamsic.backendURL);
  });

  it('an absent service only reaches the log', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { dispatch } = makeTestStore();
    // Reading `backendURL` of undefined throws inside the thunk's `try`, so the error ends in
    // `console.log` and the caller sees nothing.
    expect(() => dispatch(setService(undefined as unknown as Service))).not.toThrow();
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });
});

describe('service search', () => {
  // The text may match anywhere in a key, so 'vel' finds 'develop' too. Spaces count: 'ost ' finds
  // nothing where 'ost' finds 'ostra'.
  it.each<[string, string[]]>([
    ['', []],
    ['os', []],
    ['ost', ['ostra']],
    ['OST', ['ostra']],
    ['OsTrA', ['ostra']],
    ['nor', []],
    ['norwick', []],
    ['velmora demo', []],
    ['Velmora Demo', []],
    ['vel', ['velmora', 'develop']],
    ['ost ', []],
    [' ost', []],
    ['lan', ['pellan']],
    ['e', []],
    ['eve', ['develop']],
    ['a'.repeat(300), []],
  ])('"%s" lists %j', (text, names) => {
    expect(searchServices(ALL_SERVICES, text).map((s) => s.name)).toEqual(names);
  });

  it('lists matches in catalog order', () => {
    const rows = [byName('staging'), byName('develop'), byName('tamsic')];
    const catalogLike: Service[] = [
      { ...rows[0], name: 'hubone' },
      { ...rows[1], name: 'hubtwo' },
      { ...rows[2], name: 'hubthree', isUnsearchable: true },
    ];
    // 'hubthree' matches the text but is left out by its `isUnsearchable` flag.
    expect(searchServices(catalogLike, 'hub').map((s) => s.name)).toEqual(['hubone', 'hubtwo']);
  });
});
