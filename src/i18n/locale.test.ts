import { chooseLocale, detectLocale, languageOf, type PreferredLocale } from './locale';

const device = (languageCode: string | null, regionCode: string | null): PreferredLocale => ({
  languageCode,
  regionCode,
});

describe('chooseLocale', () => {
  it.each<[string, PreferredLocale[], string]>([
    ['Chinese in Taiwan', [device('zh', 'TW')], 'zh-TW'],
    ['Chinese in China (Simplified)', [device('zh', 'CN')], 'zh'],
    ['Chinese in Hong Kong', [device('zh', 'HK')], 'zh'],
    ['Chinese without a country', [device('zh', null)], 'zh'],
    ['English in the US', [device('en', 'US')], 'en'],
    ['English without a country', [device('en', null)], 'en'],
    ['Japanese', [device('ja', 'JP')], 'en'],
    ['French in Taiwan', [device('fr', 'TW')], 'en'],
    ['no language code', [device(null, 'TW')], 'en'],
    ['no locales at all', [], 'en'],
    ['only the first locale counts', [device('ja', 'JP'), device('zh', 'TW')], 'en'],
    ['a later English locale does not win over Chinese', [device('zh', 'TW'), device('en', 'US')], 'zh-TW'],
    ['lower-case country', [device('zh', 'tw')], 'zh-TW'],
    ['upper-case language', [device('ZH', 'CN')], 'zh'],
  ])('%s → %s', (_case, preferred, expected) => {
    expect(chooseLocale(preferred)).toBe(expected);
  });
});

describe('detectLocale', () => {
  it('uses the device locales when they can be read, without a warning', () => {
    const warn = jest.fn();
    expect(detectLocale(() => [device('zh', 'TW')], warn)).toBe('zh-TW');
    expect(warn).not.toHaveBeenCalled();
  });

  it.each<[string, () => PreferredLocale[]]>([
    ['the device reports no locales', () => []],
    [
      'reading the locales throws',
      () => {
        throw new Error('locale service unavailable');
      },
    ],
  ])('stays on "en" and logs a warning when %s', (_case, read) => {
    const warn = jest.fn();
    expect(detectLocale(read, warn)).toBe('en');
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('writes the failure to the console by default', () => {
    const spy = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      expect(detectLocale(() => [])).toBe('en');
      expect(spy).toHaveBeenCalled();
    } finally {
      spy.mockRestore();
    }
  });
});

describe('languageOf', () => {
  it.each([
    ['zh-TW', 'zh'],
    ['zh', 'zh'],
    ['en', 'en'],
    ['zh-Hant-TW', 'zh'],
  ])('%s → %s', (tag, language) => {
    expect(languageOf(tag)).toBe(language);
  });
});
