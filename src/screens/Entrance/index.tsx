/*
 * Sends the request to open an entrance as soon as the screen mounts, then reacts to how the
 * store's state changes. While the request runs a spinner is shown; when it ends without an error
 * a success modal appears, and an error text brings up an alert instead. Both the modal's button
 * and the alert's OK lead back to the previous screen. Since success and failure are detected as
 * changes between renders, the order in which the store is updated matters.
 */
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useIntl } from 'react-intl';
import { SuccessModal } from '@/components/SuccessModal';
import { useTheme } from '@/components/ThemeProvider';
import { useOnChange } from '@/components/hooks/useOnChange';
import { DESCRIPTION_TEXT_COLOR, TEXT_COLOR } from '@/config/theme';
import { commonMessages } from '@/i18n/commonMessages';
import { useBackToPrevious, useNavigation, useRoute } from '@/navigation/kit';
import type { ScreenOptions } from '@/navigation/kit/types';
import { alert } from '@/platform/alert';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { clearEntranceErrorMessage, openEntrance } from '@/store/slices/entrance';
import { entranceMessages as messages } from './messages';

interface EntranceParams {
  /**
   * Typed as unknown so that the value must be checked before use.
   */
  entranceId?: unknown;
  [key: string]: unknown;
}

/** Opens the scanned entrance at once; the member only waits and closes the screen. */
export default function Entrance() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const { params } = useRoute<EntranceParams>();
  const { formatMessage } = useIntl();
  const { colors } = useTheme();
  const isSubmitting = useAppSelector((state) => state.entrance.isSubmitting);
  const errorMessage = useAppSelector((state) => state.entrance.errorMessage);
  const [visibleModal, setVisibleModal] = useState(false);
  // A missing or non-string id becomes an empty string, and the request is still sent with it.
  const entranceId = typeof params?.entranceId === 'string' ? params.entranceId : '';
  useBackToPrevious();

  useEffect(() => {
    // Clearing has to come first. The alert fires only when the message changes, so if the same
    // refusal came twice in a row, the second would go unnoticed with the old text still in place.
    dispatch(clearEntranceErrorMessage());
    dispatch(openEntrance(entranceId));
    // Once, when the screen first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useOnChange(isSubmitting, (previous, current) => {
    // Reacts only to the step from submitting to finished, not to the idle state on mount. The
    // error must already be in the store when `isSubmitting` drops, or a refusal would open the
    // success modal.
    if (previous && !current && !errorMessage) setVisibleModal(true);
  });
  useOnChange(errorMessage, (_previous, current) => {
    // The message also changes when it is cleared, and that must not raise an alert.
    if (current) {
      alert(formatMessage(commonMessages.error), current, [
        { text: formatMessage(commonMessages.ok), onPress: navigation.goBack },
      ]);
    }
  });

  // Hides the modal before navigating, so it isn't left visible while the screen goes away.
  const done = useCallback(() => {
    setVisibleModal(false);
    navigation.goBack();
  }, [navigation]);

  return (
    <View style={styles.screen}>
      {isSubmitting ? (
        <View style={styles.waiting}>
          <ActivityIndicator size="large" color={colors.primary} />
          <Text style={styles.opening}>{formatMessage(messages.opening)}</Text>
        </View>
      ) : null}
      <SuccessModal visible={visibleModal} title={formatMessage(messages.openEntranceSuccessful)} onPress={done}>
        <Text style={styles.message}>{formatMessage(messages.openEntranceSuccessfulMessages)}</Text>
      </SuccessModal>
    </View>
  );
}

/**
 * Attached to the component itself, so the options can be read without rendering the screen.
 */
const options: ScreenOptions = { title: '' };
Entrance.navigationOptions = options;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  // A little above the middle.
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 120 },
  opening: { marginTop: 16, fontSize: 16, color: TEXT_COLOR },
  message: { textAlign: 'center', color: DESCRIPTION_TEXT_COLOR, fontSize: 14 },
});
