/*
 * Pins down how a chunk loader behaves once it also brings in the shared chunk: what is asked for,
 * in which order, and when the caller's promise settles. Tests about timing or failure use a
 * loader settled by hand; the others use one that resolves at once and compare the recorded paths.
 */
import { withCommonChunk } from './loader';

const COMMON = '/_expo/static/js/web/__common-abc.js';

/** A loader whose loads stay pending until settled by hand, recording what was asked for. */
function manualLoader() {
  const asked: string[] = [];
  // Keyed by path, so asking for the same path again replaces the entry, and settling it then
  // affects the newer load.
  const pending = new Map<string, { resolve: () => void; reject: (error: Error) => void }>();
  const load = (path: string) =>
    new Promise<void>((resolve, reject) => {
      asked.push(path);
      pending.set(path, { resolve, reject });
    });
  return { asked, pending, load };
}

describe('withCommonChunk', () => {
  it('asks for the shared chunk with the first chunk, at once, and resolves only once both are there', async () => {
    const { asked, pending, load } = manualLoader();
    let done = false;
    const withCommon = withCommonChunk(load, COMMON);
    const loading = withCommon('/home.js').then(() => {
      done = true;
    });
    // Checked before anything has settled, which proves that the two loads start together and not
    // one after the other.
    expect(asked).toEqual([COMMON, '/home.js']);

    pending.get('/home.js')!.resolve();
    // Gives promise callbacks a turn, so that a result delivered too early would show up in
    // `done`.
    await Promise.resolve();
    expect(done).toBe(false);
    pending.get(COMMON)!.resolve();
    await loading;
    expect(done).toBe(true);
  });

  it('asks for the shared chunk only once', async () => {
    const load = jest.fn((_path: string) => Promise.resolve());
    const withCommon = withCommonChunk(load, COMMON);
    // The two calls overlap, so the second must join a shared load that is already under way.
    await Promise.all([withCommon('/a.js'), withCommon('/b.js')]);
    await withCommon('/c.js');
    expect(load.mock.calls.map(([path]) => path)).toEqual([COMMON, '/a.js', '/b.js', '/c.js']);
  });

  it('loads a chunk that needs none of the shared code on its own', async () => {
    const load = jest.fn((_path: string) => Promise.resolve());
    const withCommon = withCommonChunk(load, COMMON, ['/texts.js']);
    await withCommon('/texts.js');
    expect(load.mock.calls.map(([path]) => path)).toEqual(['/texts.js']);
    await withCommon('/home.js');
    expect(load.mock.calls.map(([path]) => path)).toEqual(['/texts.js', COMMON, '/home.js']);
  });

  it('fails the chunk when the shared chunk fails, and asks for it again with the next chunk', async () => {
    const { asked, pending, load } = manualLoader();
    const withCommon = withCommonChunk(load, COMMON);
    const first = withCommon('/a.js');
    pending.get('/a.js')!.resolve();
    pending.get(COMMON)!.reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');

    // The same chunk is asked for again, and the shared one with it: a failed load must not be
    // remembered.
    const second = withCommon('/a.js');
    expect(asked).toEqual([COMMON, '/a.js', COMMON, '/a.js']);
    pending.get(COMMON)!.resolve();
    pending.get('/a.js')!.resolve();
    await expect(second).resolves.toBeUndefined();
  });
});
