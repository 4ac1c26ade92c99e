import { memo } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { useTheme } from '@/components/ThemeProvider';
import { DESCRIPTION_TEXT_COLOR, TEXT_COLOR, themeDefaults } from '@/config/theme';
import { Icon } from './Icon';
import { TOUCH_SLOP, TouchArea } from './TouchArea';

export interface CheckBoxProps {
  checked: boolean;
  onPress?: () => void;
  title?: string;
  size?: number;
  checkedColor?: string;
  uncheckedColor?: string;
  disabled?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
}

export const CheckBox = memo(function CheckBox({
  checked,
  onPress,
  title,
  size = 24,
  checkedColor,
  uncheckedColor = DESCRIPTION_TEXT_COLOR,
  disabled = false,
  containerStyle,
}: CheckBoxProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      role="checkbox"
      aria-checked={checked}
      aria-disabled={disabled || !onPress}
      aria-label={title}
      disabled={disabled || !onPress}
      onPress={onPress}
      hitSlop={TOUCH_SLOP}
      style={[styles.container, containerStyle]}
    >
      <Icon
        icon={{ name: checked ? 'checkbox-marked' : 'checkbox-blank-outline' }}
        size={size}
        color={checked ? (checkedColor ?? colors.primary) : uncheckedColor}
      />
      {title ? <Text style={styles.title}>{title}</Text> : null}
      <TouchArea />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  container: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  title: { marginLeft: 8, fontSize: themeDefaults.textSize, color: TEXT_COLOR },
});
