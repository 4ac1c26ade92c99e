import { useCallback, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useIntl } from 'react-intl';
import { SafeAreaView } from 'react-native-safe-area-context';
import { HeaderTextButton } from '@/components/HeaderTextButton';
import { useTheme } from '@/components/ThemeProvider';
import { Button } from '@/components/ui/Button';
import { CheckBox } from '@/components/ui/CheckBox';
import { Icon } from '@/components/ui/Icon';
import { CONTENT_PADDING_HORIZONTAL, GREY_TEXT_COLOR, TEXT_COLOR } from '@/config/theme';
import { commonMessages } from '@/i18n/commonMessages';
import { FACILITIES } from '@/models/facilities';
import { sameFilter, toggleFacility, type MeetingRoomsQuery, type SortKey } from '@/models/meetingRoom';
import { useBackToPrevious, useNavigation, useScreenOptions } from '@/navigation/kit';
import type { ScreenOptions } from '@/navigation/kit/types';
import { SeatCountPicker } from '@/screens/MeetingRoomsSearch/SeatCountPicker';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { updateMeetingRoomsQuery } from '@/store/slices/meetingRoomsSearch';
import { FacilityTag } from './FacilityTag';
import { filterLabelMessages, filterMessages } from './messages';
import { TOUCH_SLOP, TouchArea } from '@/components/ui/TouchArea';

interface FilterChoice {
  seatsGte: number | undefined;
  facilities: string[] | undefined;
  desc: SortKey | undefined;
}

const SEATS: SortKey = 'seats';
const CLEARED: FilterChoice = { seatsGte: undefined, facilities: [], desc: undefined };
const DIVIDER_COLOR = '#e1e1e1';
const CLEAR_COLOR = GREY_TEXT_COLOR;

function choiceOf(query: MeetingRoomsQuery | null): FilterChoice {
  return {
    seatsGte: query?.seatsGte ?? undefined,
    facilities: Array.isArray(query?.facilities) ? query.facilities : undefined,
    desc: query?.desc === SEATS ? SEATS : undefined,
  };
}

/** The query with the screen's filter in place of its own; the window and the page stay. */
export function withFilter(query: MeetingRoomsQuery, choice: FilterChoice): MeetingRoomsQuery {
  return { ...query, facilities: choice.facilities, seatsGte: choice.seatsGte, desc: choice.desc };
}

export default function MeetingRoomsFilter() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const { colors } = useTheme();
  const { formatMessage } = useIntl();
  useBackToPrevious();

  const query = useAppSelector((state) => state.meetingRoomsSearch.query);
  const [choice, setChoice] = useState(() => choiceOf(query));
  const [isPickingSeats, setPickingSeats] = useState(false);

  const clear = useCallback(() => setChoice(CLEARED), []);
  const close = useCallback(() => navigation.goBack(), [navigation]);
  const toggleSort = useCallback(
    () => setChoice((current) => ({ ...current, desc: current.desc === SEATS ? undefined : SEATS })),
    [],
  );
  const pressFacility = useCallback(
    (facility: string) =>
      setChoice((current) => ({ ...current, facilities: toggleFacility(current.facilities, facility) })),
    [],
  );
  const openSeats = useCallback(() => setPickingSeats(true), []);
  const closeSeats = useCallback(() => setPickingSeats(false), []);
  const confirmSeats = useCallback((count: number | undefined) => {
    setChoice((current) => ({ ...current, seatsGte: count }));
    setPickingSeats(false);
  }, []);

  const done = useCallback(() => {
    if (!query) return;
    const next = withFilter(query, choice);
    // An unchanged filter keeps the list's rooms and scroll position.
    if (!sameFilter(next, query)) dispatch(updateMeetingRoomsQuery(next));
    navigation.goBack();
  }, [dispatch, navigation, query, choice]);

  const clearText = formatMessage(commonMessages.clear);
  const headerOptions = useMemo<ScreenOptions>(
    () => ({
      title: '',
      headerShadowVisible: false,
      headerLeft: () => (
        <HeaderTextButton accessibilityLabel={clearText} onPress={clear}>
          <Text style={styles.clear}>{clearText}</Text>
        </HeaderTextButton>
      ),
      headerRight: () => (
        <HeaderTextButton accessibilityLabel={formatMessage(filterLabelMessages.close)} onPress={close}>
          <Icon icon={{ name: 'close' }} size={24} color={colors.primary} />
        </HeaderTextButton>
      ),
    }),
    [clearText, clear, close, colors.primary, formatMessage],
  );
  useScreenOptions(headerOptions);

  const seatsText = choice.seatsGte === undefined ? formatMessage(commonMessages.any) : String(choice.seatsGte);
  const seatsLabel = formatMessage(commonMessages.seats);

  return (
    <SafeAreaView edges={['bottom']} style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.heading}>{formatMessage(filterMessages.sortBy)}</Text>
        <CheckBox checked={choice.desc === SEATS} onPress={toggleSort} title={seatsLabel} />
        <View style={styles.divider} />

        <Text style={styles.heading}>{formatMessage(commonMessages.facility)}</Text>
        <View style={styles.tags}>
          {FACILITIES.map((facility) => (
            <FacilityTag
              key={facility}
              facility={facility}
              selected={choice.facilities?.includes(facility) ?? false}
              onSelect={pressFacility}
            />
          ))}
        </View>
        <View style={styles.divider} />

        <Text style={styles.heading}>{formatMessage(filterMessages.other)}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${seatsLabel} ${seatsText}`}
          onPress={openSeats}
          style={styles.row}
          hitSlop={TOUCH_SLOP}
        >
          <Text style={styles.rowLabel}>{seatsLabel}</Text>
          <Text style={styles.rowValue}>{seatsText}</Text>
          <TouchArea />
        </Pressable>
      </ScrollView>
      <View style={styles.footer}>
        <Button
          title={formatMessage(commonMessages.done)}
          accessibilityLabel={formatMessage(commonMessages.done)}
          onPress={done}
        />
      </View>
      <SeatCountPicker
        visible={isPickingSeats}
        value={choice.seatsGte}
        onConfirm={confirmSeats}
        onCancel={closeSeats}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { paddingHorizontal: CONTENT_PADDING_HORIZONTAL, paddingBottom: 24 },
  heading: { fontSize: 18, fontWeight: 'bold', marginTop: 16, marginBottom: 8, color: TEXT_COLOR },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: DIVIDER_COLOR, marginTop: 16 },
  tags: { flexDirection: 'row', flexWrap: 'wrap' },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 12 },
  rowLabel: { fontSize: 16, color: TEXT_COLOR },
  rowValue: { fontSize: 16, color: TEXT_COLOR },
  footer: { paddingHorizontal: CONTENT_PADDING_HORIZONTAL, paddingVertical: 12 },
  clear: { fontSize: 16, fontWeight: 'bold', color: CLEAR_COLOR },
});
