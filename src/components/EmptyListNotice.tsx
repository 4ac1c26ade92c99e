import { memo, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { TEXT_COLOR, themeDefaults } from '@/config/theme';

export interface EmptyListNoticeProps {
  isLoading?: boolean;
  title?: string;
  children?: ReactNode;
}

const emptyPicture = require('../assets/empty.png');

/** What a list shows without rows; nothing while the first fetch runs. */
export const EmptyListNotice = memo(function EmptyListNotice({ isLoading, title, children }: EmptyListNoticeProps) {
  if (isLoading) return null;
  return (
    <View style={styles.notice}>
      <Image testID="empty-list-picture" source={emptyPicture} resizeMode="contain" style={styles.picture} />
      {title ? <Text style={styles.title}>{title}</Text> : null}
      {children ? <View style={styles.extra}>{children}</View> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  notice: { marginTop: 40, alignItems: 'center' },
  picture: { width: 160, height: 120, marginBottom: 16 },
  title: { textAlign: 'center', fontWeight: 'bold', fontSize: themeDefaults.textSize + 2, color: TEXT_COLOR },
  extra: { alignSelf: 'stretch', marginTop: 16 },
});
