import { WARM_SCRIPT, warmLocaleData } from './warmLocaleData.web';

const readText = (blob: Blob | undefined) =>
  new Promise<string>((resolve, reject) => {
    if (!blob) return reject(new Error('no script'));
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsText(blob);
  });

/** A stand-in for the browser's Worker that records what it was asked to run. */
class FakeWorker {
  static made: FakeWorker[] = [];
  onmessage: (() => void) | null = null;
  onerror: (() => void) | null = null;
  terminated = false;
  constructor(readonly url: string) {
    FakeWorker.made.push(this);
  }
  terminate() {
    this.terminated = true;
  }
}

describe('warming the locale data', () => {
  const scripts = new Map<string, Blob>();
  beforeEach(() => {
    FakeWorker.made = [];
    scripts.clear();
    let n = 0;
    Object.assign(URL, {
      createObjectURL: (blob: Blob) => {
        const url = `blob:warm/${(n += 1)}`;
        scripts.set(url, blob);
        return url;
      },
      revokeObjectURL: (url: string) => void scripts.delete(url),
    });
    Object.assign(globalThis, { Worker: FakeWorker });
  });
  afterEach(() => {
    delete (globalThis as { Worker?: unknown }).Worker;
  });

  it('runs, in a worker, the two lookups the message formatter makes on its first use', async () => {
    warmLocaleData();
    expect(FakeWorker.made).toHaveLength(1);
    const text = await readText(scripts.get(FakeWorker.made[0].url));
    expect(text).toBe(WARM_SCRIPT);
    expect(text).toContain('Intl.NumberFormat.supportedLocalesOf(');
    expect(text).toContain('Intl.DateTimeFormat.supportedLocalesOf(');
  });

  it.each(['onmessage', 'onerror'] as const)('ends the worker and frees its script on %s', (event) => {
    warmLocaleData();
    const [worker] = FakeWorker.made;
    expect(worker.terminated).toBe(false);
    worker[event]?.();
    expect(worker.terminated).toBe(true);
    expect(scripts.has(worker.url)).toBe(false);
  });

  it('does nothing, and does not throw, where workers are missing or refused', () => {
    delete (globalThis as { Worker?: unknown }).Worker;
    expect(() => warmLocaleData()).not.toThrow();
    Object.assign(globalThis, {
      Worker: class {
        constructor() {
          throw new Error('refused');
        }
      },
    });
    expect(() => warmLocaleData()).not.toThrow();
  });
});
