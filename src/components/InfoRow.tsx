import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GREY_TEXT_COLOR, TEXT_COLOR } from '@/config/theme';

export interface InfoRowProps {
  label: string;
  value?: string | number;
  isTotal?: boolean;
  /** The label gets as much width as the value. */
  isLargeLabel?: boolean;
}

export const LABEL_COLOR = GREY_TEXT_COLOR;

export const InfoRow = memo(function InfoRow({ label, value, isTotal = false, isLargeLabel = false }: InfoRowProps) {
  return (
    <View style={[styles.row, isTotal && styles.totalRow]}>
      <Text style={[styles.label, isLargeLabel && styles.largeLabel, isTotal && styles.total]}>{label}</Text>
      <Text style={[styles.value, isTotal && styles.total]}>{value ?? ''}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', marginTop: 8 },
  totalRow: { marginTop: 24 },
  label: { flex: 1, fontSize: 14, color: LABEL_COLOR, marginRight: 8 },
  largeLabel: { flex: 2 },
  value: { flex: 2, fontSize: 14, textAlign: 'right', color: TEXT_COLOR },
  total: { fontWeight: 'bold', color: TEXT_COLOR },
});
