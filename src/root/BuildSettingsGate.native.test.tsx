import { render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { Text } from 'react-native';
import { resolveBuildSettings, type RawBuildSettings } from '@/config/settings';
import type { Locale } from '@/i18n/locale';
import { TestProviders } from '@/testing/render';
import { BuildSettingsGate } from './BuildSettingsGate';

async function start(raw: RawBuildSettings, locale: Locale = 'en') {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  render(
    <TestProviders locale={locale}>
      <BuildSettingsGate settings={resolveBuildSettings(raw)}>
        <Text>Sign in</Text>
      </BuildSettingsGate>
    </TestProviders>,
  );
  // The notice's code comes on its own.
  await act(async () => undefined);
}

afterEach(() => jest.restoreAllMocks());

describe('a phone build', () => {
  it.each<[string, RawBuildSettings, boolean]>([
    ['with a hub origin', { hubOrigin: 'https://hub.example.com' }, true],
    ['with an identity address alone', { identityURL: 'https://id.example.com/v1' }, true],
    ['with neither', {}, false],
    ['whose identity address is refused (not HTTPS)', { identityURL: 'http://id.example.com/v1' }, false],
    [
      'whose renewal address is refused (not HTTPS)',
      { hubOrigin: 'https://hub.example.com', identityTokenURL: 'http://id.example.com/token' },
      false,
    ],
  ])('%s: signs in (%s)', async (_, raw, opens) => {
    await start(raw);
    expect(screen.queryByText('Sign in') !== null).toBe(opens);
    expect(screen.queryByTestId('build-settings-missing') !== null).toBe(!opens);
  });

  it.each<[Locale, string, string]>([
    [
      'en',
      'This app cannot sign you in',
      'For its developer: build it again with EXPO_PUBLIC_HUB_ORIGIN / EXPO_PUBLIC_IDENTITY_URL set.',
    ],
    [
      'zh-TW',
      '此應用程式無法讓您登入',
      '給開發者：請設定 EXPO_PUBLIC_HUB_ORIGIN / EXPO_PUBLIC_IDENTITY_URL 後重新建置。',
    ],
  ])('without them says so at start, in %s, and names the settings', async (locale, title, settings) => {
    await start({}, locale);
    expect(await screen.findByRole('heading')).toHaveProperty('props.children', title);
    expect(screen.getByText(settings)).toBeTruthy();
  });

  it('with a refused renewal address names that setting alone', async () => {
    await start({ hubOrigin: 'https://hub.example.com', identityTokenURL: 'http://id.example.com/token' });
    expect(
      await screen.findByText('For its developer: build it again with EXPO_PUBLIC_IDENTITY_TOKEN_URL set.'),
    ).toBeTruthy();
  });
});
