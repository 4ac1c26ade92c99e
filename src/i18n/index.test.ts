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
  ])('%s gives the locale %s and the catalog where Cancel reads %j', async (_case, source, expectedLocale, cancel) => {
    const i18n = startWith(source);
    await i18n.messagesReady;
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
  ])('stays English, with a logged warning, when the device %s', async (_case, source) => {
    const i18n = startWith(source);
    await i18n.messagesReady;
    expect(i18n.locale).toBe('en');
    expect(i18n.messages['common.cancel']).toBe('Cancel');
    expect(warn).toHaveBeenCalled();
  });

  it('has the English texts at once: the root is drawn in the same turn', () => {
    const i18n = startWith(() => [{ languageCode: 'en', regionCode: 'US' }]);
    const steps: string[] = [];
    i18n.whenMessagesReady(() => steps.push('draw'));
    expect(steps).toEqual(['draw']);
    expect(i18n.messages['common.cancel']).toBe('Cancel');
  });

  it('fetches the Chinese texts before anything is drawn, so no English shows first', async () => {
    const i18n = startWith(() => [{ languageCode: 'zh', regionCode: 'TW' }]);
    const seen: (string | undefined)[] = [];
    i18n.whenMessagesReady(() => seen.push(i18n.messages['common.cancel']));
    expect(seen).toEqual([]);
    expect(i18n.messages['common.cancel']).toBeUndefined();
    await i18n.messagesReady;
    expect(seen).toEqual(['取消']);
    // A late caller runs at once.
    i18n.whenMessagesReady(() => seen.push('late'));
    expect(seen).toEqual(['取消', 'late']);
  });

  it('falls back to English, with a warning, when the Chinese texts cannot be fetched', async () => {
    let i18n: typeof I18n | undefined;
    jest.isolateModules(() => {
      jest.doMock('./zhMessages', () => {
        throw new Error('chunk not reachable');
      });
      (require('@/platform/locale') as typeof LocaleLayer).setLocaleSource(() => [
        { languageCode: 'zh', regionCode: 'TW' },
      ]);
      i18n = require('./index') as typeof I18n;
    });
    const drawn = jest.fn();
    i18n?.whenMessagesReady(drawn);
    await i18n?.messagesReady;
    expect(drawn).toHaveBeenCalledTimes(1);
    expect(i18n?.messages['common.cancel']).toBe('Cancel');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('using English'), expect.any(Error));
    jest.dontMock('./zhMessages');
  });

  it('hands the formatter an error hook that warns', () => {
    const i18n = startWith(() => [{ languageCode: 'zh', regionCode: 'TW' }]);
    i18n.intlConfig.onError?.(new MissingTranslationError({ id: 'screens.Nowhere.Nowhere.gone' }, 'zh-TW'));
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^\[i18n\] .*screens\.Nowhere\.Nowhere\.gone/));
  });
});
