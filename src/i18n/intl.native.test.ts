// The catalogs' plural, number and placeholder cases, on the phones' engine: Intl here is cut to
// what Hermes has, and filled by what the native entry loads (jest.native.js).
import './intl.test';

describe('plural rules on the phones’ engine', () => {
  it.each([
    ['en', [0, 1, 2, 12], ['other', 'one', 'other', 'other']],
    ['zh', [0, 1, 2, 12], ['other', 'other', 'other', 'other']],
    // Traditional Chinese counts like Chinese, not like the English fallback.
    ['zh-TW', [0, 1, 2, 12], ['other', 'other', 'other', 'other']],
  ])('%s', (locale, counts, categories) => {
    const rules = new Intl.PluralRules(locale as string);
    expect((counts as number[]).map((count) => rules.select(count))).toEqual(categories);
    expect(rules.resolvedOptions().locale.split('-')[0]).toBe((locale as string).split('-')[0]);
  });

  it('are the loaded ones, not the engine’s', () => {
    expect((Intl.PluralRules as unknown as { polyfilled?: boolean }).polyfilled).toBe(true);
  });
});
