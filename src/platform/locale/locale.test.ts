/*
 * Checks that the browser's language list becomes language and region pairs in the same order, and
 * that an installed source replaces it. The first tests fake `navigator` and call `deviceLocales`
 * directly; the last goes through `getPreferredLocales`.
 */
import { getPreferredLocales, setLocaleSource } from './index';
import { deviceLocales } from './deviceLocales';

function browserLanguages(languages: string[]) {
  jest.spyOn(window.navigator, 'languages', 'get').mockReturnValue(languages);
  jest.spyOn(window.navigator, 'language', 'get').mockReturnValue(languages[0]);
}

describe('browser locales', () => {
  afterEach(() => jest.restoreAllMocks());

  // `zh-Hant-HK` loses its script part. `zh_TW` makes `Intl.Locale` throw, so it is split at the
  // underscore instead, and an empty entry is dropped before parsing.
  it.each`
    languages             | expected
    ${['zh-TW', 'en-US']} | ${[{ languageCode: 'zh', regionCode: 'TW' }, { languageCode: 'en', regionCode: 'US' }]}
    ${['zh-Hant-HK']}     | ${[{ languageCode: 'zh', regionCode: 'HK' }]}
    ${['ja']}             | ${[{ languageCode: 'ja', regionCode: null }]}
    ${['zh_TW']}          | ${[{ languageCode: 'zh', regionCode: 'TW' }]}
    ${['', 'en-GB']}      | ${[{ languageCode: 'en', regionCode: 'GB' }]}
  `('$languages → $expected', ({ languages, expected }) => {
    browserLanguages(languages);
    expect(deviceLocales()).toEqual(expected);
  });

  it('falls back to the one browser language when the list is empty, and to none without either', () => {
    jest.spyOn(window.navigator, 'languages', 'get').mockReturnValue([]);
    const language = jest.spyOn(window.navigator, 'language', 'get').mockReturnValue('zh-TW');
    expect(deviceLocales()).toEqual([{ languageCode: 'zh', regionCode: 'TW' }]);
    language.mockReturnValue('');
    expect(deviceLocales()).toEqual([]);
  });

  // The installed source stays in the module after this test, since restoring mocks does not reset
  // it.
  it('asks an installed source', () => {
    setLocaleSource(() => [{ languageCode: 'zh', regionCode: 'CN' }]);
    expect(getPreferredLocales()).toEqual([{ languageCode: 'zh', regionCode: 'CN' }]);
  });
});
