import { memo } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { DateTime } from 'luxon';
import { useIntl } from 'react-intl';
import { MAIN_TIMEZONE } from '@/config/constants';
import { GREY_TEXT_COLOR } from '@/config/theme';
import { hubTimeNoteMessages } from './messages';

/** Whether the phone's clock shows other hours than the hub's at `now` (its zone's own rules). */
export function keepsOtherTime(now: DateTime = DateTime.local()): boolean {
  return now.offset !== now.setZone(MAIN_TIMEZONE).offset;
}

/**
 * "Taipei time", once near the hub times of a screen, for a member whose phone keeps another
 * time; nothing in the hub's own zone.
 */
export const HubTimeNote = memo(function HubTimeNote({ style }: { style?: StyleProp<TextStyle> }) {
  const { formatMessage } = useIntl();
  if (!keepsOtherTime()) return null;
  return (
    <Text testID="hub-time-note" style={[styles.note, style]}>
      {formatMessage(hubTimeNoteMessages.hubTime)}
    </Text>
  );
});

const styles = StyleSheet.create({
  // Under the value of a label / value row, unless the screen puts it elsewhere.
  note: { marginTop: 2, fontSize: 12, color: GREY_TEXT_COLOR, textAlign: 'right' },
});
