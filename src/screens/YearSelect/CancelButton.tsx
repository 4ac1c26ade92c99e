import { StyleSheet, Text } from 'react-native';
import { useIntl } from 'react-intl';
import { HeaderTextButton } from '@/components/HeaderTextButton';
import { useTheme } from '@/components/ThemeProvider';
import { commonMessages } from '@/i18n/commonMessages';

/** "Cancel" at the left of the picker headers: bold, in the theme's primary colour. */
export function CancelButton({ onPress }: { onPress: () => void }) {
  const { formatMessage } = useIntl();
  const { colors } = useTheme();
  const cancel = formatMessage(commonMessages.cancel);
  return (
    <HeaderTextButton onPress={onPress} accessibilityLabel={cancel}>
      <Text style={[styles.title, { color: colors.primary }]}>{cancel}</Text>
    </HeaderTextButton>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: 'bold', fontSize: 16 },
});
