import { StyleSheet, Text, View } from 'react-native';
import { defineMessages, useIntl, type NoMessageValues } from 'react-intl';
import { DESCRIPTION_TEXT_COLOR, TEXT_COLOR } from '@/config/theme';

const messages = defineMessages<{
  title: NoMessageValues;
  message: NoMessageValues;
  settings: { settings: string };
}>({
  title: { id: 'root.MissingBuildSettings.title', defaultMessage: 'This app cannot sign you in' },
  message: {
    id: 'root.MissingBuildSettings.message',
    defaultMessage: 'It was built without the address of its hub. Please install the app your hub provides.',
  },
  settings: {
    id: 'root.MissingBuildSettings.settings',
    defaultMessage: 'For its developer: build it again with {settings} set.',
  },
});

/** Says at start that this build cannot sign anyone in, and names the settings it was built without. */
export default function MissingBuildSettings({ missing }: { missing: readonly string[] }) {
  const { formatMessage } = useIntl();
  return (
    <View style={styles.screen} testID="build-settings-missing">
      <Text style={styles.title} role="heading">
        {formatMessage(messages.title)}
      </Text>
      <Text style={styles.message}>{formatMessage(messages.message)}</Text>
      <Text style={styles.settings}>{formatMessage(messages.settings, { settings: missing.join(' / ') })}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', paddingHorizontal: 32, backgroundColor: 'white' },
  title: { fontSize: 20, fontWeight: 'bold', color: TEXT_COLOR, textAlign: 'center', marginBottom: 16 },
  message: { fontSize: 16, color: TEXT_COLOR, textAlign: 'center', marginBottom: 24 },
  settings: { fontSize: 13, color: DESCRIPTION_TEXT_COLOR, textAlign: 'center' },
});
