/*
 * Checks how environment variables become the hub's port and options: the defaults, the values
 * read, and the errors for bad input. Each test passes its own object instead of process.env, so
 * variables set on the machine cannot change the result. The key files live in a temporary
 * directory that is made before the tests and removed after them.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { hubSettingsFromEnv } from './settings';

describe('hub settings from the environment', () => {
  let dir: string;
  let keyFile: string;
  before(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'settings-'));
    keyFile = path.join(dir, 'updates-key.pem');
    // A real key pair is generated because the setting is checked for holding a usable key; the
    // text file written below is the counterpart that must be refused.
    const { privateKey } = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
    fs.writeFileSync(keyFile, privateKey.export({ type: 'pkcs8', format: 'pem' }));
    fs.writeFileSync(path.join(dir, 'not-a-key.pem'), 'hello');
  });
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  test('without settings the hub runs on its defaults, with updates and phone push off', () => {
    const { port, options } = hubSettingsFromEnv({});
    assert.equal(port, 8080);
    // The strict deepEqual tells undefined from an empty list: the CORS origins default to a list
    // with no entries, while the features that are off are undefined.
    assert.deepEqual(
      [options.publicOrigin, options.corsOrigins, options.updates, options.phonePush, options.dbPath],
      [undefined, [], undefined, undefined, './data/hub.sqlite'],
    );
  });

  // The port and the receipt delay are both "0" here, so a fallback that treats zero as unset
  // would fail the test.
  test('reads the values it is given', () => {
    const { port, options } = hubSettingsFromEnv({
      PORT: '0',
      HUB_PUBLIC_ORIGIN: 'https://hub.example.com/',
      HUB_UPDATES_DIR: dir,
      HUB_UPDATES_SIGNING_KEY: keyFile,
      HUB_UPDATES_PUBLIC_URL: 'https://updates.example.com',
      HUB_PHONE_PUSH: 'expo',
      HUB_PHONE_PUSH_URL: 'http://127.0.0.1:9999/push',
      HUB_PHONE_PUSH_RECEIPT_DELAY_MS: '0',
    });
    assert.equal(port, 0);
    // The trailing slash of the input is dropped.
    assert.equal(options.publicOrigin, 'https://hub.example.com');
    // The option carries the text of the key file, not its path.
    assert.equal(options.updates?.privateKeyPem, fs.readFileSync(keyFile, 'utf8'));
    assert.equal(options.updates?.publicURL, 'https://updates.example.com');
    assert.deepEqual(options.phonePush, {
      url: 'http://127.0.0.1:9999/push',
      accessToken: undefined,
      receiptDelayMs: 0,
    });
  });

  test('refuses a bad value with one line that names the setting', () => {
    const updates = () => ({ HUB_UPDATES_DIR: dir });
    // The patterns are anchored at the start, so a message must open with the name of the setting
    // at fault. Two cases go past a numeric limit: 70000 is above the highest port, 65535, and
    // 9999999999 is above 2147483647, the longest delay in milliseconds that a Node timer accepts.
    const cases: Array<[string, NodeJS.ProcessEnv, RegExp]> = [
      [
        'a missing key file',
        { ...updates(), HUB_UPDATES_SIGNING_KEY: path.join(dir, 'absent.pem') },
        /^HUB_UPDATES_SIGNING_KEY: .*ENOENT/,
      ],
      [
        'a file that holds no key',
        { ...updates(), HUB_UPDATES_SIGNING_KEY: path.join(dir, 'not-a-key.pem') },
        /^HUB_UPDATES_SIGNING_KEY:/,
      ],
      [
        'an updates address that is no origin',
        { ...updates(), HUB_UPDATES_PUBLIC_URL: 'updates.example.com' },
        /^HUB_UPDATES_PUBLIC_URL:/,
      ],
      [
        'a receipt delay in words',
        { HUB_PHONE_PUSH: 'expo', HUB_PHONE_PUSH_RECEIPT_DELAY_MS: 'abc' },
        /^HUB_PHONE_PUSH_RECEIPT_DELAY_MS must be a whole number/,
      ],
      [
        'a negative receipt delay',
        { HUB_PHONE_PUSH: 'expo', HUB_PHONE_PUSH_RECEIPT_DELAY_MS: '-5' },
        /^HUB_PHONE_PUSH_RECEIPT_DELAY_MS/,
      ],
      [
        'a receipt delay past the timer limit',
        { HUB_PHONE_PUSH: 'expo', HUB_PHONE_PUSH_RECEIPT_DELAY_MS: '9999999999' },
        /^HUB_PHONE_PUSH_RECEIPT_DELAY_MS/,
      ],
      [
        'a push address that is not http',
        { HUB_PHONE_PUSH: 'expo', HUB_PHONE_PUSH_URL: 'exp.host/push' },
        /^HUB_PHONE_PUSH_URL/,
      ],
      ['another push service', { HUB_PHONE_PUSH: 'fcm' }, /^HUB_PHONE_PUSH must be "expo"/],
      [
        'a list as the public origin',
        { HUB_PUBLIC_ORIGIN: 'https://a.example, https://b.example' },
        /^HUB_PUBLIC_ORIGIN must be one origin/,
      ],
      ['a public origin with a path', { HUB_PUBLIC_ORIGIN: 'https://hub.example.com/app' }, /^HUB_PUBLIC_ORIGIN:/],
      ['a port with letters', { PORT: '80abc' }, /^PORT must be a port number/],
      ['a port out of range', { PORT: '70000' }, /^PORT/],
      ['a clock without its offset', { HUB_NOW: '2027-12-31T23:50' }, /^HUB_NOW/],
      [
        'half an external project',
        { HUB_EXTERNAL_IDENTITY_ISSUER: 'https://issuer.example' },
        /^HUB_EXTERNAL_IDENTITY_/,
      ],
    ];
    for (const [name, env, message] of cases) {
      // The check must return true to pass. Besides the pattern it refuses line breaks, so error
      // text taken over from the file system or the key parser has to fit on one line as well.
      assert.throws(
        () => hubSettingsFromEnv(env),
        (error: unknown) => error instanceof Error && message.test(error.message) && !error.message.includes('\n'),
        name,
      );
    }
  });
});
