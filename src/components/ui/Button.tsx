import { memo, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { TOUCH_SLOP, TouchArea } from './TouchArea';
import { useReadableColors } from '@/components/hooks/useReadableColors';
import { useTheme } from '@/components/ThemeProvider';
import { themeDefaults } from '@/config/theme';

export type ButtonType = 'solid' | 'outline' | 'clear';

export interface ButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  title?: string;
  type?: ButtonType;
  /** Shows a spinner instead of the title and takes no presses. */
  loading?: boolean;
  /** Shown before the title. */
  icon?: ReactNode;
  buttonStyle?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  disabledStyle?: StyleProp<ViewStyle>;
  disabledTitleStyle?: StyleProp<TextStyle>;
}

export const Button = memo(function Button({
  title,
  type = 'solid',
  loading = false,
  disabled = false,
  icon,
  buttonStyle,
  containerStyle,
  titleStyle,
  disabledStyle,
  disabledTitleStyle,
  ...rest
}: ButtonProps) {
  const { colors } = useTheme();
  const { onPrimary, primaryInk } = useReadableColors();
  const inactive = Boolean(disabled) || loading;
  const solid = type === 'solid';
  const face: ViewStyle = solid
    ? { backgroundColor: disabled ? themeDefaults.disabledButtonBackground : colors.primary }
    : type === 'outline'
      ? { borderWidth: 1, borderColor: disabled ? themeDefaults.disabledButtonBackground : colors.primary }
      : {};
  // On a light service colour the title turns black where white would not read.
  const titleColor = solid
    ? disabled
      ? themeDefaults.disabledButtonTitle
      : onPrimary
    : disabled
      ? themeDefaults.disabledButtonBackground
      : primaryInk;

  return (
    <View style={containerStyle}>
      <Pressable
        role="button"
        aria-disabled={inactive}
        aria-busy={loading}
        disabled={inactive}
        hitSlop={TOUCH_SLOP}
        style={({ pressed }) => [
          styles.button,
          face,
          buttonStyle,
          disabled && disabledStyle,
          pressed && styles.pressed,
        ]}
        {...rest}
      >
        {loading ? (
          <ActivityIndicator color={solid ? onPrimary : primaryInk} />
        ) : (
          <>
            {icon}
            {title ? (
              <Text style={[styles.title, { color: titleColor }, titleStyle, disabled && disabledTitleStyle]}>
                {title}
              </Text>
            ) : null}
          </>
        )}
        <TouchArea />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 40,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 3,
  },
  pressed: { opacity: 0.7 },
  title: { fontSize: 16, textAlign: 'center', paddingVertical: 1 },
});
