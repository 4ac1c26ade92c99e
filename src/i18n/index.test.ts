import { MissingTranslationError } from 'react-intl';
import type * as LocaleLayer from '@/platform/locale';
import { type LocaleSource } from '@/platform/locale';
import type * as I18n from './index';

/** Loads the i18n module afresh with the device reporting what `source` says. */
function startWith(source: LocaleSource): typeof I18n {
  let loaded: typeof I18n | undefined;
  jest.isolateModules(() => {
    const { setLocaleSource } = require('@/platform/locale') as typeof LocaleLayer;
    setLocaleSource(source);
    loaded = require('./index') as typeof I18n;
  });
  if (!loaded) throw new Error('i18n module did not load');
  return loaded;
}

describe('the locale chosen at start', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  it.each<[string, LocaleSource, string, string]>([
    ['Traditional Chinese in Taiwan', () => [{ languageCode: 'zh', regionCode: 'TW' }], 'zh-TW', '取消'],
    ['Simplified Chinese', () => [{ languageCode: 'zh', regionCode: 'CN' }], 'zh', '取消'],
    ['Japanese', () => [{ languageCode: 'ja', regionCode: 'JP' }], 'en', 'Cancel'],
    ['English', () => [{ languageCode: 'en', regionCode: 'GB' }], 'en', 'Cancel'],
  ])('%s gives the locale %s and the catalog where Cancel reads %j', (_case, source, expectedLocale, cancel) => {
    const i18n = startWith(source);
    expect(i18n.locale).toBe(expectedLocale);
    expect(i18n.messages['common.cancel']).toBe(cancel);
    expect(i18n.intlConfig).toMatchObject({ locale: expectedLocale, messages: i18n.messages, defaultLocale: 'en' });
    expect(warn).not.toHaveBeenCalled();
  });

  it.each<[string, LocaleSource]>([
    ['reports no locales', () => []],
    [
      'fails to answer',
      () => {
        throw new Error('no locale service');
      },
    ],
  ])('stays English, with a logged warning, when the device %s', (_case, source) => {
    const i18n = startWith(source);
    expect(i18n.locale).toBe('en');
    expect(i18n.messages['common.cancel']).toBe('Cancel');
    expect(warn).toHaveBeenCalled();
  });

  it('hands the formatter an error hook that warns', () => {
    const i18n = startWith(() => [{ languageCode: 'zh', regionCode: 'TW' }]);
    i18n.intlConfig.onError?.(new MissingTranslationError({ id: 'screens.Nowhere.Nowhere.gone' }, 'zh-TW'));
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^\[i18n\] .*screens\.Nowhere\.Nowhere\.gone/));
  });
});
