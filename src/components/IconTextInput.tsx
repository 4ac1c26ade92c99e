import { forwardRef, useEffect, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type StyleProp,
  type TargetedEvent,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useTheme } from '@/components/ThemeProvider';
import { Icon, type IconDescription } from '@/components/ui/Icon';
import { NO_FOCUS_RING } from '@/components/ui/noFocusRing';
import { MIN_TOUCH } from '@/components/ui/TouchArea';
import { DANGER_COLOR, DESCRIPTION_TEXT_COLOR, TEXT_COLOR } from '@/config/theme';

export interface IconTextInputProps extends Omit<TextInputProps, 'style'> {
  value?: string;
  icon?: IconDescription;
  iconSize?: number;
  iconColor?: string;
  /** Shown at the end of the box while the field is empty. */
  right?: ReactNode;
  errorMessage?: string;
  /** Marks the field as wrong without an error text. */
  hasError?: boolean;
  style?: StyleProp<ViewStyle>;
  textInputStyle?: StyleProp<TextStyle>;
}

export interface IconTextInputHandle {
  focus(): void;
  blur(): void;
}

const DEFAULT_ICON_COLOR = 'rgb(95, 86, 88)';

type FocusEvent = NativeSyntheticEvent<TargetedEvent>;

export function borderColorFor(
  state: { isFocused: boolean; errorMessage?: string; hasError?: boolean; value?: string },
  primary: string,
): string {
  if (state.isFocused) return primary;
  if (state.errorMessage || state.hasError) return DANGER_COLOR;
  if (state.value) return TEXT_COLOR;
  return DESCRIPTION_TEXT_COLOR;
}

/** Not memoised on purpose: it follows every render of the form around it. */
export const IconTextInput = forwardRef<IconTextInputHandle, IconTextInputProps>(function IconTextInput(
  {
    value,
    icon,
    iconSize = 16,
    iconColor = DEFAULT_ICON_COLOR,
    right,
    errorMessage,
    hasError = false,
    onFocus,
    onBlur,
    style,
    textInputStyle,
    placeholderTextColor = DESCRIPTION_TEXT_COLOR,
    ...inputProps
  },
  ref,
) {
  const { colors } = useTheme();
  const [isFocused, setFocused] = useState(false);
  const input = useRef<TextInput>(null);

  useImperativeHandle(ref, () => ({
    focus: () => input.current?.focus(),
    blur: () => input.current?.blur(),
  }));

  // A first error takes the focus away so that the red border and the error text show at once.
  const previousError = useRef(errorMessage);
  useEffect(() => {
    const before = previousError.current;
    previousError.current = errorMessage;
    if (errorMessage && !before) {
      input.current?.blur();
      setFocused(false);
    }
  }, [errorMessage]);

  const handleFocus = (event: FocusEvent) => {
    setFocused(true);
    onFocus?.(event);
  };
  const handleBlur = (event: FocusEvent) => {
    setFocused(false);
    onBlur?.(event);
  };

  const borderColor = borderColorFor({ isFocused, errorMessage, hasError, value }, colors.primary);

  return (
    <View style={style}>
      <View testID="icon-text-input-box" style={[styles.box, { borderColor }]}>
        {icon ? <Icon icon={icon} size={iconSize} color={iconColor} style={styles.icon} /> : null}
        <TextInput
          ref={input}
          value={value}
          placeholderTextColor={placeholderTextColor}
          underlineColorAndroid="transparent"
          onFocus={handleFocus}
          onBlur={handleBlur}
          // The box's border shows the focus.
          style={[styles.input, NO_FOCUS_RING, textInputStyle]}
          {...inputProps}
        />
        {!value && right ? <View style={styles.right}>{right}</View> : null}
      </View>
      {!isFocused && errorMessage ? (
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.error}>
          {errorMessage}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TOUCH,
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 10,
  },
  icon: { marginRight: 8 },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    // Over the box's border, so that the field itself takes a press anywhere in the box.
    minHeight: MIN_TOUCH,
    marginVertical: -1,
    paddingVertical: 10,
    fontSize: 14,
    color: TEXT_COLOR,
  },
  right: { marginLeft: 8 },
  error: { marginTop: 4, fontSize: 12, color: DANGER_COLOR },
});
