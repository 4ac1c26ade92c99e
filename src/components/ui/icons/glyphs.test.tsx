import { render, screen } from '@testing-library/react';
import type { Icon } from '@expo/vector-icons/build/createIconSet';
import PackageFeather from '@expo/vector-icons/Feather';
import PackageMaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import PackageMaterialIcons from '@expo/vector-icons/MaterialIcons';
import featherMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Feather.json';
import materialCommunityMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import materialMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { Feather, MaterialCommunityIcons, MaterialIcons } from '.';
import { featherGlyphs, materialCommunityGlyphs, materialGlyphs } from './glyphs';

type Table = Readonly<Record<string, number>>;

/** One of our sets beside the package's full family, with a way to draw every glyph of ours. */
function family<G extends string>(
  title: string,
  ours: Readonly<Record<G, number>>,
  full: Table,
  Ours: Icon<G, string>,
  Theirs: { getFontFamily(): string },
) {
  const names = Object.keys(ours) as G[];
  const drawAll = () =>
    render(
      <>
        {names.map((name) => (
          <Ours key={name} name={name} testID="glyph" />
        ))}
      </>,
    );
  return [title, { table: ours as Table, full, Ours, Theirs, drawAll }] as const;
}

// Each of our sets against the package's full family: same code points, same font family.
const families = [
  family(
    'MaterialCommunityIcons',
    materialCommunityGlyphs,
    materialCommunityMap,
    MaterialCommunityIcons,
    PackageMaterialCommunityIcons,
  ),
  family('MaterialIcons', materialGlyphs, materialMap, MaterialIcons, PackageMaterialIcons),
  family('Feather', featherGlyphs, featherMap, Feather, PackageFeather),
];

describe.each(families)('%s', (_, { table, full, Ours, Theirs, drawAll }) => {
  const names = Object.keys(table);

  it('has the code point of the package table for every glyph', () => {
    // A misspelt name shows as undefined, a wrong or changed code point as a differing number.
    const upstream = Object.fromEntries(names.map((name) => [name, full[name]]));
    expect(table).toEqual(upstream);
  });

  it('is the set built on our table, under the family name the package registers', () => {
    // Fonts load by family name, so a font the package's set loaded also serves ours.
    expect(Ours.getRawGlyphMap()).toBe(table);
    expect(Ours.getFontFamily()).toBe(Theirs.getFontFamily());
  });

  it('draws each glyph in the family font', () => {
    drawAll();
    const glyphs = screen.getAllByTestId('glyph');
    expect(glyphs.map((glyph) => glyph.textContent)).toEqual(names.map((name) => String.fromCodePoint(table[name])));
    expect(new Set(glyphs.map((glyph) => glyph.style.fontFamily))).toEqual(new Set([Theirs.getFontFamily()]));
  });
});
