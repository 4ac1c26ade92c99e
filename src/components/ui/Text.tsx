import { memo } from 'react';
import { Text as NativeText, StyleSheet, type TextProps } from 'react-native';
import { TEXT_COLOR, themeDefaults } from '@/config/theme';

/** Body text with the app's default size and colour. */
export const Text = memo(function Text({ style, ...rest }: TextProps) {
  return <NativeText style={[styles.text, style]} {...rest} />;
});

const styles = StyleSheet.create({
  text: { fontSize: themeDefaults.textSize, color: TEXT_COLOR },
});
