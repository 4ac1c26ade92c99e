import { act, renderHook } from '@testing-library/react';
import { BANNER_FADE_MS } from './bannerQueue';
import { useFade } from './fade';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function fade() {
  const view = renderHook(() => useFade());
  const calls: string[] = [];
  const done = (name: string) => () => calls.push(name);
  return { view, calls, done, to: view.result.current.to, stop: view.result.current.stop };
}

// The browser eases only a change to something it has drawn, so a fade starts two frames on.
const TWO_FRAMES = 32;

describe('the web fade', () => {
  it('changes the opacity two frames on, eased by a CSS transition, and reports the end after its time', () => {
    const { view, calls, done, to } = fade();
    expect(view.result.current.style).toMatchObject({ opacity: 0, transitionDuration: `${BANNER_FADE_MS}ms` });
    act(() => to(1, done('in')));
    act(() => jest.advanceTimersByTime(TWO_FRAMES / 2));
    expect(view.result.current.style.opacity).toBe(0);
    act(() => jest.advanceTimersByTime(TWO_FRAMES / 2));
    expect(view.result.current.style.opacity).toBe(1);
    act(() => jest.advanceTimersByTime(BANNER_FADE_MS - 1));
    expect(calls).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(calls).toEqual(['in']);
  });

  it('reports a fade cut short by a newer one at once, and the newer one after its own time', () => {
    const { view, calls, done, to } = fade();
    act(() => to(1, done('in')));
    act(() => jest.advanceTimersByTime(100));
    act(() => to(0, done('out')));
    expect(calls).toEqual(['in']);
    act(() => jest.advanceTimersByTime(TWO_FRAMES));
    expect(view.result.current.style.opacity).toBe(0);
    act(() => jest.advanceTimersByTime(BANNER_FADE_MS));
    expect(calls).toEqual(['in', 'out']);
  });

  it('drops a fade not yet begun when a newer one comes', () => {
    const { view, to } = fade();
    act(() => to(1));
    act(() => to(0));
    act(() => jest.advanceTimersByTime(TWO_FRAMES + BANNER_FADE_MS));
    expect(view.result.current.style.opacity).toBe(0);
  });

  it('reports nothing once stopped', () => {
    const { calls, done, to, stop } = fade();
    act(() => to(1, done('in')));
    act(() => stop());
    act(() => jest.advanceTimersByTime(BANNER_FADE_MS * 2));
    expect(calls).toEqual([]);
  });
});
