import { memo } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { splitLinks } from '@/models/course';
import { openURL } from '@/platform/browser';

// Blue as dark as a link needs to read on white.
const LINK_COLOR = '#2574a9';

/** Backend text with its web addresses drawn as links; only http(s) addresses open. */
export const LinkedText = memo(function LinkedText({ text, style }: { text: string; style?: StyleProp<TextStyle> }) {
  return (
    <Text selectable style={style}>
      {splitLinks(text).map((part, index) =>
        part.url ? (
          <Text
            key={index}
            accessibilityRole="link"
            style={styles.link}
            onPress={() => {
              void openURL(part.url ?? '');
            }}
          >
            {part.text}
          </Text>
        ) : (
          part.text
        ),
      )}
    </Text>
  );
});

const styles = StyleSheet.create({
  link: { color: LINK_COLOR, textDecorationLine: 'underline' },
});
