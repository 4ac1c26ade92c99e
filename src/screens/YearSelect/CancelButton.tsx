/*
 * Draws the cancel button of the picker headers and leaves the action to its caller through
 * onPress. One translated text serves as both the visible title and the accessibility label, so
 * what is read aloud matches what is shown.
 */
import { StyleSheet, Text } from 'react-native';
import { useIntl } from 'react-intl';
import { HeaderTextButton } from '@/components/HeaderTextButton';
import { useReadableColors } from '@/components/hooks/useReadableColors';
import { commonMessages } from '@/i18n/commonMessages';

/** "Cancel" at the left of the picker headers: bold, in the theme's primary colour. */
export function CancelButton({ onPress }: { onPress: () => void }) {
  const { formatMessage } = useIntl();
  const { primaryInk } = useReadableColors();
  const cancel = formatMessage(commonMessages.cancel);
  return (
    <HeaderTextButton onPress={onPress} accessibilityLabel={cancel}>
      <Text style={[styles.title, { color: primaryInk }]}>{cancel}</Text>
    </HeaderTextButton>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: 'bold', fontSize: 16 },
});
