/*
 * Checks when `useOnChange` calls back and with what, by rendering it with one value after another
 * and reading the recorded calls. The first render sets the value to compare with and reports
 * nothing.
 */
import { renderHook } from '@testing-library/react';
import { useOnChange } from './useOnChange';

describe('useOnChange', () => {
  // Each row gives the values of successive renders and the calls expected: undefined, 'a', 'a',
  // 'b' makes two calls, as the repeated 'a' is no change.
  it.each([
    ['false to true', [false, true], [[false, true]]],
    [
      'true to false and back',
      [true, false, true],
      [
        [true, false],
        [false, true],
      ],
    ],
    ['no change across renders', [true, true, true], []],
    [
      'absent to a value',
      [undefined, 'a', 'a', 'b'],
      [
        [undefined, 'a'],
        ['a', 'b'],
      ],
    ],
  ])('reports %s with the previous and the current value', (_, values, expected) => {
    const onChange = jest.fn();
    const { rerender } = renderHook(({ value }: { value: unknown }) => useOnChange(value, onChange), {
      initialProps: { value: values[0] },
    });
    values.slice(1).forEach((value) => rerender({ value }));
    expect(onChange.mock.calls).toEqual(expected);
  });

  it('calls the callback of the render that saw the change', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = renderHook(
      ({ value, onChange }: { value: number; onChange: jest.Mock }) => useOnChange(value, onChange),
      { initialProps: { value: 1, onChange: first } },
    );
    // Value and callback change in the same render. The hook stores the new callback in an effect
    // declared before the comparing one, so `second` is already in place when the change is seen.
    rerender({ value: 2, onChange: second });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(1, 2);
  });

  it('compares by identity, so an equal new record counts as a change', () => {
    const onChange = jest.fn();
    const { rerender } = renderHook(({ value }: { value: object }) => useOnChange(value, onChange), {
      initialProps: { value: { a: 1 } },
    });
    rerender({ value: { a: 1 } });
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});
