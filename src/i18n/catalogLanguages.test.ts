import { parse, TYPE, type MessageFormatElement } from '@formatjs/icu-messageformat-parser';
import en from './catalogs/en';
import zh from './catalogs/zh';
import { extraMessages } from './extraMessages';

/** The words a member reads in a message: its literal text, placeholders and plural keywords left out. */
function readWords(elements: MessageFormatElement[]): string[] {
  return elements.flatMap((element) => {
    switch (element.type) {
      case TYPE.literal:
        return element.value.match(/[A-Za-z]+/g) ?? [];
      case TYPE.plural:
      case TYPE.select:
        return Object.values(element.options).flatMap((option) => readWords(option.value));
      case TYPE.tag:
        return readWords(element.children);
      default:
        return [];
    }
  });
}

/**
 * English words the Chinese texts keep on purpose, each with its reason. `ids` limits a word to the
 * messages named; without it the word may stand anywhere.
 */
const KEPT_IN_ENGLISH: { words: string[]; ids?: string[]; reason: string }[] = [
  {
    words: ['Point', 'Points'],
    ids: ['common.totalCost'],
    reason: 'the cost of one or more points reads "1 Point" / "# Points" in Chinese too',
  },
  { words: ['QR', 'Code'], reason: '"QR Code" is the name of the code itself, written so in Chinese as well' },
  { words: ['App'], reason: 'Traditional Chinese calls a phone application an "App"' },
];

const chinese: Record<string, string> = { ...zh, ...extraMessages.zh };
const english: Record<string, string> = { ...en, ...extraMessages.en };

const keptFor = (id: string, word: string) =>
  KEPT_IN_ENGLISH.some((kept) => kept.words.includes(word) && (!kept.ids || kept.ids.includes(id)));

// Han, CJK punctuation and full-width forms.
const CJK = /[\u3000-\u303f\u3400-\u9fff\uf900-\ufaff\uff00-\uffef]/;

describe('the two languages of the catalogs', () => {
  it('leave no English in the Chinese texts but the words kept on purpose', () => {
    const left = Object.entries(chinese).flatMap(([id, text]) =>
      readWords(parse(text))
        .filter((word) => !keptFor(id, word))
        .map((word) => `${id}: "${word}" in ${JSON.stringify(text)}`),
    );
    expect(left).toEqual([]);
  });

  it('write every Chinese text in Chinese', () => {
    const notChinese = Object.entries(chinese)
      .filter(([, text]) => !CJK.test(text))
      .map(([id, text]) => `${id}: ${JSON.stringify(text)}`);
    expect(notChinese).toEqual([]);
  });

  it('have no Chinese in the English texts', () => {
    const mixed = Object.entries(english)
      .filter(([, text]) => CJK.test(text))
      .map(([id, text]) => `${id}: ${JSON.stringify(text)}`);
    expect(mixed).toEqual([]);
  });

  it.each(KEPT_IN_ENGLISH.map((kept) => [kept.words.join(' / '), kept] as const))(
    'keep "%s" in English only where the Chinese texts use it',
    (_words, kept) => {
      const users = Object.entries(chinese).filter(([, text]) =>
        readWords(parse(text)).some((word) => kept.words.includes(word)),
      );
      expect(users.length).toBeGreaterThan(0);
      if (kept.ids) expect(users.map(([id]) => id).sort()).toEqual([...kept.ids].sort());
    },
  );

  it.each([
    ['the Chinese cost of one point', chinese['common.totalCost'], 'Point'],
    ['an English text with a placeholder', english['common.deprecatedChagePrice'], 'Points'],
  ])('read the words of %s without its placeholders and plural keywords', (_name, text, word) => {
    const words = readWords(parse(text));
    expect(words).toContain(word);
    expect(words.filter((one) => ['cost', 'charge', 'plural', 'one', 'other'].includes(one))).toEqual([]);
  });
});
