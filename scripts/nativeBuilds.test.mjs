// The phone builds, as far as this machine reaches without the phones' SDKs: each edition's Expo
// config, the native projects `expo prebuild` makes for both platforms, and the JavaScript both
// platforms ship, compiled to Hermes bytecode. Everything is made in a temporary folder.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';
import expoPlist from '@expo/plist';
import { root } from './ensure-deps.mjs';

const plist = expoPlist.default ?? expoPlist;
const expoCli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
const execFileAsync = promisify(execFile);
/** Runs a tool; a failure carries the tool's own output. */
async function run(command, args, options) {
  try {
    return await execFileAsync(command, args, options);
  } catch (error) {
    error.message += `\n${error.stdout ?? ''}\n${error.stderr ?? ''}`.slice(-4000);
    throw error;
  }
}

const EDITIONS = {
  norwick: { name: 'Norwick', id: 'com.kestrune.norwick', scheme: 'norwick' },
  velmora: { name: 'Velmora', id: 'com.kestrune.velmora', scheme: 'velmora' },
};
const CAMERA_TEXT = 'The camera reads QR codes: payment codes, room codes and entrance codes.';
const CALENDAR_TEXT = 'Bookings you choose are added to your calendar.';
// What the app does need on Android: the network, the camera for codes, notifications (showing
// them, their vibration, and keeping scheduled ones over a restart), and the updates' network check.
const ANDROID_NEEDED = new Set([
  'android.permission.INTERNET',
  'android.permission.CAMERA',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.ACCESS_NETWORK_STATE',
  // Bookings added to the member's calendar, and found again to be removed on a cancel.
  'android.permission.READ_CALENDAR',
  'android.permission.WRITE_CALENDAR',
]);

/** Builds settings for the tools alone: nothing of the shell's own Expo settings leaks in. */
function toolEnv(extra = {}) {
  const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...extra };
  for (const name of Object.keys(env)) {
    const expoSetting = /^(EXPO_|EAS_)/.test(name) && name !== 'EXPO_NO_TELEMETRY';
    if ((expoSetting || name === 'GOOGLE_SERVICES_JSON') && !(name in extra)) delete env[name];
  }
  return env;
}

// The public config is what a build embeds; it leaves out the update signing certificate, which
// the prebuild config still carries.
async function expoConfig(env, type = 'public') {
  const { stdout } = await run(process.execPath, [expoCli, 'config', '--type', type, '--json'], {
    cwd: root,
    env: toolEnv(env),
  });
  return JSON.parse(stdout);
}

let work;
const prebuilt = {};
let exported;

/** `expo prebuild` of one edition, for both platforms, in a copy of what it reads. */
async function prebuild(edition) {
  const dir = path.join(work, `prebuild-${edition}`);
  cpSync(path.join(root, 'package.json'), path.join(dir, 'package.json'));
  cpSync(path.join(root, 'app.config.ts'), path.join(dir, 'app.config.ts'));
  cpSync(path.join(root, 'src', 'assets'), path.join(dir, 'src', 'assets'), { recursive: true });
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  // The template Expo ships, so nothing is fetched (a bare path would be read as a GitHub address).
  const template = './node_modules/expo/template.tgz';
  await run(process.execPath, [expoCli, 'prebuild', '--no-install', '--platform', 'all', '--template', template], {
    cwd: dir,
    env: toolEnv({ EXPO_PUBLIC_EDITION: edition }),
    maxBuffer: 16 * 1024 * 1024,
  });
  prebuilt[edition] = dir;
}

async function exportNative() {
  exported = path.join(work, 'export');
  await run(process.execPath, [expoCli, 'export', '-p', 'ios', '-p', 'android', '--output-dir', exported], {
    cwd: root,
    env: toolEnv(),
    maxBuffer: 64 * 1024 * 1024,
  });
}

before(async () => {
  work = mkdtempSync(path.join(tmpdir(), 'native-builds-'));
  // All of them end before a failure is told, so none writes into the folder after it is removed.
  const results = await Promise.allSettled([prebuild('norwick'), prebuild('velmora'), exportNative()]);
  const failed = results.find((result) => result.status === 'rejected');
  if (failed) throw failed.reason;
});
after(() => work && rmSync(work, { recursive: true, force: true }));

const read = (...parts) => readFileSync(path.join(...parts), 'utf8');
const iosDir = (edition) => path.join(prebuilt[edition], 'ios', EDITIONS[edition].name);
const androidMain = (edition) => path.join(prebuilt[edition], 'android', 'app', 'src', 'main');
const usesPermissions = (xml, removed) =>
  [...xml.matchAll(/<uses-permission(?:-sdk-23)? ([^>]*)\/?>/g)]
    .filter(([, attrs]) => attrs.includes('tools:node="remove"') === removed)
    .map(([, attrs]) => /android:name="([^"]+)"/.exec(attrs)[1]);

/** The permissions of the libraries' own manifests, which the build merges into the app's. */
function libraryPermissions() {
  const modules = path.join(root, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@') ? readdirSync(path.join(modules, name)).map((inner) => `${name}/${inner}`) : [name],
  );
  const found = new Map();
  for (const name of packages) {
    const manifest = path.join(modules, name, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (!existsSync(manifest)) continue;
    for (const permission of usesPermissions(readFileSync(manifest, 'utf8'), false)) found.set(permission, name);
  }
  return found;
}

describe('each edition’s config', () => {
  for (const [edition, expected] of Object.entries(EDITIONS)) {
    it(`${edition}: its own name, ids and scheme, the splash plugin, a runtime version, light only`, async () => {
      const config = await expoConfig({ EXPO_PUBLIC_EDITION: edition });
      assert.deepEqual(
        [config.name, config.slug, config.ios.bundleIdentifier, config.android.package, config.scheme],
        [expected.name, edition, expected.id, expected.id, expected.scheme],
      );
      assert.deepEqual(config.runtimeVersion, { policy: 'appVersion' });
      // The stores' version, the app's own (shown in Settings) and the package's are one.
      const shown = /APP_VERSION = '([^']+)'/.exec(read(root, 'src', 'config', 'version.ts'))[1];
      assert.deepEqual([config.version, shown], [JSON.parse(read(root, 'package.json')).version, config.version]);
      assert.equal(config.userInterfaceStyle, 'light');
      const plugins = new Map(config.plugins.map((plugin) => (Array.isArray(plugin) ? plugin : [plugin, {}])));
      assert.ok(plugins.has('expo-system-ui'));
      const splash = plugins.get('expo-splash-screen');
      assert.ok(splash, 'the splash screen comes from its plugin');
      assert.match(splash.image, new RegExp(`${edition}-splash-icon\\.png$`));
      for (const image of [config.icon, config.android.adaptiveIcon.foregroundImage, splash.image]) {
        assert.ok(existsSync(path.join(root, image)), image);
      }
      // Without an updates address a build runs the script it was built with.
      assert.equal(config.updates.enabled, false);
      assert.equal(config.android.googleServicesFile, undefined);
    });
  }

  it('takes the updates address, channel, push credentials and store mode from the build settings', async () => {
    const config = await expoConfig(
      {
        EXPO_PUBLIC_EDITION: 'velmora',
        EXPO_PUBLIC_UPDATES_URL: 'https://updates.example.com/manifest',
        EXPO_PUBLIC_UPDATES_CHANNEL: 'preview',
        GOOGLE_SERVICES_JSON: './google-services.json',
        EAS_BUILD_PROFILE: 'production-velmora',
        EXPO_UPDATES_CODE_SIGNING_CERTIFICATE: './certs/updates.pem',
        EAS_PROJECT_ID: '0f6d3c1e-1111-4222-8333-944455556666',
      },
      'prebuild',
    );
    assert.deepEqual(config.updates, {
      enabled: true,
      url: 'https://updates.example.com/manifest',
      requestHeaders: { 'expo-channel-name': 'preview' },
      codeSigningCertificate: './certs/updates.pem',
      codeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' },
    });
    assert.equal(config.extra.eas.projectId, '0f6d3c1e-1111-4222-8333-944455556666');
    assert.equal(config.android.googleServicesFile, './google-services.json');
    const notifications = config.plugins.find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-notifications');
    assert.equal(notifications[1].mode, 'production');
  });

  it('refuses an edition that does not exist', async () => {
    await assert.rejects(expoConfig({ EXPO_PUBLIC_EDITION: 'ostra' }), /"ostra" is not an edition/);
  });

  it('every build profile names an edition', () => {
    const { build } = JSON.parse(read(root, 'eas.json'));
    const edition = (name) =>
      build[name].env?.EXPO_PUBLIC_EDITION ?? (build[name].extends && edition(build[name].extends));
    for (const kind of ['development', 'preview', 'production']) {
      assert.deepEqual([edition(kind), edition(`${kind}-velmora`)], ['norwick', 'velmora'], kind);
    }
    assert.equal(build.development.developmentClient, true);
  });
});

describe('the Android project', () => {
  for (const edition of Object.keys(EDITIONS)) {
    it(`${edition}: asks for no permission the app does not use, and opens its own links`, () => {
      const manifest = read(androidMain(edition), 'AndroidManifest.xml');
      const removed = new Set(usesPermissions(manifest, true));
      const granted = new Set([...usesPermissions(manifest, false), ...libraryPermissions().keys()]);
      const kept = [...granted].filter((permission) => !removed.has(permission));
      assert.deepEqual(
        kept.filter((permission) => !ANDROID_NEEDED.has(permission)),
        [],
      );
      for (const needed of ['android.permission.CAMERA', 'android.permission.POST_NOTIFICATIONS']) {
        assert.ok(kept.includes(needed), needed);
      }
      for (const unused of ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'SYSTEM_ALERT_WINDOW', 'RECORD_AUDIO']) {
        assert.ok(removed.has(`android.permission.${unused}`), unused);
      }
      assert.match(manifest, new RegExp(`<data android:scheme="${EDITIONS[edition].scheme}"/>`));
      assert.match(manifest, /expo\.modules\.notifications\.default_notification_color/);
      assert.match(
        read(prebuilt[edition], 'android', 'app', 'build.gradle'),
        new RegExp(`applicationId '${EDITIONS[edition].id}'`),
      );
      assert.match(
        read(androidMain(edition), 'res', 'values', 'strings.xml'),
        new RegExp(`<string name="app_name">${EDITIONS[edition].name}</string>`),
      );
    });
  }

  it('is light only, with the splash picture on white', () => {
    const values = path.join(androidMain('norwick'), 'res', 'values');
    assert.match(read(values, 'strings.xml'), /name="expo_system_ui_user_interface_style"[^>]*>light</);
    assert.match(read(values, 'colors.xml'), /<color name="splashscreen_background">#ffffff<\/color>/);
    assert.match(read(values, 'styles.xml'), /windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo/);
    // The splash picture at every screen density the prebuild wrote it for.
    const logos = (edition) => {
      const res = path.join(androidMain(edition), 'res');
      return readdirSync(res)
        .filter((folder) => existsSync(path.join(res, folder, 'splashscreen_logo.png')))
        .sort()
        .map((folder) => ({ folder, picture: readFileSync(path.join(res, folder, 'splashscreen_logo.png')) }));
    };
    const norwick = logos('norwick');
    const velmora = logos('velmora');
    assert.ok(norwick.length > 0, 'the splash picture is written');
    assert.deepEqual(
      velmora.map(({ folder }) => folder),
      norwick.map(({ folder }) => folder),
    );
    norwick.forEach(({ folder, picture }, i) =>
      assert.notDeepEqual(picture, velmora[i].picture, `each edition shows its own picture (${folder})`),
    );
  });
});

describe('the iOS project', () => {
  for (const edition of Object.keys(EDITIONS)) {
    it(`${edition}: says why it wants the camera, receives notifications and opens its own links`, () => {
      const info = plist.parse(read(iosDir(edition), 'Info.plist'));
      assert.equal(info.NSCameraUsageDescription, CAMERA_TEXT);
      const asked = Object.keys(info).filter((key) => /^NS\w+UsageDescription$/.test(key));
      // The development client's, to find the development server: its launcher runs in debug builds only.
      assert.deepEqual(asked, [
        'NSCalendarsFullAccessUsageDescription',
        'NSCalendarsUsageDescription',
        'NSCameraUsageDescription',
        'NSLocalNetworkUsageDescription',
      ]);
      assert.deepEqual(
        [info.NSCalendarsUsageDescription, info.NSCalendarsFullAccessUsageDescription],
        [CALENDAR_TEXT, CALENDAR_TEXT],
      );
      assert.ok(info.CFBundleURLTypes.some((type) => type.CFBundleURLSchemes.includes(EDITIONS[edition].scheme)));
      assert.equal(info.UIUserInterfaceStyle, 'Light');
      assert.equal(info.CFBundleDisplayName, EDITIONS[edition].name);
      const entitlements = plist.parse(read(iosDir(edition), `${EDITIONS[edition].name}.entitlements`));
      assert.equal(entitlements['aps-environment'], 'development');
      const splash = path.join(iosDir(edition), 'Images.xcassets', 'SplashScreenLogo.imageset');
      assert.ok(readdirSync(splash).some((file) => file.endsWith('.png')));
    });
  }
});

describe('the exported JavaScript', () => {
  // Hermes bytecode files begin with this magic number (little-endian).
  const HERMES_MAGIC = Buffer.from('c61fbc03c103191f', 'hex');

  for (const platform of ['ios', 'android']) {
    it(`${platform}: Hermes bytecode, with the plural rules the phones' engine lacks`, () => {
      const metadata = JSON.parse(read(exported, 'metadata.json'));
      const bundle = readFileSync(path.join(exported, metadata.fileMetadata[platform].bundle));
      assert.deepEqual(bundle.subarray(0, 8), HERMES_MAGIC);
      assert.ok(bundle.includes('__addLocaleData'), 'the plural rules polyfill is in the bundle');
      // Hermes keeps a text with non-ASCII letters (this one has a ’) as UTF-16.
      assert.ok(bundle.includes(Buffer.from('Push messages are off in Expo Go', 'utf16le')), 'the Expo Go guard');
    });
  }
});
