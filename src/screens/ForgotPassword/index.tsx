/*
 * Runs the password-reset request from form to confirmation. The form hands over an address,
 * onSend remembers it and dispatches the request, and the auth slice reports progress and errors.
 * When the sending flag drops from true to false, the screen shows either an alert with the error
 * or the success modal, whose button leaves the screen.
 */
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { useIntl } from 'react-intl';
import { shallowEqual } from 'react-redux';
import { useOnChange } from '@/components/hooks/useOnChange';
import { SuccessModal } from '@/components/SuccessModal';
import { ThemeProvider } from '@/components/ThemeProvider';
import { Heading } from '@/components/ui';
import {
  CONTENT_PADDING_HORIZONTAL,
  CONTENT_PADDING_TOP_WITH_HEADER,
  DESCRIPTION_TEXT_COLOR,
  TEXT_COLOR,
  defaultTheme,
} from '@/config/theme';
import { commonMessages } from '@/i18n/commonMessages';
import { useBackToPrevious, useNavigation, useRoute } from '@/navigation/kit';
import type { ScreenOptions } from '@/navigation/kit/types';
import { alert } from '@/platform/alert';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { RootState } from '@/store/rootReducer';
import { clearAuthErrorMessage, sendPasswordResetEmail } from '@/store/slices/auth';
import { ForgotPasswordForm } from './ForgotPasswordForm';
import { forgotPasswordMessages } from './messages';

/**
 * Builds a new object on each call, so it has to be paired with shallowEqual. With the default
 * reference check, each store change would render the screen again.
 */
const selectReset = (state: RootState) => ({
  errorMessage: state.auth.errorMessage,
  isSendingPasswordResetEmail: state.auth.isSendingPasswordResetEmail,
});

/** Asks the identity service for its password-reset mail and confirms that it has gone out. */
export default function ForgotPassword() {
  const { formatMessage } = useIntl();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const { params } = useRoute<{ email?: unknown }>();
  const { errorMessage, isSendingPasswordResetEmail } = useAppSelector(selectReset, shallowEqual);
  // Route params are untyped input, so only a string is accepted: a missing email or a number such
  // as 42 starts the field empty.
  const [email, setEmail] = useState(typeof params?.email === 'string' ? params.email : '');
  const [visibleModal, setVisibleModal] = useState(false);
  useBackToPrevious();

  // The error text belongs to the whole auth slice. Without this clearing on mount, a message left
  // by an earlier auth action could appear under the field before anything has been sent.
  useEffect(() => {
    dispatch(clearAuthErrorMessage());
  }, [dispatch]);

  // Only the end of a request counts. Pressing send changes the flag from false to true and
  // returns early; the answer changes it from true to false and passes.
  useOnChange(isSendingPasswordResetEmail, (wasSending, sending) => {
    if (!wasSending || sending) return;
    // The flag alone does not tell success from failure, so an empty or absent error message is
    // read as success.
    if (errorMessage) alert(formatMessage(commonMessages.error), errorMessage);
    else setVisibleModal(true);
  });

  const onSend = useCallback(
    (address: string) => {
      // The form owns the text being typed, so the submitted address is copied here. The modal
      // then names the address that was sent, even if the field is edited while the request runs.
      setEmail(address);
      void dispatch(sendPasswordResetEmail(address));
    },
    [dispatch],
  );

  const onDone = useCallback(() => {
    // Hides the modal before popping, so that it is not left open over the screen underneath.
    setVisibleModal(false);
    navigation.pop();
  }, [navigation]);

  return (
    <ThemeProvider theme={defaultTheme}>
      <ScrollView style={styles.screen} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Heading level="h2">{formatMessage(forgotPasswordMessages.title)}</Heading>
        <Text style={styles.description}>{formatMessage(forgotPasswordMessages.emailResetPasswordLink)}</Text>
        <ForgotPasswordForm
          email={email}
          forgotPassword={onSend}
          errorMessage={errorMessage}
          isSubmitting={isSendingPasswordResetEmail}
        />
      </ScrollView>
      <SuccessModal
        visible={visibleModal}
        title={formatMessage(forgotPasswordMessages.passwordResetSuccessful)}
        onPress={onDone}
      >
        <Text style={styles.message}>
          {formatMessage(forgotPasswordMessages.checkEmailPre)} <Text style={styles.address}>{email}</Text>{' '}
          {formatMessage(forgotPasswordMessages.checkEmailAfter)}
        </Text>
      </SuccessModal>
    </ThemeProvider>
  );
}

/**
 * The header title stays blank because the heading in the page body already names the screen.
 */
const options: ScreenOptions = { title: '' };
ForgotPassword.navigationOptions = options;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: {
    paddingHorizontal: CONTENT_PADDING_HORIZONTAL,
    paddingTop: CONTENT_PADDING_TOP_WITH_HEADER,
    paddingBottom: 200,
  },
  description: { color: DESCRIPTION_TEXT_COLOR, marginBottom: 24 },
  message: { color: DESCRIPTION_TEXT_COLOR, textAlign: 'center' },
  address: { color: TEXT_COLOR },
});
