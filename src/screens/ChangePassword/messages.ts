import { defineMessages } from 'react-intl';

export const changePasswordMessages = defineMessages({
  title: { id: 'screens.ChangePassword.ChangePassword.title', defaultMessage: 'Change Password' },
  passwordChangedSuccessfully: {
    id: 'screens.ChangePassword.ChangePassword.passwordChangedSuccessfully',
    defaultMessage: 'Your password has successfully changed',
  },
});

/** Fixed texts of the form: the same in every language. */
export const NEW_PASSWORD_PLACEHOLDER = 'New password';
export const CONFIRM_PASSWORD_PLACEHOLDER = 'Confirm password';
export const SUBMIT_TITLE = 'Submit';
