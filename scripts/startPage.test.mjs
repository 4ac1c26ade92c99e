// Run with `node --test scripts/startPage.test.mjs`. The start page's own scripts (public/index.html).
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import vm from 'node:vm';
import { root } from './build.mjs';

const page = readFileSync(path.join(root, 'public', 'index.html'), 'utf8');
const head = page.slice(0, page.indexOf('</head>'));
const inlineScripts = (html) => [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);

/** Runs the head's script with a stand-in for the browser's workers; answers what it did. */
function runWarmUp({ workersFail = false } = {}) {
  const made = [];
  const blobs = new Map();
  const revoked = [];
  class FakeWorker {
    constructor(url) {
      if (workersFail) throw new Error('Workers are not allowed here');
      this.url = url;
      this.terminated = false;
      made.push(this);
    }
    terminate() {
      this.terminated = true;
    }
  }
  const URL = {
    createObjectURL: (blob) => {
      const url = `blob:page/${blobs.size + 1}`;
      blobs.set(url, blob);
      return url;
    },
    revokeObjectURL: (url) => revoked.push(url),
  };
  vm.runInNewContext(inlineScripts(head)[0], { Worker: FakeWorker, Blob, URL });
  return { made, blobs, revoked };
}

describe('the start page', () => {
  it('starts the locale warm-up before any other script of the page', () => {
    const first = page.indexOf('<script');
    assert.ok(first > 0 && first < page.indexOf('</head>'), 'the warm-up runs in the head');
    assert.match(inlineScripts(page)[0], /new Worker\(/);
  });

  it('has a worker build the locale lists, and lets it go once it has answered', async () => {
    const { made, blobs, revoked } = runWarmUp();
    assert.equal(made.length, 1);
    const [worker] = made;
    const source = await blobs.get(worker.url).text();

    // What the worker runs asks for both lists and then answers.
    const asked = [];
    const answers = [];
    const spy = (kind) => ({ supportedLocalesOf: (locale) => (asked.push([kind, locale]), [locale]) });
    vm.runInNewContext(source, {
      Intl: { NumberFormat: spy('NumberFormat'), DateTimeFormat: spy('DateTimeFormat') },
      postMessage: (message) => answers.push(message),
    });
    assert.deepEqual(asked, [
      ['NumberFormat', 'en'],
      ['DateTimeFormat', 'en'],
    ]);
    assert.equal(answers.length, 1);

    assert.equal(worker.terminated, false);
    worker.onmessage();
    assert.equal(worker.terminated, true);
    assert.deepEqual(revoked, [worker.url]);
  });

  it('lets a failing worker go too, and a page without workers starts all the same', () => {
    const { made, revoked } = runWarmUp();
    made[0].onerror();
    assert.equal(made[0].terminated, true);
    assert.deepEqual(revoked, [made[0].url]);

    assert.doesNotThrow(() => runWarmUp({ workersFail: true }));
  });
});
