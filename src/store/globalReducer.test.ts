import { combineReducers } from 'redux';
import { createReducer } from './createReducer';
import { globalReducer } from './globalReducer';
import { sliceReducers, type SliceName } from './rootReducer';
import type { Action } from './types';

// Every slice of the store, each a small fixture slice that records what happened to it.
interface Probe {
  value: string;
  seen: string[];
}
const SLICES = Object.keys(sliceReducers) as SliceName[];
const initialProbe: Probe = { value: 'initial', seen: [] };
const probe = createReducer<Probe>(initialProbe, {
  CHANGE: (state) => ({ ...state, value: 'changed' }),
  'LOGOUT.SUCCESS': (state) => ({ ...state, seen: [...state.seen, 'LOGOUT.SUCCESS'] }),
  'LOGOUT_BY_UNAUTHORIZED.SUCCESS': (state) => ({ ...state, seen: [...state.seen, 'LOGOUT_BY_UNAUTHORIZED.SUCCESS'] }),
  SET_SERVICE: (state) => ({ ...state, seen: [...state.seen, 'SET_SERVICE'] }),
});
const combined = combineReducers(Object.fromEntries(SLICES.map((slice) => [slice, probe])));
type State = ReturnType<typeof combined> & { _persist?: { version: number; rehydrated: boolean } };
// Like the persistence layer, the inner reducer carries `_persist` past the slices.
const inner = (state: State | undefined, action: Action): State => {
  const { _persist, ...slices } = state ?? ({} as State);
  const next = combined(state ? slices : undefined, action);
  if (state && next === (slices as unknown)) return state;
  return (_persist ? { ...next, _persist } : next) as State;
};
const reducer = globalReducer<State>(inner);

const PERSIST = { version: 1, rehydrated: true };

function changedState(): State {
  return { ...reducer(undefined, { type: 'CHANGE' }), _persist: PERSIST } as State;
}

describe('globalReducer', () => {
  it.each<[string, SliceName[]]>([
    ['FATAL_CRASH', ['auth']],
    ['SET_SERVICE', ['auth', 'nav', 'service']],
    ['LOGIN.FAILURE', ['auth', 'nav', 'service']],
    ['LOGOUT.SUCCESS', []],
    ['LOGOUT_BY_UNAUTHORIZED.SUCCESS', []],
  ])('"%s" hands on only %j and the persistence entry', (type, kept) => {
    const next = reducer(changedState(), { type });
    expect(next._persist).toBe(PERSIST);
    for (const slice of SLICES) {
      expect([slice, next[slice].value]).toEqual([slice, kept.includes(slice) ? 'changed' : 'initial']);
    }
  });

  it.each(['LOGIN.SUCCESS', 'LOGOUT.FAILURE', 'FATAL_CRASH.REQUEST', 'fatal_crash', ''])(
    '"%s" resets nothing',
    (type) => {
      const before = changedState();
      const next = reducer(before, { type });
      expect(next).toBe(before);
    },
  );

  it.each(['LOGOUT.SUCCESS', 'LOGOUT_BY_UNAUTHORIZED.SUCCESS'])(
    'after "%s" the state is the initial one with only that action applied to every slice',
    (type) => {
      const next = reducer(changedState(), { type });
      const expected = Object.fromEntries(SLICES.map((slice) => [slice, { value: 'initial', seen: [type] }]));
      expect(next).toEqual({ ...expected, _persist: PERSIST });
    },
  );

  it('applies the action to the re-initialised slices too', () => {
    const next = reducer(changedState(), { type: 'SET_SERVICE' });
    expect(next.posts).toEqual({ value: 'initial', seen: ['SET_SERVICE'] });
    expect(next.service).toEqual({ value: 'changed', seen: ['SET_SERVICE'] });
  });

  it('works before the persistence layer has added its entry and on the very first call', () => {
    const withoutPersist = reducer(undefined, { type: 'CHANGE' });
    const next = reducer(withoutPersist, { type: 'FATAL_CRASH' });
    expect(next).not.toHaveProperty('_persist');
    expect(next.auth.value).toBe('changed');
    expect(reducer(undefined, { type: 'FATAL_CRASH' }).auth).toEqual(initialProbe);
  });
});
