// The start page's shell: what a page shows before its scripts, and what it held when the app took over.
import type { Page, Route } from '@playwright/test';
import { expect } from '../fixtures';

/**
 * Kept before any script of the page runs: what the page held at the moment the start shell left
 * (in that same task, before the browser drew again).
 */
function watchShellLeave() {
  const w = window as unknown as { __shellLeft?: { appForm: boolean; home: boolean } };
  new MutationObserver((_, observer) => {
    if (document.readyState === 'loading' || document.getElementById('start-shell')) return;
    observer.disconnect();
    w.__shellLeft = {
      appForm: document.querySelector('#root input[autocomplete="username"]') !== null,
      home: document.querySelector('[data-testid="scene-Home"]') !== null,
    };
  }).observe(document, { childList: true, subtree: true });
}

export const shellLeft = (page: Page) =>
  page.waitForFunction(() => (window as unknown as { __shellLeft?: object }).__shellLeft).then((h) => h.jsonValue());

/** Opens the app with its scripts held back; answers the call that lets them come. */
export async function openWithoutScripts(page: Page) {
  await page.addInitScript(watchShellLeave);
  const held: Route[] = [];
  let released = false;
  await page.route('**/_expo/static/js/**', (route) => (released ? route.continue() : void held.push(route)));
  await page.goto('/', { waitUntil: 'commit' });
  await expect.poll(() => held.length).toBeGreaterThan(0);
  return async () => {
    released = true;
    for (const route of held) await route.continue();
  };
}
