/**
 * @jest-environment node
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createWebUpdateSource } from './webSource';

/** Serves whatever the test puts in `answer` at /version.json. */
let answer: { status: number; body: string } = { status: 404, body: '' };
let server: Server;
let url: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url !== '/version.json') {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(answer.status, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' }).end(answer.body);
  });
  // Port 0 lets the system choose a free port, which is known only once the server is listening;
  // `url` is therefore built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/version.json`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * Strings go out unchanged so that a test can serve a broken body such as HTML; other values are
 * turned into JSON.
 */
const serve = (status: number, body: unknown) => {
  answer = { status, body: typeof body === 'string' ? body : JSON.stringify(body) };
};

describe('web update source', () => {
  it('counts a server without a version file as up to date', async () => {
    serve(404, '');
    await expect(createWebUpdateSource({ url, currentVersion: 'b1' }).check()).resolves.toEqual({
      isAvailable: false,
      isMandatory: false,
    });
  });

  // The last row shows that `mandatory` counts only together with a different version: b1 served
  // to a running b1 is no update, whatever the flag says.
  it.each`
    served                                | isAvailable | isMandatory
    ${{ version: 'b1' }}                  | ${false}    | ${false}
    ${{ version: 'b2' }}                  | ${true}     | ${false}
    ${{ version: 'b2', mandatory: true }} | ${true}     | ${true}
    ${{ version: 'b1', mandatory: true }} | ${false}    | ${false}
  `('running b1, served $served', async ({ served, isAvailable, isMandatory }) => {
    serve(200, served);
    await expect(createWebUpdateSource({ url, currentVersion: 'b1' }).check()).resolves.toEqual({
      isAvailable,
      isMandatory,
    });
  });

  // The version is remembered inside the source, so all three checks must use the same one. The
  // first b7 is adopted as the running version, the second b7 equals it, and b8 differs.
  it('takes the first version it reads as its own when the build does not say', async () => {
    const source = createWebUpdateSource({ url });
    serve(200, { version: 'b7' });
    expect((await source.check()).isAvailable).toBe(false);
    expect((await source.check()).isAvailable).toBe(false);
    serve(200, { version: 'b8' });
    expect((await source.check()).isAvailable).toBe(true);
  });

  // The 500 row fails on the status before the body is read. The HTML row fails while the JSON is
  // parsed, and as that message belongs to the runtime, the empty text accepts whatever it says.
  it.each`
    status | body                       | message
    ${500} | ${'{}'}                    | ${'answered 500'}
    ${200} | ${'<html>not json</html>'} | ${''}
    ${200} | ${{ version: 3 }}          | ${'unexpected shape'}
    ${200} | ${{ build: 'b2' }}         | ${'unexpected shape'}
  `('rejects a version answer of $status $body', async ({ status, body, message }) => {
    serve(status, body);
    await expect(createWebUpdateSource({ url, currentVersion: 'b1' }).check()).rejects.toThrow(message);
  });

  // Neither step contacts the server. `reload` is passed in because the node environment has no
  // `window` to reload.
  it('installs by loading the page again', async () => {
    const reload = jest.fn();
    const source = createWebUpdateSource({ url, reload });
    await source.download();
    expect(reload).not.toHaveBeenCalled();
    await source.apply();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
