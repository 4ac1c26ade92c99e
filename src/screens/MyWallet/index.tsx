/*
 * Shows the signed-in member's wallet address as a QR code, or a notice when there is no usable
 * address. The address is read from the store and put unchanged behind the shared prefix; nothing
 * is fetched here, so a change in the store is what redraws the code.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useIntl } from 'react-intl';
import QRCode from 'react-native-qrcode-svg';
import { CONTENT_PADDING_HORIZONTAL, TEXT_COLOR } from '@/config/theme';
import { ETHEREUM_PREFIX } from '@/models/qrCode';
import { useBackToPrevious, useNavigation } from '@/navigation/kit';
import { useAppSelector } from '@/store/hooks';
import { myWalletMessages as messages } from './messages';

export const QR_SIZE = 200;
export const QR_LOGO_SIZE = 56;
const productLogo = require('../../assets/icon.png');
const BORDER_COLOR = '#e1e1e1';

/** The padding that makes the code's box fill the width inside the screen's side margins. */
export function boxPadding(width: number, height: number): number {
  // With side margins of 16, a 360 by 640 window leaves 360 - 200 - 32 = 128, so 64 on each side.
  // A window too narrow for the code and the margins gets 0 instead of a negative padding.
  return Math.max(0, Math.round((Math.min(width, height) - QR_SIZE - CONTENT_PADDING_HORIZONTAL * 2) / 2));
}

function logFailure(error: unknown) {
  console.warn('The wallet code could not be drawn', error instanceof Error ? error.message : error);
}

/** The member's receive address as an "ethereum:" code that another member's scanner pays to. */
export default function MyWallet() {
  const navigation = useNavigation();
  const { formatMessage } = useIntl();
  const { width, height } = useWindowDimensions();
  const address = useAppSelector((state) => state.auth.currentUser?.walletAddress);
  useBackToPrevious();

  // Set from an effect, because changing the navigator's options is an update that does not belong
  // in render.
  useEffect(() => {
    navigation.setOptions({ title: formatMessage(messages.receive) });
  }, [navigation, formatMessage]);

  // The declared type does not bind what the backend sends, so the value is checked at run time
  // too. Without the check a missing address would be drawn as a readable code with "undefined"
  // behind the prefix.
  const hasAddress = typeof address === 'string' && address !== '';
  return (
    <View style={styles.screen}>
      {hasAddress ? (
        <View style={[styles.box, { padding: boxPadding(width, height) }]} testID="wallet-code">
          <QRCode
            value={`${ETHEREUM_PREFIX}${address}`}
            size={QR_SIZE}
            ecl="H"
            logo={productLogo}
            logoSize={QR_LOGO_SIZE}
            logoMargin={2}
            logoBackgroundColor="white"
            onError={logFailure}
          />
        </View>
      ) : (
        <Text style={styles.notice} role="status">
          {formatMessage(messages.noWalletAddress)}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white', alignItems: 'center', paddingTop: 32 },
  box: { borderWidth: StyleSheet.hairlineWidth, borderColor: BORDER_COLOR, backgroundColor: 'white' },
  notice: {
    marginHorizontal: CONTENT_PADDING_HORIZONTAL,
    fontSize: 16,
    lineHeight: 22,
    textAlign: 'center',
    color: TEXT_COLOR,
  },
});
