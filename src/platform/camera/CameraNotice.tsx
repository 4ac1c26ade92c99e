/*
 * Draws the notice that stands in for the camera picture: an icon, a message and up to two
 * buttons. The caller passes the message already translated; only the label of the back button is
 * looked up here. Each button appears only when its prop is given, so without either the notice is
 * just icon and text. It holds no state: the readers decide when to show it and what a press does.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useIntl } from 'react-intl';
import { Button } from '@/components/ui/Button';
import { Icon } from '@/components/ui/Icon';
import { TEXT_COLOR } from '@/config/theme';
import { commonMessages } from '@/i18n/commonMessages';

export interface CameraNoticeProps {
  message: string;
  /** A first button, e.g. "Try again". */
  action?: { title: string; onPress: () => void };
  /** "Back": shown with every notice but the one that only explains. */
  onBack?: () => void;
  /**
   * Applied after the notice's own style, so the caller's values win where both set the same
   * property.
   */
  style?: StyleProp<ViewStyle>;
}

/** Why there is no camera picture, and what the member can do about it. */
export function CameraNotice({ message, action, onBack, style }: CameraNoticeProps) {
  const { formatMessage } = useIntl();
  const back = formatMessage(commonMessages.back);
  return (
    <View style={[styles.notice, style]} testID="camera-notice">
      <Icon icon={{ name: 'camera-off' }} size={48} color={NOTICE_ICON_COLOR} style={styles.icon} />
      <Text style={styles.message} role="status">
        {message}
      </Text>
      {action ? (
        <Button
          title={action.title}
          accessibilityLabel={action.title}
          onPress={action.onPress}
          containerStyle={styles.button}
        />
      ) : null}
      {onBack ? (
        <Button type="outline" title={back} accessibilityLabel={back} onPress={onBack} containerStyle={styles.button} />
      ) : null}
    </View>
  );
}

/**
 * Declared below the component that uses it, which works because it is read at render time, after
 * the module has run.
 */
const NOTICE_ICON_COLOR = '#808080';

const styles = StyleSheet.create({
  notice: {
    flex: 1,
    alignItems: 'stretch',
    justifyContent: 'center',
    paddingHorizontal: 32,
    backgroundColor: 'white',
  },
  icon: { alignSelf: 'center', marginBottom: 16 },
  message: { fontSize: 16, lineHeight: 22, textAlign: 'center', color: TEXT_COLOR, marginBottom: 16 },
  button: { marginTop: 12 },
});
