import { useCallback, useEffect } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useIntl } from 'react-intl';
import QRCode from 'react-native-qrcode-svg';
import { StatusBar } from 'expo-status-bar';
import { Icon } from '@/components/ui/Icon';
import { DANGER_COLOR, TEXT_COLOR } from '@/config/theme';
import { commonMessages } from '@/i18n/commonMessages';
import { useBackToPrevious, useIsFocused, useNavigation } from '@/navigation/kit';
import type { ScreenOptions } from '@/navigation/kit/types';
import { alert } from '@/platform/alert';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { fetchMyPassport } from '@/store/slices/passport';
import { ERROR_CODE_TEXT, myPassportMessages as messages } from './messages';
import { useFailureRunAlert } from './useFailureRunAlert';
import { usePassportRenewal } from './usePassportRenewal';
import { TOUCH_SLOP, TouchArea } from '@/components/ui/TouchArea';

export const QR_SIZE = 200;
const QR_LOGO_SIZE = 56;
/** The passport's own ground, the same for every hub. */
export const PASSPORT_GROUND = '#0a122e';
const CARD_SIDE_MARGIN = 40;
const LOADING_COLOR = 'lightgrey';
const BORDER_COLOR = '#e1e1e1';
const productLogo = require('../../assets/icon.png');

/** The padding that makes the card fill the width inside the screen's side margins. */
export function cardPadding(width: number, height: number): number {
  return Math.max(0, Math.round((Math.min(width, height) - QR_SIZE - CARD_SIDE_MARGIN * 2) / 2));
}

function nameOf(member: { firstName?: unknown; lastName?: unknown } | undefined): string {
  const part = (value: unknown) => (typeof value === 'string' ? value : '');
  return member ? `${part(member.firstName)} ${part(member.lastName)}` : '';
}

function logFailure(error: unknown) {
  console.warn('The passport code could not be drawn', error instanceof Error ? error.message : error);
}

/** The member's passport code, renewed 30 seconds after each new value. */
export default function MyPassport() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const focused = useIsFocused();
  const { formatMessage } = useIntl();
  const { width, height } = useWindowDimensions();
  const member = useAppSelector((state) => state.auth.currentUser);
  const isLoading = useAppSelector((state) => state.passport.isLoading);
  const myPassport = useAppSelector((state) => state.passport.myPassport);
  const errorMessage = useAppSelector((state) => state.passport.errorMessage);
  useBackToPrevious();

  const renew = useCallback(() => dispatch(fetchMyPassport()), [dispatch]);
  const timeLeft = usePassportRenewal(renew, isLoading, errorMessage, focused);

  useEffect(() => {
    navigation.setOptions({ title: formatMessage(messages.myQrCode) });
    dispatch(fetchMyPassport());
  }, [dispatch, navigation, formatMessage]);

  // Renewals at 0 retry every second: one alert per run of failures, the grey error code tells the rest.
  const showError = useCallback(
    (message: string) => alert(formatMessage(commonMessages.error), message),
    [formatMessage],
  );
  useFailureRunAlert(errorMessage, isLoading, showError);

  const scan = useCallback(() => navigation.replace('Scanner'), [navigation]);
  const hasError = errorMessage !== '';
  const refreshLabel = formatMessage(messages.refresh);
  const scanLabel = formatMessage(messages.scanQrCode);

  return (
    <View style={styles.screen}>
      {focused ? <StatusBar style="light" /> : null}
      <View style={[styles.card, { padding: cardPadding(width, height) }]} testID="passport-card">
        <Text style={styles.name} accessibilityRole="header">
          {nameOf(member)}
        </Text>
        <View testID="passport-code" style={styles.code}>
          <QRCode
            value={hasError ? ERROR_CODE_TEXT : `passport:${myPassport}`}
            color={hasError || isLoading ? LOADING_COLOR : 'black'}
            size={QR_SIZE}
            ecl="H"
            logo={productLogo}
            logoSize={QR_LOGO_SIZE}
            logoMargin={2}
            logoBackgroundColor="white"
            logoBorderRadius={14}
            onError={logFailure}
          />
        </View>
        {hasError ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${timeLeft} ${refreshLabel}`}
            onPress={renew}
            style={({ pressed }) => [styles.refresh, pressed && styles.pressed]}
            hitSlop={TOUCH_SLOP}
          >
            <Text style={styles.refreshText}>{`${timeLeft} ${refreshLabel}`}</Text>
            <Icon icon={{ name: 'refresh' }} size={18} color={DANGER_COLOR} />
            <TouchArea />
          </Pressable>
        )}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={scanLabel}
        onPress={scan}
        style={({ pressed }) => [styles.scan, pressed && styles.pressed]}
        hitSlop={TOUCH_SLOP}
      >
        <Icon icon={{ name: 'qrcode-scan' }} size={20} color="white" />
        <Text style={styles.scanText}>{scanLabel}</Text>
        <TouchArea />
      </Pressable>
    </View>
  );
}

const options: ScreenOptions = {
  headerStyle: { backgroundColor: PASSPORT_GROUND },
  headerTintColor: 'white',
  headerShadowVisible: false,
};
MyPassport.navigationOptions = options;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PASSPORT_GROUND, paddingHorizontal: CARD_SIDE_MARGIN, paddingTop: 24 },
  card: {
    backgroundColor: 'white',
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: BORDER_COLOR,
    alignItems: 'center',
  },
  name: { fontSize: 20, fontWeight: 'bold', color: TEXT_COLOR, marginBottom: 16, textAlign: 'center' },
  code: { width: QR_SIZE, height: QR_SIZE },
  refresh: { flexDirection: 'row', alignItems: 'center', marginTop: 16, gap: 6 },
  refreshText: { color: DANGER_COLOR, fontSize: 16 },
  scan: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 24, gap: 8, padding: 8 },
  scanText: { color: 'white', fontSize: 16 },
  pressed: { opacity: 0.6 },
});
