import { memo, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { defineMessages, useIntl } from 'react-intl';
import { TEXT_COLOR, themeDefaults } from '@/config/theme';

export interface EmptyListNoticeProps {
  isLoading?: boolean;
  title?: string;
  /** The list could not be loaded: say so instead of the empty title, and show no extra content. */
  failed?: boolean;
  children?: ReactNode;
}

const messages = defineMessages({
  couldNotLoad: {
    id: 'components.EmptyListNotice.couldNotLoad',
    defaultMessage: 'This list could not be loaded. Pull down to try again.',
  },
});

const emptyPicture = require('../assets/empty.png');

/**
 * What a list shows without rows; nothing while the first fetch runs. A list whose fetch failed is
 * not an empty one: telling the member there is nothing would be wrong.
 */
export const EmptyListNotice = memo(function EmptyListNotice({
  isLoading,
  title,
  failed,
  children,
}: EmptyListNoticeProps) {
  const { formatMessage } = useIntl();
  if (isLoading) return null;
  const shownTitle = failed ? formatMessage(messages.couldNotLoad) : title;
  return (
    <View style={styles.notice}>
      <Image testID="empty-list-picture" source={emptyPicture} resizeMode="contain" style={styles.picture} />
      {shownTitle ? (
        <Text style={styles.title} accessibilityRole={failed ? 'alert' : undefined}>
          {shownTitle}
        </Text>
      ) : null}
      {children && !failed ? <View style={styles.extra}>{children}</View> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  notice: { marginTop: 40, alignItems: 'center' },
  picture: { width: 160, height: 120, marginBottom: 16 },
  title: {
    paddingHorizontal: 24,
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: themeDefaults.textSize + 2,
    color: TEXT_COLOR,
  },
  extra: { alignSelf: 'stretch', marginTop: 16 },
});
