import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type GestureResponderEvent } from 'react-native';
import { LABEL_COLOR } from '@/components/InfoRow';
import { useTheme } from '@/components/ThemeProvider';
import { Icon } from '@/components/ui/Icon';
import { TEXT_COLOR } from '@/config/theme';
import { TOUCH_SLOP, TouchArea } from './ui/TouchArea';

export interface DetailRowProps {
  label: string;
  value?: string | number;
  isTotal?: boolean;
  /** The row stands for a picture: an image icon instead of the value, and the row can be pressed. */
  isImage?: boolean;
  onPress?: (event: GestureResponderEvent) => void;
  children?: ReactNode;
}

export const DetailRow = memo(function DetailRow({
  label,
  value,
  isTotal = false,
  isImage = false,
  onPress,
  children,
}: DetailRowProps) {
  const { colors } = useTheme();
  const hasValue = value !== undefined && value !== null && value !== '';
  return (
    <Pressable
      role={isImage ? 'button' : undefined}
      disabled={!isImage}
      onPress={isImage ? onPress : undefined}
      style={[styles.row, isTotal && styles.totalRow]}
      hitSlop={isImage ? TOUCH_SLOP : undefined}
    >
      <Text style={[styles.label, (isTotal || isImage) && styles.strong]}>{label}</Text>
      {isImage ? (
        <Icon testID="detail-row-image" icon={{ name: 'image' }} size={24} color={colors.primary} />
      ) : hasValue ? (
        <Text style={[styles.value, isTotal && styles.strong]}>{value}</Text>
      ) : null}
      {children}
      {isImage ? <TouchArea /> : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
  totalRow: { marginTop: 24 },
  label: { flex: 1, fontSize: 14, color: LABEL_COLOR, marginRight: 8 },
  value: { flex: 2, fontSize: 14, textAlign: 'right', color: TEXT_COLOR },
  strong: { fontWeight: 'bold', color: TEXT_COLOR },
});
