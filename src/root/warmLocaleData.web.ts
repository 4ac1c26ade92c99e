/**
 * The first `supportedLocalesOf` of a page makes the browser list every locale it has data for:
 * about a tenth of a second on a slow phone, and the message formatter asks for it while the first
 * screen draws. Chromium keeps that list for the whole page process, so a throwaway worker builds
 * it while the main thread is still busy running the start's JavaScript. Elsewhere it only costs
 * the worker.
 */
export const WARM_SCRIPT =
  'Intl.NumberFormat.supportedLocalesOf("en");Intl.DateTimeFormat.supportedLocalesOf("en");postMessage(0);';

export function warmLocaleData(): void {
  if (typeof Worker === 'undefined' || typeof Blob === 'undefined' || typeof URL.createObjectURL !== 'function') {
    return;
  }
  try {
    const url = URL.createObjectURL(new Blob([WARM_SCRIPT], { type: 'text/javascript' }));
    const worker = new Worker(url);
    const done = () => {
      worker.terminate();
      URL.revokeObjectURL(url);
    };
    worker.onmessage = done;
    worker.onerror = done;
  } catch {
    // No worker to be had (a locked-down page): the formatter builds the list itself.
  }
}

// On load: this module is the first step of the start.
warmLocaleData();
