import { createIntl, createIntlCache, type IntlShape } from '@formatjs/intl';
import {
  isArgumentElement,
  isLiteralElement,
  isNumberElement,
  isPluralElement,
  isPoundElement,
  isSelectElement,
  parse,
  type MessageFormatElement,
} from '@formatjs/icu-messageformat-parser';
import type { Page } from '@playwright/test';
import en, { type MessageId } from '../../src/i18n/catalogs/en';
import zh from '../../src/i18n/catalogs/zh';
import { extraMessages, type ExtraMessageId } from '../../src/i18n/extraMessages';
import { chooseLocale } from '../../src/i18n/locale';
import { DEMO_MEMBER, DEMO_PASSWORD, expect, test as base } from '../fixtures';

export type AnyMessageId = MessageId | ExtraMessageId;
export type MessageValues = Record<string, string | number>;

/** Formats a message of the app's catalogs, as the member reads it in the page's language. */
export type Translate = (id: AnyMessageId, values?: MessageValues) => string;

/** The catalog a browser language leads to, by the app's own rule (any Chinese reads Chinese). */
export function catalogLanguage(browserLocale: string): 'en' | 'zh' {
  const [languageCode, regionCode = null] = browserLocale.split(/[-_]/);
  return chooseLocale([{ languageCode, regionCode }]).startsWith('zh') ? 'zh' : 'en';
}

function intlFor(browserLocale: string): IntlShape {
  const language = catalogLanguage(browserLocale);
  const messages: Record<string, string> =
    language === 'zh' ? { ...zh, ...extraMessages.zh } : { ...en, ...extraMessages.en };
  return createIntl(
    {
      locale: language === 'zh' ? 'zh-TW' : 'en',
      messages,
      defaultLocale: 'en',
      // A locator must never fall back to English without saying so.
      onError: (error) => {
        throw error;
      },
    },
    createIntlCache(),
  );
}

/** A formatter for one browser language; an id no catalog holds is an error, not a guess. */
export function translator(browserLocale: string): Translate {
  const intl = intlFor(browserLocale);
  return (id, values) => {
    if (!(id in en) && !(id in extraMessages.en)) throw new Error(`No message "${id}" in the catalogs`);
    return intl.formatMessage({ id }, values);
  };
}

/** Journeys written with `t`: the same steps in every language of the app. */
export const test = base.extend<{ t: Translate; language: 'en' | 'zh' }>({
  t: async ({ locale }, use) => use(translator(locale ?? 'en-US')),
  language: async ({ locale }, use) => use(catalogLanguage(locale ?? 'en-US')),
});

export { expect };

/** Fills and sends the Login screen's form by its own words, in whatever language it shows. */
export async function sendSignIn(page: Page, t: Translate, email = DEMO_MEMBER, password = DEMO_PASSWORD) {
  await page.getByPlaceholder(t('screens.Login.LoginForm.emailAddress'), { exact: true }).fill(email);
  await page.getByPlaceholder(t('screens.Login.LoginForm.password'), { exact: true }).fill(password);
  await page.getByRole('button', { name: t('screens.Login.LoginForm.signIn'), exact: true }).click();
}

/** Opens the app and signs in on its Login screen. */
export async function signInWith(page: Page, t: Translate, email = DEMO_MEMBER, password = DEMO_PASSWORD) {
  await page.goto('/');
  await sendSignIn(page, t, email, password);
}

/** The locale the app formats dates and numbers in for a browser language ("en", "zh-TW"). */
export function appLocale(browserLocale: string): string {
  const [languageCode, regionCode = null] = browserLocale.split(/[-_]/);
  return chooseLocale([{ languageCode, regionCode }]);
}

/** A text as a regular-expression source that matches just that text. */
export const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function elementsPattern(elements: MessageFormatElement[], holes: Record<string, string>, id: string): string {
  return elements
    .map((element) => {
      if (isLiteralElement(element)) return escapeRegExp(element.value);
      if (isPoundElement(element) || isNumberElement(element)) return '\\d[\\d,.]*';
      if (isArgumentElement(element)) {
        if (!(element.value in holes)) throw new Error(`No pattern for {${element.value}} of "${id}"`);
        return `(${holes[element.value]})`;
      }
      if (isPluralElement(element) || isSelectElement(element)) {
        const forms = Object.values(element.options).map((option) => elementsPattern(option.value, holes, id));
        return `(?:${forms.join('|')})`;
      }
      throw new Error(`"${id}" holds a part no pattern is made for`);
    })
    .join('');
}

/**
 * A message of the page's language as a regular-expression source, for texts whose values only
 * the page knows: each value named in `holes` matches its pattern (as a capture group), a plural
 * or select matches any of its forms.
 */
export function messagePattern(browserLocale: string, id: AnyMessageId, holes: Record<string, string> = {}): string {
  if (!(id in en) && !(id in extraMessages.en)) throw new Error(`No message "${id}" in the catalogs`);
  const messages: Record<string, string> =
    catalogLanguage(browserLocale) === 'zh' ? { ...zh, ...extraMessages.zh } : { ...en, ...extraMessages.en };
  return elementsPattern(parse(messages[id]), holes, id);
}
