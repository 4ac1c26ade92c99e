// The phone's engine (Hermes) has Intl.NumberFormat, DateTimeFormat, Collator and
// getCanonicalLocales, but neither Intl.PluralRules nor Intl.Locale: without the first every plural
// text in the catalogs shows its raw ICU source, and the rules' locale matching needs the second.
// Both are loaded (each only where the engine lacks it) before any text is formatted, with the
// rules of the two catalog languages. The formatter and the date library look for the other
// missing parts (RelativeTimeFormat, ListFormat, DisplayNames) before use, and the app uses none.
import '@formatjs/intl-locale/polyfill.js';
import '@formatjs/intl-pluralrules/polyfill.js';
import '@formatjs/intl-pluralrules/locale-data/en.js';
import '@formatjs/intl-pluralrules/locale-data/zh.js';
import { addTraditionalChineseRules } from './pluralRules';

addTraditionalChineseRules();
