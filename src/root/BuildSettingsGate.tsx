import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { defineMessages, useIntl, type NoMessageValues } from 'react-intl';
import { missingBuildSettings } from '@/config/phoneSettings';
import { buildSettings, type BuildSettings } from '@/config/settings';
import { DESCRIPTION_TEXT_COLOR, TEXT_COLOR } from '@/config/theme';

const messages = defineMessages<{
  title: NoMessageValues;
  message: NoMessageValues;
  settings: { settings: string };
}>({
  title: { id: 'root.BuildSettingsGate.title', defaultMessage: 'This app cannot sign you in' },
  message: {
    id: 'root.BuildSettingsGate.message',
    defaultMessage: 'It was built without the address of its hub. Please install the app your hub provides.',
  },
  settings: {
    id: 'root.BuildSettingsGate.settings',
    defaultMessage: 'For its developer: build it again with {settings} set.',
  },
});

export interface BuildSettingsGateProps {
  settings?: Pick<BuildSettings, 'identityURL'>;
  children: ReactNode;
}

/**
 * Shows its children, or, in a build made without the addresses sign-in needs, says so at start
 * (instead of a sign-in that can only fail) and names the missing settings.
 */
export function BuildSettingsGate({ settings = buildSettings, children }: BuildSettingsGateProps) {
  const { formatMessage } = useIntl();
  const missing = missingBuildSettings(settings);
  if (missing.length === 0) return <>{children}</>;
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
