import { useCallback, useEffect, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useIntl } from 'react-intl';
import { useReadableColors } from '@/components/hooks/useReadableColors';
import { IconTextInput } from '@/components/IconTextInput';
import { SuccessModal } from '@/components/SuccessModal';
import { useOnChange } from '@/components/hooks/useOnChange';
import { Button } from '@/components/ui/Button';
import { Heading } from '@/components/ui/Heading';
import { CONTENT_PADDING_HORIZONTAL, DESCRIPTION_TEXT_COLOR, TEXT_COLOR } from '@/config/theme';
import { commonMessages } from '@/i18n/commonMessages';
import { isValidEthereumAddress } from '@/models/ethereumAddress';
import { amountDigits, coversAmount, isPayableAmount, isWholeAmount } from '@/models/points';
import { groupDigits } from '@/models/post';
import { useBackToPrevious, useNavigation, useRoute } from '@/navigation/kit';
import type { ScreenOptions } from '@/navigation/kit/types';
import { alert } from '@/platform/alert';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { clearPaymentErrorMessage, makePayment } from '@/store/slices/payment';
import { OK_BUTTON, paymentMessages as messages } from './messages';

interface PaymentParams {
  /** The receiving address, as the scanner cut it from the code. */
  to?: unknown;
  /** A preset amount: fills the field and locks it. */
  amount?: unknown;
  [key: string]: unknown;
}

const textParam = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

export default function Payment() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const { params } = useRoute<PaymentParams>();
  const { formatMessage } = useIntl();
  const { primaryInk } = useReadableColors();
  const isSubmitting = useAppSelector((state) => state.payment.isSubmitting);
  const errorMessage = useAppSelector((state) => state.payment.errorMessage);
  const balance = useAppSelector((state) => state.auth.balance);
  const to = textParam(params?.to) ?? '';
  const presetAmount = textParam(params?.amount);
  // A preset amount is paid as given or not at all: rewriting it would pay another sum.
  const [amount, setAmount] = useState(presetAmount ?? '0');
  const [isPresetRefused] = useState(() => presetAmount !== undefined && !isWholeAmount(presetAmount));
  const [visibleModal, setVisibleModal] = useState(false);
  const [isAddressValid] = useState(() => isValidEthereumAddress(to));
  useBackToPrevious();

  useEffect(() => {
    dispatch(clearPaymentErrorMessage());
    const refusal = !isAddressValid
      ? formatMessage(messages.invalidAddress)
      : isPresetRefused
        ? formatMessage(messages.amountNotWhole, { amount: presetAmount ?? '' })
        : undefined;
    if (refusal) alert(formatMessage(commonMessages.error), refusal, [{ text: OK_BUTTON, onPress: navigation.goBack }]);
    // Once, when the screen first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useOnChange(isSubmitting, (previous, current) => {
    if (previous && !current && !errorMessage) setVisibleModal(true);
  });
  useOnChange(errorMessage, (_previous, current) => {
    if (current) alert(formatMessage(commonMessages.error), current, [{ text: OK_BUTTON, onPress: navigation.goBack }]);
  });

  const onChangeAmount = useCallback((text: string) => setAmount(amountDigits(text)), []);
  const pay = () => {
    if (isSubmitting || !isAddressValid || isPresetRefused || !isPayableAmount(amount)) return;
    if (!coversAmount(balance, amount)) {
      alert(formatMessage(messages.insufficientBalance));
      return;
    }
    dispatch(makePayment({ address: to, amount }));
  };
  const done = useCallback(() => {
    setVisibleModal(false);
    navigation.goBack();
  }, [navigation]);

  return (
    <View style={styles.screen}>
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <Heading level="h2">{formatMessage(messages.title)}</Heading>
        <Text style={styles.balanceLine}>
          {formatMessage(messages.availableBalance)}{' '}
          <Text style={{ color: primaryInk }}>{`$${groupDigits(balance)}`}</Text>
        </Text>
        <IconTextInput
          icon={{ name: 'currency-usd' }}
          value={amount === '0' ? '' : amount}
          placeholder="0"
          accessibilityLabel={formatMessage(messages.amount)}
          onChangeText={onChangeAmount}
          keyboardType="number-pad"
          inputMode="numeric"
          returnKeyType="done"
          onSubmitEditing={Keyboard.dismiss}
          editable={presetAmount === undefined}
          textInputStyle={styles.amount}
          style={styles.field}
        />
        <Button
          title={formatMessage(messages.payNow)}
          accessibilityLabel={formatMessage(messages.payNow)}
          loading={isSubmitting}
          disabled={isSubmitting || isPresetRefused || !isPayableAmount(amount)}
          onPress={pay}
        />
      </ScrollView>
      <SuccessModal visible={visibleModal} title={formatMessage(messages.paymentSuccessful)} onPress={done}>
        <Text style={styles.message}>{formatMessage(messages.paymentSuccessfulMessages, { amount })}</Text>
      </SuccessModal>
    </View>
  );
}

const options: ScreenOptions = { title: '' };
Payment.navigationOptions = options;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { paddingHorizontal: CONTENT_PADDING_HORIZONTAL, paddingTop: 16, paddingBottom: 80 },
  balanceLine: { fontSize: 16, color: TEXT_COLOR, marginBottom: 16 },
  field: { marginBottom: 24 },
  amount: { textAlign: 'right', fontSize: 20 },
  message: { textAlign: 'center', color: DESCRIPTION_TEXT_COLOR, fontSize: 14 },
});
