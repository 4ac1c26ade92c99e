import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Form } from '@/components/Form';
import { IconTextInput } from '@/components/IconTextInput';
import { Button } from '@/components/ui';
import { passwordProblem } from '@/store/slices/changePassword';
import { CONFIRM_PASSWORD_PLACEHOLDER, NEW_PASSWORD_PLACEHOLDER, SUBMIT_TITLE } from './messages';

export interface ChangePasswordFormProps {
  isSubmitting: boolean;
  /** The member's address, so that a password manager knows whose password changes. */
  username?: string;
  /** Called with the new password once the form's checks pass. */
  onSubmit: (password: string) => void;
}

export function ChangePasswordForm({ isSubmitting, username, onSubmit }: ChangePasswordFormProps) {
  const [newPassword, setNewPassword] = useState('');
  const [confirmNewPassword, setConfirmNewPassword] = useState('');
  const [passwordErroMessage, setPasswordErroMessage] = useState('');

  const ready = !!newPassword && !!confirmNewPassword;
  const submit = () => {
    const problem = passwordProblem(newPassword, confirmNewPassword);
    setPasswordErroMessage(problem);
    if (!problem) onSubmit(newPassword);
  };

  return (
    <Form onSubmit={submit} canSubmit={ready && !isSubmitting} username={username}>
      <IconTextInput
        value={newPassword}
        onChangeText={(value) => {
          setNewPassword(value);
          setPasswordErroMessage('');
        }}
        placeholder={NEW_PASSWORD_PLACEHOLDER}
        accessibilityLabel={NEW_PASSWORD_PLACEHOLDER}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
        textContentType="newPassword"
        hasError={!!passwordErroMessage}
        style={styles.field}
      />
      <IconTextInput
        value={confirmNewPassword}
        onChangeText={(value) => {
          setConfirmNewPassword(value);
          setPasswordErroMessage('');
        }}
        placeholder={CONFIRM_PASSWORD_PLACEHOLDER}
        accessibilityLabel={CONFIRM_PASSWORD_PLACEHOLDER}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
        textContentType="newPassword"
        errorMessage={passwordErroMessage}
        style={styles.field}
      />
      <Button
        title={SUBMIT_TITLE}
        accessibilityLabel={SUBMIT_TITLE}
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
  submit: { marginTop: 8 },
});
