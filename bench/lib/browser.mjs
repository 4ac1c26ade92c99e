// Chromium through playwright-core, at a phone's viewport; CPU slow-down through the DevTools protocol.
import { chromium } from 'playwright-core';

export const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };
export const SLOW_DOWN = 4;
/** A phone's network as the usual mobile test profile has it: 1.6 Mbit/s down, 750 kbit/s up, 150 ms. */
export const PHONE_NETWORK = { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };

export async function launch(executablePath) {
  return chromium.launch({ executablePath, args: ['--no-sandbox', '--disable-dev-shm-usage'] });
}

/**
 * A fresh context (empty cache and storage unless `storageState` is given) with one page; `network`
 * throttles it (Chromium's network emulation: latency in ms, throughputs in bytes per second).
 */
export async function openPage(browser, { storageState, slowDown = 1, network, initScripts = [] } = {}) {
  const context = await browser.newContext({ ...PHONE, storageState, serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (slowDown !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowDown });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network });
  }
  for (const [script, arg] of initScripts) await page.addInitScript(script, arg);
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { context, page, cdp, errors, close: () => context.close() };
}

/**
 * Installed before any script of the page runs: once the document holds an element for every
 * selector and every text, the moment after the next drawn frame is kept as `window.__readyAt`
 * (milliseconds since navigation start). The page is then drawn and free to take input.
 */
export function readyMarker({ selectors = [], texts = [] }) {
  const holds = () =>
    selectors.every((selector) => document.querySelector(selector) !== null) &&
    texts.every((text) => (document.body?.textContent ?? '').includes(text));
  const observer = new MutationObserver(() => {
    if (!holds()) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        window.__readyAt = performance.now();
      };
      channel.port2.postMessage(undefined);
    });
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
}

export async function waitForReady(page, timeoutMs = 60_000) {
  await page.waitForFunction(() => window.__readyAt !== undefined, undefined, { timeout: timeoutMs, polling: 100 });
  return page.evaluate(() => window.__readyAt);
}

/** JS heap in use after a full collection, in bytes. */
export async function heapAfterGC(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}
