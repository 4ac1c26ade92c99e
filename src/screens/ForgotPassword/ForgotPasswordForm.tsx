import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Form } from '@/components/Form';
import { IconTextInput } from '@/components/IconTextInput';
import { Button } from '@/components/ui';
import { EMAIL_PLACEHOLDER, SEND_TITLE } from './messages';

export interface ForgotPasswordFormProps {
  /** Starting text of the address field. */
  email?: string;
  forgotPassword: (email: string) => void;
  errorMessage?: string;
  isSubmitting: boolean;
}

export function ForgotPasswordForm({
  email: initialEmail = '',
  forgotPassword,
  errorMessage = '',
  isSubmitting,
}: ForgotPasswordFormProps) {
  const [email, setEmail] = useState(initialEmail);
  const submit = () => forgotPassword(email);
  return (
    <Form onSubmit={submit} canSubmit={!isSubmitting}>
      <IconTextInput
        value={email}
        onChangeText={setEmail}
        placeholder={EMAIL_PLACEHOLDER}
        accessibilityLabel={EMAIL_PLACEHOLDER}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        errorMessage={errorMessage}
        style={styles.field}
      />
      <Button title={SEND_TITLE} accessibilityLabel={SEND_TITLE} loading={isSubmitting} onPress={submit} />
    </Form>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 24 },
});
