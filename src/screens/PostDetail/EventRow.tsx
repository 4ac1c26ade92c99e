import { memo, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@/components/ui/icons';
import { useTheme } from '@/components/ThemeProvider';
import { TEXT_COLOR } from '@/config/theme';
import { TOUCH_SLOP, TouchArea } from '@/components/ui/TouchArea';

export interface EventRowProps {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  text: string;
  onPress?: () => void;
  testID?: string;
}

/** An icon in the primary colour and a bold text; a row with `onPress` is a link. */
export const EventRow = memo(function EventRow({ icon, text, onPress, testID }: EventRowProps) {
  const { colors } = useTheme();
  const content = (
    <>
      <MaterialIcons name={icon} size={20} color={colors.primary} style={styles.icon} aria-hidden />
      <Text style={styles.text}>{text}</Text>
    </>
  );
  if (!onPress) {
    return (
      <View testID={testID} style={styles.row}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      accessibilityLabel={text}
      onPress={onPress}
      style={styles.row}
      hitSlop={TOUCH_SLOP}
    >
      {content}
      <TouchArea />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  icon: { marginRight: 10 },
  text: { flex: 1, fontWeight: 'bold', fontSize: 14, color: TEXT_COLOR },
});
