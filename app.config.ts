import type { ConfigContext, ExpoConfig } from 'expo/config';
import { version } from './package.json';

// The phone builds' configuration for each edition, chosen by EXPO_PUBLIC_EDITION like the app's
// own logic (src/config/settings.ts). Build settings are read here from the environment; see
// docs/phones.md for which each build needs.

type EditionKey = 'norwick' | 'velmora';

interface Edition {
  name: string;
  bundleId: string;
  /** Deep links open the app as `<scheme>://…`. */
  scheme: string;
  icon: string;
  adaptiveIcon: string;
  splashIcon: string;
}

const BRAND_COLOR = '#0a122e';
const BACKGROUND = '#ffffff';

const EDITIONS: Record<EditionKey, Edition> = {
  norwick: {
    name: 'Norwick',
    bundleId: 'com.kestrune.norwick',
    scheme: 'norwick',
    icon: './src/assets/icon.png',
    adaptiveIcon: './src/assets/adaptive-icon.png',
    splashIcon: './src/assets/app/norwick-splash-icon.png',
  },
  velmora: {
    name: 'Velmora',
    bundleId: 'com.kestrune.velmora',
    scheme: 'velmora',
    icon: './src/assets/app/velmora-icon.png',
    adaptiveIcon: './src/assets/app/velmora-adaptive-icon.png',
    splashIcon: './src/assets/app/velmora-splash-icon.png',
  },
};

// Android permissions that libraries ask for and the app never uses: files and audio (the camera
// only reads codes) and drawing over other apps.
const BLOCKED_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
];

function given(name: string): string | undefined {
  const value = process.env[name]?.trim();
  return value ? value : undefined;
}

function editionOf(value: string | undefined): EditionKey {
  if (value === undefined || value === 'norwick') return 'norwick';
  if (value === 'velmora') return 'velmora';
  throw new Error(`EXPO_PUBLIC_EDITION "${value}" is not an edition: use "norwick" or "velmora"`);
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const key = editionOf(given('EXPO_PUBLIC_EDITION'));
  const edition = EDITIONS[key];
  const updatesURL = given('EXPO_PUBLIC_UPDATES_URL');
  const googleServicesFile = given('GOOGLE_SERVICES_JSON');
  // Updates signed by the hub (HUB_UPDATES_SIGNING_KEY) are checked against this certificate.
  const signingCertificate = given('EXPO_UPDATES_CODE_SIGNING_CERTIFICATE');
  // Expo push tokens belong to the build's EAS project.
  const easProjectId = given('EAS_PROJECT_ID');
  const isStoreBuild = given('EAS_BUILD_PROFILE')?.startsWith('production') ?? false;
  return {
    ...config,
    name: edition.name,
    slug: key,
    version,
    scheme: edition.scheme,
    orientation: 'portrait',
    icon: edition.icon,
    // Light only: the screens are drawn for a light ground (expo-system-ui applies it on Android).
    userInterfaceStyle: 'light',
    // A script update reaches only builds of the same app version.
    runtimeVersion: { policy: 'appVersion' },
    updates: {
      enabled: updatesURL !== undefined,
      ...(updatesURL ? { url: updatesURL } : {}),
      requestHeaders: { 'expo-channel-name': given('EXPO_PUBLIC_UPDATES_CHANNEL') ?? 'production' },
      ...(signingCertificate
        ? {
            codeSigningCertificate: signingCertificate,
            codeSigningMetadata: { keyid: given('EXPO_UPDATES_CODE_SIGNING_KEY_ID') ?? 'main', alg: 'rsa-v1_5-sha256' },
          }
        : {}),
    },
    extra: { ...config.extra, ...(easProjectId ? { eas: { projectId: easProjectId } } : {}) },
    ios: {
      supportsTablet: false,
      bundleIdentifier: edition.bundleId,
      infoPlist: { ITSAppUsesNonExemptEncryption: false },
    },
    android: {
      package: edition.bundleId,
      adaptiveIcon: { foregroundImage: edition.adaptiveIcon, backgroundColor: BACKGROUND },
      blockedPermissions: BLOCKED_PERMISSIONS,
      ...(googleServicesFile ? { googleServicesFile } : {}),
    },
    web: {
      output: 'single',
      bundler: 'metro',
      favicon: './src/assets/favicon.png',
      name: edition.name,
      shortName: edition.name,
      themeColor: BRAND_COLOR,
      backgroundColor: BACKGROUND,
    },
    plugins: [
      [
        'expo-splash-screen',
        { image: edition.splashIcon, imageWidth: 160, resizeMode: 'contain', backgroundColor: BACKGROUND },
      ],
      'expo-system-ui',
      [
        'expo-camera',
        {
          cameraPermission: 'The camera reads QR codes: payment codes, room codes and entrance codes.',
          microphonePermission: false,
          recordAudioAndroid: false,
        },
      ],
      // Bookings the member chooses go into the phone's calendar; reminders are not used.
      [
        'expo-calendar',
        { calendarPermission: 'Bookings you choose are added to your calendar.', remindersPermission: false },
      ],
      // Store builds talk to the production push service; every other build to the sandbox.
      ['expo-notifications', { color: BRAND_COLOR, mode: isStoreBuild ? 'production' : 'development' }],
    ],
  };
};
