interface PolyfilledPluralRules {
  polyfilled?: boolean;
  localeData?: Record<string, unknown>;
  __addLocaleData?: (...data: Array<{ locale: string; data: unknown }>) => void;
}

/**
 * The polyfill's locale matching sends "zh-TW" (which it expands to "zh-Hant-TW") to its default,
 * English, when only "zh" is loaded: one room would take the "one" branch. Traditional Chinese
 * counts like Chinese, so the same rules are registered under "zh-Hant". Engines with their own
 * rules are left alone.
 */
export function addTraditionalChineseRules(): void {
  const rules = Intl.PluralRules as unknown as PolyfilledPluralRules;
  const chinese = rules.localeData?.zh;
  if (!rules.polyfilled || !chinese || !rules.__addLocaleData) return;
  rules.__addLocaleData({ locale: 'zh-Hant', data: chinese });
}
