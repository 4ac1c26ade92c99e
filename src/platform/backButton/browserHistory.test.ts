import { createBrowserHistory } from './index.web';

/** Resolves after the next popstate, as history traversal is asynchronous in the browser. */
const popped = () =>
  new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));

describe('browser history in step with the stacks', () => {
  let history: ReturnType<typeof createBrowserHistory>;
  let backs: number[];

  beforeEach(() => {
    window.history.replaceState(null, '', '/');
    const current = createBrowserHistory(window);
    const reported: number[] = [];
    current.onBack((steps) => {
      reported.push(steps);
      // What the store does: go back, then tell the history where it is now.
      current.sync(window.history.state.navDepth, '/Back');
    });
    history = current;
    backs = reported;
  });

  afterEach(() => history.stop());

  it('adds one entry per step deeper and shows the route in the address', () => {
    const before = window.history.length;
    history.sync(1, '/Transactions');
    history.sync(3, '/MonthSelect');
    expect(window.history.length - before).toBe(3);
    expect(window.history.state).toEqual({ navDepth: 3 });
    expect(window.location.hash).toBe('#/MonthSelect');
  });

  it('reports the browser back button as steps back', async () => {
    history.sync(2, '/Payment');
    const done = popped();
    window.history.back();
    await done;
    expect(backs).toEqual([1]);
    expect(window.location.hash).toBe('#/Back');
  });

  it('does not report the steps the app itself went back', async () => {
    history.sync(2, '/Payment');
    const done = popped();
    history.sync(0, '/Main');
    await done;
    expect(backs).toEqual([]);
    expect(window.history.state.navDepth).toBe(0);
    expect(window.location.hash).toBe('#/Main');
  });
});
