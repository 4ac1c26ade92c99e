/*
 * Replays sequences of error texts through `useErrorAlert`, one text per render, and compares the
 * alerts told with the expected title and message pairs.
 */
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { setAlert } from '@/platform/alert';
import { TestProviders } from '@/testing/render';
import { useErrorAlert } from './useErrorAlert';

describe('useErrorAlert', () => {
  // Each row holds a name, the texts of successive renders and the alerts expected. 'Second'
  // straight after 'First' is not told, because the hook wants an empty text before a new one.
  it.each([
    ['a failure appearing', [null, 'Network Error'], [['Error', 'Network Error']]],
    ['the same text staying', [null, 'Busy', 'Busy', 'Busy'], [['Error', 'Busy']]],
    ['a text replaced by another without clearing', [undefined, 'First', 'Second'], [['Error', 'First']]],
    [
      'a second failure after the first was cleared',
      [null, 'First', null, 'Second'],
      [
        ['Error', 'First'],
        ['Error', 'Second'],
      ],
    ],
    ['a text already there when the screen opens', ['Stale', 'Stale'], []],
    ['an empty text', [null, ''], []],
  ])('tells %s', (_, texts, expected) => {
    const shown: [string, string | undefined][] = [];
    // Collects the alerts in order instead of showing them.
    setAlert((title, message) => shown.push([title, message]));
    const wrapper = ({ children }: { children: ReactNode }) => <TestProviders>{children}</TestProviders>;
    const { rerender } = renderHook(({ text }: { text: string | null | undefined }) => useErrorAlert(text), {
      initialProps: { text: texts[0] },
      wrapper,
    });
    // The first text went in as the initial prop, so the replay starts at the second.
    texts.slice(1).forEach((text) => rerender({ text }));
    expect(shown).toEqual(expected);
  });
});
