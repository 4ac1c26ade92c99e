import { memo } from 'react';
import { Text as NativeText, StyleSheet, type TextProps } from 'react-native';
import { TEXT_COLOR, themeDefaults } from '@/config/theme';

export type HeadingLevel = 'h1' | 'h2' | 'h3' | 'h4';

interface HeadingProps extends TextProps {
  level: HeadingLevel;
}

/** A heading in one of the theme's four sizes; screen titles use h2. */
export const Heading = memo(function Heading({ level, style, ...rest }: HeadingProps) {
  return <NativeText role="heading" aria-level={LEVELS[level]} style={[styles.base, styles[level], style]} {...rest} />;
});

const LEVELS: Record<HeadingLevel, number> = { h1: 1, h2: 2, h3: 3, h4: 4 };

const styles = StyleSheet.create({
  base: { color: TEXT_COLOR },
  ...themeDefaults.headings,
});
