import { getPreferredLocales, setLocaleSource } from './index';
import { deviceLocales } from './deviceLocales';

function browserLanguages(languages: string[]) {
  jest.spyOn(window.navigator, 'languages', 'get').mockReturnValue(languages);
  jest.spyOn(window.navigator, 'language', 'get').mockReturnValue(languages[0]);
}

describe('browser locales', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each`
    languages             | expected
    ${['zh-TW', 'en-US']} | ${[{ languageCode: 'zh', regionCode: 'TW' }, { languageCode: 'en', regionCode: 'US' }]}
    ${['zh-Hant-HK']}     | ${[{ languageCode: 'zh', regionCode: 'HK' }]}
    ${['ja']}             | ${[{ languageCode: 'ja', regionCode: null }]}
  `('$languages → $expected', ({ languages, expected }) => {
    browserLanguages(languages);
    expect(deviceLocales()).toEqual(expected);
  });

  it('asks an installed source', () => {
    setLocaleSource(() => [{ languageCode: 'zh', regionCode: 'CN' }]);
    expect(getPreferredLocales()).toEqual([{ languageCode: 'zh', regionCode: 'CN' }]);
  });
});
