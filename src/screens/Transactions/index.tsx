import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useIntl } from 'react-intl';
import { EmptyListNotice } from '@/components/EmptyListNotice';
import { useTheme } from '@/components/ThemeProvider';
import { useErrorAlert } from '@/components/hooks/useErrorAlert';
import { useOnChange } from '@/components/hooks/useOnChange';
import { usePagedList } from '@/components/hooks/usePagedList';
import { Button } from '@/components/ui/Button';
import { Icon } from '@/components/ui/Icon';
import { CONTENT_PADDING_HORIZONTAL, TEXT_COLOR, themeDefaults } from '@/config/theme';
import { commonMessages } from '@/i18n/commonMessages';
import { EnumPointLogType, pointLogQuery, yearMonthTitle, type PointLog } from '@/models/pointLog';
import { groupDigits } from '@/models/post';
import { useBackToPrevious, useFocusEffect, useNavigation } from '@/navigation/kit';
import type { OptionsContext, ScreenOptions } from '@/navigation/kit/types';
import { getPreferredLocales } from '@/platform/locale';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { fetchBalance } from '@/store/slices/auth';
import { fetchPointLogs } from '@/store/slices/pointLogs';
import { PointLogItem } from './PointLogItem';
import { transactionsMessages as messages } from './messages';
import { TOUCH_SLOP, TouchArea } from '@/components/ui/TouchArea';

/** Chosen by the month picker: both texts, or both absent for the whole log. */
export type SetYearMonth = (year?: string, month?: string) => void;

const keyOfEntry = (_entry: PointLog, index: number) => String(index);
const renderEntry: ListRenderItem<PointLog> = ({ item }) => <PointLogItem entry={item} />;

export default function Transactions() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const { formatMessage } = useIntl();
  const { colors } = useTheme();
  const balance = useAppSelector((state) => state.auth.balance);
  const data = useAppSelector((state) => state.pointLogs.data);
  const page = useAppSelector((state) => state.pointLogs.page);
  const isLoading = useAppSelector((state) => state.pointLogs.isLoading);
  const isEnd = useAppSelector((state) => state.pointLogs.isEnd);
  const errorMessage = useAppSelector((state) => state.pointLogs.errorMessage);
  const [{ year, month }, setChosen] = useState<{ year?: string; month?: string }>({});
  useBackToPrevious();

  const requestPage = useCallback(
    (next: number) => dispatch(fetchPointLogs(EnumPointLogType.Share, pointLogQuery(next, year, month))),
    [dispatch, year, month],
  );
  const { fetch, fetchNext, pullToRefresh, footer } = usePagedList(
    { isLoading, page, isEnd, size: data.length },
    requestPage,
  );

  // The first page, when the screen first shows (the refresh mark is already on); later months
  // come through the change rule below.
  useEffect(() => {
    dispatch(fetchPointLogs(EnumPointLogType.Share, pointLogQuery(0)));
  }, [dispatch]);
  useFocusEffect(
    useCallback(() => {
      dispatch(fetchBalance());
    }, [dispatch]),
  );
  useOnChange(`${year ?? ''}/${month ?? ''}`, () => fetch(0));
  useErrorAlert(errorMessage);

  const setYearMonth = useCallback<SetYearMonth>(
    (nextYear, nextMonth) => {
      setChosen({ year: nextYear, month: nextMonth });
      navigation.setParams({ year: nextYear, month: nextMonth });
    },
    [navigation],
  );
  const openPicker = useCallback(
    () => navigation.push('YearMonthSelect', { setYearMonth }),
    [navigation, setYearMonth],
  );
  const receive = useCallback(() => navigation.push('MyWallet'), [navigation]);
  const send = useCallback(() => navigation.push('Scanner'), [navigation]);

  const receiveTitle = formatMessage(messages.receive);
  const sendTitle = formatMessage(messages.send);
  const pickerLabel = formatMessage(commonMessages.select);
  const header = useMemo(
    () => (
      <View>
        <View style={styles.card}>
          <Text style={styles.cardLabel}>{formatMessage(messages.pointBalance)}</Text>
          <Text style={styles.cardBalance} testID="point-balance">
            {groupDigits(balance)}
          </Text>
        </View>
        <View style={styles.buttons}>
          <Button
            title={receiveTitle}
            accessibilityLabel={receiveTitle}
            onPress={receive}
            containerStyle={styles.button}
          />
          <Button
            type="outline"
            title={sendTitle}
            accessibilityLabel={sendTitle}
            onPress={send}
            containerStyle={styles.button}
          />
        </View>
        <View style={styles.listTitleRow}>
          <Text style={styles.listTitle} accessibilityRole="header">
            {formatMessage(messages.title)}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={pickerLabel}
            hitSlop={TOUCH_SLOP}
            onPress={openPicker}
          >
            <Icon icon={{ name: 'calendar-month-outline' }} size={26} color={colors.primary} />
            <TouchArea />
          </Pressable>
        </View>
      </View>
    ),
    [balance, colors.primary, formatMessage, openPicker, pickerLabel, receive, receiveTitle, send, sendTitle],
  );

  return (
    <FlatList
      style={styles.screen}
      contentContainerStyle={styles.content}
      data={data}
      keyExtractor={keyOfEntry}
      renderItem={renderEntry}
      ListHeaderComponent={header}
      ListEmptyComponent={
        <EmptyListNotice
          isLoading={isLoading}
          failed={errorMessage !== ''}
          title={formatMessage(messages.noTransactions)}
        />
      }
      ListFooterComponent={footer}
      onEndReached={fetchNext}
      onEndReachedThreshold={0.2}
      {...pullToRefresh}
    />
  );
}

/** The device's own language, which the month in the header title is written in. */
function deviceLocale(): string {
  try {
    const first = getPreferredLocales()[0];
    if (!first?.languageCode) return 'en';
    return first.regionCode ? `${first.languageCode}-${first.regionCode}` : first.languageCode;
  } catch {
    return 'en';
  }
}

Transactions.navigationOptions = ({ route }: OptionsContext): ScreenOptions => {
  const params = route.params ?? {};
  const year = typeof params.year === 'string' ? params.year : undefined;
  const month = typeof params.month === 'string' ? params.month : undefined;
  return { title: yearMonthTitle(year, month, deviceLocale()) };
};

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { paddingHorizontal: CONTENT_PADDING_HORIZONTAL, paddingTop: 16 },
  card: {
    backgroundColor: themeDefaults.fieldBackground,
    borderRadius: 8,
    paddingVertical: 20,
    paddingHorizontal: 16,
  },
  cardLabel: { fontSize: 13, color: TEXT_COLOR },
  cardBalance: { marginTop: 4, fontSize: 32, fontWeight: 'bold', color: TEXT_COLOR },
  buttons: { flexDirection: 'row', marginTop: 16, gap: 12 },
  button: { flex: 1 },
  listTitleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 24,
    marginBottom: 8,
  },
  listTitle: { fontSize: 20, fontWeight: 'bold', color: TEXT_COLOR },
});
