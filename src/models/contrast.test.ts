import { ALL_SERVICES } from '@/config/services';
import { defaultTheme } from '@/config/theme';
import { AA_TEXT_CONTRAST, contrastRatio, readableColorsOf, readableTextOn, laidOver } from './contrast';

describe('contrastRatio', () => {
  it.each`
    a                       | b                       | ratio
    ${'black'}              | ${'white'}              | ${21}
    ${'#FFF'}               | ${'rgb(255, 255, 255)'} | ${1}
    ${'#767676'}            | ${'#ffffff'}            | ${4.54}
    ${'#ffffff'}            | ${'#767676'}            | ${4.54}
    ${'rgba(0, 0, 0, 0.5)'} | ${'#000'}               | ${1}
    ${'#b9b9b9'}            | ${'white'}              | ${1.96}
  `('$a on $b: $ratio', ({ a, b, ratio }) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it.each(['teal', '#12345', 'rgb(300, 0, 0)', ''])('cannot read %p', (color) => {
    expect(contrastRatio(color, 'white')).toBeNull();
  });
});

describe('readableTextOn', () => {
  it.each`
    background   | preferred    | chosen
    ${'#0a122e'} | ${'white'}   | ${'white'}
    ${'#19b8b1'} | ${'white'}   | ${'black'}
    ${'#a1887f'} | ${'white'}   | ${'black'}
    ${'white'}   | ${'#19b8b1'} | ${'black'}
    ${'white'}   | ${'#006f7f'} | ${'#006f7f'}
    ${'#111111'} | ${'#222222'} | ${'white'}
    ${'teal'}    | ${'white'}   | ${'white'}
  `('$preferred on $background → $chosen', ({ background, preferred, chosen }) => {
    expect(readableTextOn(background, preferred)).toBe(chosen);
  });
});

describe('every catalog service and the default theme', () => {
  const themes = [
    { name: 'default', colors: defaultTheme.colors },
    ...ALL_SERVICES.map((service) => ({ name: service.name, colors: service.theme.colors })),
  ];

  it.each(themes)('$name: every text on its own colours reads at AA', ({ colors }) => {
    const readable = readableColorsOf(colors);
    const ratios = {
      onPrimary: contrastRatio(readable.onPrimary, colors.primary),
      primaryInk: contrastRatio(readable.primaryInk, 'white'),
      primaryOnSecondary: contrastRatio(readable.primaryOnSecondary, colors.secondary),
      blackOnSecondary: contrastRatio('black', colors.secondary),
    };
    const unreadable = Object.entries(ratios).filter(([, ratio]) => ratio === null || ratio < AA_TEXT_CONTRAST);
    expect(unreadable).toEqual([]);
  });

  it('keeps the service colour wherever it already reads', () => {
    const norwick = ALL_SERVICES.find((service) => service.name === 'norwick');
    expect(norwick && readableColorsOf(norwick.theme.colors)).toEqual({
      onPrimary: 'white',
      primaryInk: '#0a122e',
      primaryOnSecondary: '#0a122e',
    });
  });
});

describe('laidOver', () => {
  it.each([
    ['70 % black over white', 'rgba(0, 0, 0, 0.7)', '#ffffff', 'rgb(77, 77, 77)'],
    ['half white over black', 'rgba(255, 255, 255, 0.5)', 'black', 'rgb(128, 128, 128)'],
    ['an opaque colour hides its ground', '#336699', 'white', 'rgb(51, 102, 153)'],
    ['an unreadable colour', 'transparent', 'white', null],
  ])('%s', (_case, color, ground, expected) => {
    expect(laidOver(color, ground)).toBe(expected);
  });
});
