import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useIntl } from 'react-intl';
import { Form, submitsOnEnter } from '@/components/Form';
import { IconTextInput, type IconTextInputHandle } from '@/components/IconTextInput';
// From its own file: the ui index would bring the carousel and its list into the start.
import { Button } from '@/components/ui/Button';
import { DESCRIPTION_TEXT_COLOR } from '@/config/theme';
import { alert } from '@/platform/alert';
import { HiddenPasswordField } from './HiddenPasswordField';
import { identityFailureTexts, loginFormMessages, loginNoticeMessages } from './messages';
import { TOUCH_SLOP, TouchArea } from '@/components/ui/TouchArea';

export interface LoginFormProps {
  isSubmitting: boolean;
  /** Starting text of the e-mail field. */
  email?: string;
  loginWithEmail: (email: string, password: string) => void;
  errorType: string;
  errorMessage?: string;
  forgotPassword: (email: string) => void;
}

/** Error kinds the form has its own place for; "phone" belongs to a sign-in this form does not offer. */
const PLACED_ERROR_TYPES: ReadonlySet<string> = new Set(['', 'email', 'password', 'other', 'phone']);

/** The inline error texts the form shows for a sign-in error. */
export function inlineErrors(errorType: string, errorMessage: string) {
  return {
    emailErrorMessage: errorType === 'email' ? errorMessage : '',
    passwordErroMessage: errorType === 'password' ? errorMessage : '',
  };
}

export function LoginForm({
  isSubmitting,
  email: initialEmail = '',
  loginWithEmail,
  errorType,
  errorMessage = '',
  forgotPassword,
}: LoginFormProps) {
  const { formatMessage } = useIntl();
  const [email, setEmail] = useState(initialEmail);
  const [password, setPassword] = useState('');
  const passwordField = useRef<IconTextInputHandle>(null);

  // Each new error shows again; typing in a field hides that field's error until the next one.
  const [shownError, setShownError] = useState(errorMessage);
  const [emailErrorCleared, setEmailErrorCleared] = useState(false);
  const [passwordErrorCleared, setPasswordErrorCleared] = useState(false);
  if (shownError !== errorMessage) {
    setShownError(errorMessage);
    setEmailErrorCleared(false);
    setPasswordErrorCleared(false);
  }
  const computed = inlineErrors(errorType, errorMessage);
  const emailErrorMessage = emailErrorCleared ? '' : computed.emailErrorMessage;
  const passwordErroMessage = passwordErrorCleared ? '' : computed.passwordErroMessage;

  useEffect(() => {
    const known = identityFailureTexts[errorType];
    if (known) {
      alert(formatMessage(loginFormMessages.loginError), formatMessage(known));
    } else if (errorType === 'other' && errorMessage) {
      alert(formatMessage(loginFormMessages.loginError), errorMessage);
    } else if (!PLACED_ERROR_TYPES.has(errorType)) {
      // An identity failure outside the known codes: its own words are the service's, not ours.
      alert(formatMessage(loginFormMessages.loginError), formatMessage(loginNoticeMessages.signInFailed));
    }
  }, [errorType, errorMessage, formatMessage]);

  const onChangeEmail = (text: string) => {
    setEmail(text);
    setEmailErrorCleared(true);
  };
  const onChangePassword = (text: string) => {
    setPassword(text);
    setPasswordErrorCleared(true);
  };

  const signInLabel = formatMessage(loginFormMessages.signIn);
  const forgotLabel = formatMessage(loginFormMessages.forgotPassword);
  const ready = !!email && !!password;
  const canSubmit = ready && !isSubmitting;
  const submit = () => loginWithEmail(email, password);

  return (
    <Form onSubmit={submit} canSubmit={canSubmit}>
      <HiddenPasswordField value={password} onChangeText={setPassword} />
      <IconTextInput
        value={email}
        onChangeText={onChangeEmail}
        placeholder={formatMessage(loginFormMessages.emailAddress)}
        accessibilityLabel={formatMessage(loginFormMessages.emailAddress)}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        textContentType="username"
        autoComplete="username"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => (submitsOnEnter && canSubmit ? submit() : passwordField.current?.focus())}
        editable={!isSubmitting}
        errorMessage={emailErrorMessage}
        style={styles.field}
      />
      <IconTextInput
        ref={passwordField}
        value={password}
        onChangeText={onChangePassword}
        placeholder={formatMessage(loginFormMessages.password)}
        accessibilityLabel={formatMessage(loginFormMessages.password)}
        secureTextEntry
        autoCapitalize="none"
        textContentType="password"
        autoComplete="current-password"
        returnKeyType="done"
        editable={!isSubmitting}
        errorMessage={passwordErroMessage}
        style={styles.field}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={forgotLabel}
        accessibilityState={{ disabled: isSubmitting }}
        disabled={isSubmitting}
        onPress={() => forgotPassword(email)}
        hitSlop={TOUCH_SLOP}
        style={styles.forgot}
      >
        <Text style={styles.forgotText}>{forgotLabel}</Text>
        <TouchArea />
      </Pressable>
      <Button
        title={signInLabel}
        accessibilityLabel={signInLabel}
        loading={isSubmitting}
        disabled={!ready}
        onPress={submit}
        containerStyle={styles.submit}
      />
    </Form>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 16 },
  forgot: { alignSelf: 'flex-end', paddingVertical: 4 },
  forgotText: { fontSize: 12, color: DESCRIPTION_TEXT_COLOR },
  submit: { marginTop: 24 },
});
