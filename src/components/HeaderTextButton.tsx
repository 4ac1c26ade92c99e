import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';
import { TOUCH_SLOP, TouchArea } from '@/components/ui/TouchArea';
import { TEXT_COLOR } from '@/config/theme';

export interface HeaderTextButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  onPress?: PressableProps['onPress'];
  title?: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A pressable caption and/or icons for a screen header. */
export const HeaderTextButton = memo(function HeaderTextButton({
  onPress,
  title,
  children,
  style,
  ...pressableProps
}: HeaderTextButtonProps) {
  return (
    <Pressable role="button" onPress={onPress} hitSlop={TOUCH_SLOP} style={[styles.area, style]} {...pressableProps}>
      {title ? <Text style={styles.title}>{title}</Text> : null}
      {children}
      <TouchArea />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  area: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 4 },
  title: { fontWeight: '600', fontSize: 16, color: TEXT_COLOR },
});
