import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useIntl } from 'react-intl';
import { StatusBar } from 'expo-status-bar';
import { commonMessages } from '@/i18n/commonMessages';
import { qrCodeTarget } from '@/models/qrCode';
import { useBackToPrevious, useIsFocused, useNavigation } from '@/navigation/kit';
import type { ScreenOptions } from '@/navigation/kit/types';
import { alert } from '@/platform/alert';
import { QrReader } from '@/platform/camera';
import { ScannerMask } from './ScannerMask';
import { scannerMessages as messages } from './messages';

/**
 * Reads one code per opening and hands it on: the scanner replaces itself with the screen the code
 * leads to, so going back from there returns to where the scanner was opened.
 */
export default function Scanner() {
  const navigation = useNavigation();
  const focused = useIsFocused();
  const { formatMessage } = useIntl();
  const { width } = useWindowDimensions();
  const [isDone, setDone] = useState(false);
  // Several frames can carry codes before the screen has re-rendered.
  const taken = useRef(false);
  useBackToPrevious();

  useEffect(() => {
    navigation.setOptions({ title: formatMessage(messages.title) });
  }, [navigation, formatMessage]);

  const onCode = useCallback(
    (text: string) => {
      if (taken.current) return;
      taken.current = true;
      setDone(true);
      const target = qrCodeTarget(text);
      if (target) navigation.replace(target.routeName, target.params);
      else alert(formatMessage(commonMessages.error), formatMessage(messages.unsupportedQrCodeType));
    },
    [navigation, formatMessage],
  );

  return (
    <View style={styles.screen}>
      {focused ? <StatusBar style="light" /> : null}
      <QrReader onCode={onCode} paused={isDone} onBack={navigation.goBack}>
        <ScannerMask width={width} hint={formatMessage(messages.qrCodeHint)} />
      </QrReader>
    </View>
  );
}

const options: ScreenOptions = {
  headerStyle: { backgroundColor: 'black' },
  headerTintColor: 'white',
  headerShadowVisible: false,
};
Scanner.navigationOptions = options;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
});
