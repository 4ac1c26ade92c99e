import type { ViewStyle } from 'react-native';

export interface ThemeColors {
  primary: string;
  secondary: string;
}

export interface Theme {
  colors: ThemeColors;
}

export const defaultTheme: Theme = {
  colors: { primary: '#0a122e', secondary: '#e5e6e9' },
};

/** Merges a service theme over the app theme at the top level (a service's `colors` replace ours). */
export function mergeTheme(base: Theme, override: Partial<Theme> | undefined): Theme {
  return override ? { ...base, ...override } : base;
}

export const TEXT_COLOR = 'black';
// Light grey, grey and red as dark as text needs them to read at 4.5:1 on white and on the light
// grounds (WCAG AA); the lighter shades once drawn here could not be read by many members.
export const DESCRIPTION_TEXT_COLOR = '#6b6b6b';
export const GREY_TEXT_COLOR = '#616161';
export const DANGER_COLOR = '#d50000';
export const CONTENT_PADDING_TOP = 84;
export const CONTENT_PADDING_TOP_WITH_HEADER = 40;
export const CONTENT_PADDING_HORIZONTAL = 16;

/** Fixed look of the kit's defaults that screens rely on. */
export const themeDefaults = {
  avatarSize: 47,
  disabledButtonBackground: '#e1e1e1',
  disabledButtonTitle: 'white',
  fieldBackground: '#f0f0f0',
  textSize: 14,
  headings: {
    h1: { fontSize: 40 },
    h2: { fontSize: 32, fontWeight: 'bold' as const, lineHeight: 40, marginBottom: 16 },
    h3: { fontSize: 28 },
    h4: { fontSize: 20 },
  },
  segmentedHeight: 32,
} as const;

export const defaultHeaderIconButtonProps = {
  size: 24,
  style: { paddingTop: 10, paddingBottom: 10, paddingLeft: 0, paddingRight: 0 },
} as const;

type Shadow = Pick<ViewStyle, 'shadowColor' | 'shadowOffset' | 'shadowOpacity' | 'shadowRadius' | 'elevation'>;

const shadow = (y: number, opacity: number, radius: number, elevation: number): Shadow => ({
  shadowColor: 'black',
  shadowOffset: { width: 0, height: y },
  shadowOpacity: opacity,
  shadowRadius: radius,
  elevation,
});

export const shadows: readonly Shadow[] = [
  shadow(0, 0, 0, 0),
  shadow(1, 0.18, 1, 1),
  shadow(1, 0.2, 1.41, 2),
  shadow(1, 0.22, 2.22, 3),
  shadow(2, 0.23, 2.62, 4),
  shadow(2, 0.25, 3.84, 5),
];
