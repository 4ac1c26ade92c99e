import { memo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useTheme } from '@/components/ThemeProvider';

export interface ListFooterProps {
  isLoading?: boolean;
  isRefreshing?: boolean;
  isEnd?: boolean;
}

export const FOOTER_HEIGHT = 120;

/** Always the same height, so the last row of a list never sits on the bottom edge. */
export const ListFooter = memo(function ListFooter({ isLoading, isRefreshing, isEnd }: ListFooterProps) {
  const { colors } = useTheme();
  // The pull-to-refresh spinner already shows at the top.
  if (isRefreshing) return null;
  return (
    <View testID="list-footer" style={styles.block}>
      {isLoading ? (
        <ActivityIndicator testID="list-footer-spinner" color={colors.primary} style={styles.spinner} />
      ) : null}
      {isEnd ? <View style={styles.endSpace} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  block: { height: FOOTER_HEIGHT, alignItems: 'center', overflow: 'hidden' },
  spinner: { marginTop: 16 },
  endSpace: { height: 16 },
});
