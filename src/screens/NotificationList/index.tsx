import { useCallback, useEffect, useMemo } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { useIntl } from 'react-intl';
import { EmptyListNotice } from '@/components/EmptyListNotice';
import { useErrorAlert } from '@/components/hooks/useErrorAlert';
import { usePagedList } from '@/components/hooks/usePagedList';
import { Heading } from '@/components/ui';
import { CONTENT_PADDING_HORIZONTAL } from '@/config/theme';
import { useBackToPrevious } from '@/navigation/kit';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { clearNotificationsUnreadNumber, fetchNotifications, type Notification } from '@/store/slices/notificationList';
import { NotificationItem } from './NotificationItem';
import { notificationListMessages } from './messages';

const keyOfIndex = (_item: Notification, index: number) => String(index);
const renderItem = ({ item }: { item: Notification }) => <NotificationItem data={item} />;

/** The member's notifications, page by page; opening it marks everything as read. */
export default function NotificationList() {
  const dispatch = useAppDispatch();
  const { formatMessage } = useIntl();
  const isLoading = useAppSelector((state) => state.notificationList.isLoading);
  const data = useAppSelector((state) => state.notificationList.data);
  const page = useAppSelector((state) => state.notificationList.page);
  const isEnd = useAppSelector((state) => state.notificationList.isEnd);
  const errorMessage = useAppSelector((state) => state.notificationList.errorMessage);
  useBackToPrevious();

  const requestPage = useCallback((pageIndex: number) => dispatch(fetchNotifications({ page: pageIndex })), [dispatch]);
  const { fetchNext, pullToRefresh, footer } = usePagedList({ isLoading, page, isEnd, size: data.length }, requestPage);

  useEffect(() => {
    dispatch(clearNotificationsUnreadNumber());
    dispatch(fetchNotifications({ page: 0 }));
  }, [dispatch]);

  useErrorAlert(errorMessage);

  const header = useMemo(
    () => (
      <Heading level="h2" style={styles.heading}>
        {formatMessage(notificationListMessages.title)}
      </Heading>
    ),
    [formatMessage],
  );
  const empty = useMemo(
    () => (
      <EmptyListNotice
        isLoading={isLoading}
        failed={errorMessage !== ''}
        title={formatMessage(notificationListMessages.noNotifications)}
      />
    ),
    [isLoading, errorMessage, formatMessage],
  );

  return (
    <FlatList
      testID="notification-list"
      style={styles.screen}
      contentContainerStyle={styles.content}
      data={data}
      keyExtractor={keyOfIndex}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      ListFooterComponent={footer}
      {...pullToRefresh}
      onEndReached={fetchNext}
      onEndReachedThreshold={0.2}
    />
  );
}

NotificationList.navigationOptions = { title: '' };

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { paddingHorizontal: CONTENT_PADDING_HORIZONTAL, flexGrow: 1 },
  heading: { marginTop: 8 },
});
