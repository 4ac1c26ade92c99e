import { memo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

export interface CoverBadgeProps {
  title: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

export const BADGE_COLOR = '#0a122e';
// The grey as dark as the white caption on it needs to read.
export const DISABLED_BADGE_COLOR = '#6a6e7a';

/** A caption strip over the bottom of a cover picture. */
export const CoverBadge = memo(function CoverBadge({ title, disabled = false, style }: CoverBadgeProps) {
  return (
    <View style={[styles.strip, { backgroundColor: disabled ? DISABLED_BADGE_COLOR : BADGE_COLOR }, style]}>
      <Text style={styles.caption} numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  strip: { position: 'absolute', left: 0, right: 0, bottom: 8, paddingVertical: 2, alignItems: 'center' },
  caption: { color: 'white', fontSize: 12, textAlign: 'center' },
});
