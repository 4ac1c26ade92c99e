import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon, type IconDescription } from '@/components/ui';
import { DESCRIPTION_TEXT_COLOR, TEXT_COLOR } from '@/config/theme';

export interface SettingsRowProps {
  title: string;
  subtitle?: string;
  icon?: IconDescription;
  /** Text at the right end, in light grey. */
  rightTitle?: string;
  chevron?: boolean;
  centered?: boolean;
  onPress?: () => void;
  /** The name a screen reader says; the title by default. */
  label?: string;
}

/** One row of a settings group. */
export const SettingsRow = memo(function SettingsRow({
  title,
  subtitle,
  icon,
  rightTitle,
  chevron = false,
  centered = false,
  onPress,
  label,
}: SettingsRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label ?? title}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {icon ? <Icon icon={icon} size={22} color={TEXT_COLOR} style={styles.icon} /> : null}
      <View style={[styles.texts, centered && styles.centered]}>
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        {subtitle !== undefined ? (
          <Text style={styles.subtitle} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {rightTitle !== undefined ? <Text style={styles.right}>{rightTitle}</Text> : null}
      {chevron ? <Icon icon={{ name: 'chevron-right' }} size={22} color={DESCRIPTION_TEXT_COLOR} /> : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  /** One settings row's frame, also for rows that are no button. */
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: 'white',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e1e1e1',
  },
  pressed: { backgroundColor: '#f0f0f0' },
  icon: { marginRight: 14 },
  texts: { flex: 1 },
  centered: { alignItems: 'center' },
  title: { fontSize: 16, color: TEXT_COLOR },
  subtitle: { fontSize: 13, color: DESCRIPTION_TEXT_COLOR, marginTop: 2 },
  right: { fontSize: 15, color: DESCRIPTION_TEXT_COLOR, marginRight: 4 },
});

export const settingsRowStyles = { row: styles.row, icon: styles.icon, title: styles.title, subtitle: styles.subtitle };
