import fs from 'fs';
import path from 'path';
import ts from 'typescript';
import { parse, TYPE, type MessageFormatElement } from '@formatjs/icu-messageformat-parser';
import en from './catalogs/en';
import zh from './catalogs/zh';
import { extraMessages } from './extraMessages';

const SRC = path.resolve(__dirname, '..');
const CATALOG_DIR = path.join(SRC, 'i18n', 'catalogs');

/** Placeholder names a message uses, including plural and select arguments. */
function argumentNames(elements: MessageFormatElement[], into = new Set<string>()): Set<string> {
  for (const el of elements) {
    switch (el.type) {
      case TYPE.argument:
      case TYPE.number:
      case TYPE.date:
      case TYPE.time:
        into.add(el.value);
        break;
      case TYPE.plural:
      case TYPE.select:
        into.add(el.value);
        for (const option of Object.values(el.options)) argumentNames(option.value, into);
        break;
      case TYPE.tag:
        argumentNames(el.children, into);
        break;
      default:
        break;
    }
  }
  return into;
}

interface Descriptor {
  file: string;
  id: string;
  defaultMessage: string | undefined;
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return full === CATALOG_DIR ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

function literalText(node: ts.Expression): string | undefined {
  return ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node) ? node.text : undefined;
}

/** Every `{ id: '<message id>', defaultMessage: '…' }` object literal in the app's code. */
function messageDescriptors(): Descriptor[] {
  const found: Descriptor[] = [];
  for (const file of sourceFiles(SRC)) {
    const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
    const visit = (node: ts.Node): void => {
      if (ts.isObjectLiteralExpression(node)) {
        const props = new Map<string, ts.Expression>();
        for (const prop of node.properties) {
          if (ts.isPropertyAssignment(prop) && (ts.isIdentifier(prop.name) || ts.isStringLiteral(prop.name))) {
            props.set(prop.name.text, prop.initializer);
          }
        }
        const idNode = props.get('id');
        const id = idNode && literalText(idNode);
        if (id && /^(common|screens|components|models)\./.test(id)) {
          const defaultNode = props.get('defaultMessage');
          found.push({
            file: path.relative(SRC, file),
            id,
            defaultMessage: defaultNode && literalText(defaultNode),
          });
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}

describe('message catalogs', () => {
  it('hold the same 185 ids in English and Chinese', () => {
    const enIds = Object.keys(en).sort();
    expect(Object.keys(zh).sort()).toEqual(enIds);
    expect(new Set(enIds).size).toBe(185);
  });

  it('leave the extra texts apart: the same ids in both languages, none of them a catalog id', () => {
    const extraIds = Object.keys(extraMessages.en).sort();
    expect(Object.keys(extraMessages.zh).sort()).toEqual(extraIds);
    expect(extraIds.filter((id) => id in en)).toEqual([]);
  });

  it('have no empty text', () => {
    const empty = [...Object.entries(en), ...Object.entries(zh)].filter(([, text]) => text.trim() === '');
    expect(empty).toEqual([]);
  });

  it.each([
    ['en', en],
    ['zh', zh],
  ])('%s: every text parses as an ICU message with an "other" branch in every plural', (_name, catalog) => {
    const failures = Object.entries(catalog).flatMap(([id, text]) => {
      try {
        parse(text, { requiresOtherClause: true });
        return [];
      } catch (error) {
        return [`${id}: ${(error as Error).message}`];
      }
    });
    expect(failures).toEqual([]);
  });

  it('use the same placeholders in both languages, except where the Chinese text leaves one out', () => {
    const chineseLeavesOut: Record<string, string[]> = {
      'screens.Payment.Payment.paymentSuccessfulMessages': ['amount'],
    };
    const differences = (Object.keys(en) as (keyof typeof en)[]).flatMap((id) => {
      const expected = [...argumentNames(parse(en[id]))].filter((name) => !chineseLeavesOut[id]?.includes(name));
      const actual = [...argumentNames(parse(zh[id]))];
      return expected.sort().join(',') === actual.sort().join(',') ? [] : [`${id}: en ${expected} / zh ${actual}`];
    });
    expect(differences).toEqual([]);
  });

  it.each([
    ['common.totalCost', ['cost']],
    ['common.chargePerUnitTime', ['UNIT_TIME_MINUTES']],
    ['common.deprecatedChagePrice', ['charge']],
    ['screens.MeetingRooms.MeetingRooms.recommendation', ['endTime', 'meetingRoomNumber', 'startTime']],
    ['screens.CourseDetail.CourseDetail.remainingSeats', ['remaining']],
    ['screens.CourseBookingConfirm.CourseBookingConfirm.bookingSuccessfulMessage', ['courseName']],
    ['screens.MeetingRoomBookingConfirm.MeetingRoomBookingConfirm.bookingSuccessfulMessage', ['roomName']],
    ['screens.Payment.Payment.paymentSuccessfulMessages', ['amount']],
  ] as const)('English %s takes the placeholders %j', (id, names) => {
    expect([...argumentNames(parse(en[id]))].sort()).toEqual([...names]);
  });
});

describe('message ids in the code', () => {
  const descriptors = messageDescriptors();

  it('are found by the scan (the shared messages at least)', () => {
    expect(descriptors).toEqual(
      expect.arrayContaining([
        {
          file: path.join('i18n', 'commonMessages.ts'),
          id: 'common.totalCost',
          defaultMessage: en['common.totalCost'],
        },
      ]),
    );
  });

  it('are all in both catalogs', () => {
    const known = (id: string, catalog: object, extra: object) => id in catalog || id in extra;
    const unknown = descriptors
      .filter((d) => !known(d.id, en, extraMessages.en) || !known(d.id, zh, extraMessages.zh))
      .map((d) => `${d.file}: ${d.id}`);
    expect(unknown).toEqual([]);
  });

  it('carry a default text equal to the English catalog', () => {
    const mismatched = descriptors
      .filter((d) => {
        const english: Record<string, string> = { ...en, ...extraMessages.en };
        return d.id in english && d.defaultMessage !== english[d.id];
      })
      .map((d) => `${d.file}: ${d.id} = ${JSON.stringify(d.defaultMessage)}`);
    expect(mismatched).toEqual([]);
  });
});
