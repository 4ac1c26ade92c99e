/*
 * Pins down how createReducer picks a state and a transition, using a two-entry table. Identity
 * matters as much as content: the cases for unknown types use toBe, since an equal copy would
 * count as a change for selectors.
 */
import { createReducer } from './createReducer';

describe('createReducer', () => {
  const reducer = createReducer({ count: 0, label: 'a' }, {
    INC: (state) => ({ ...state, count: state.count + 1 }),
    SET: (state, action) => ({ ...state, label: action.payload as string }),
  });

  it('starts from the initial state when called with none', () => {
    expect(reducer(undefined, { type: 'UNKNOWN' })).toEqual({ count: 0, label: 'a' });
  });

  it('returns the very same object for a type without an entry', () => {
    const state = { count: 3, label: 'b' };
    expect(reducer(state, { type: 'UNKNOWN' })).toBe(state);
    // Inherited object keys are not transitions.
    expect(reducer(state, { type: 'toString' })).toBe(state);
  });

  it('applies the transition of the action type', () => {
    expect(reducer({ count: 1, label: 'b' }, { type: 'INC' })).toEqual({ count: 2, label: 'b' });
    // With no state, SET starts from the initial object, so count stays 0 and only the label
    // changes.
    expect(reducer(undefined, { type: 'SET', payload: 'z' })).toEqual({ count: 0, label: 'z' });
  });
});
