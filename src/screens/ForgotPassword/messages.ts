/*
 * Declares the texts of the password-reset screen. The translatable ones are react-intl
 * descriptors, while the form's two strings are plain constants that need no formatMessage.
 */
import { defineMessages } from 'react-intl';

/**
 * Ids must match the translation keys letter for letter, spelling included. The screen prints the
 * address between checkEmailPre and checkEmailAfter, so a translation has to read well around it.
 */
export const forgotPasswordMessages = defineMessages({
  title: { id: 'screens.ForgortPassword.ForgortPassword.title', defaultMessage: 'Forgot Password' },
  emailResetPasswordLink: {
    id: 'screens.ForgortPassword.ForgortPassword.emailResetPasswordLink',
    defaultMessage: 'We will email you an instruction link to reset your password.',
  },
  passwordResetSuccessful: {
    id: 'screens.ForgortPassword.ForgortPassword.passwordResetSuccessful',
    defaultMessage: 'Password reset successful',
  },
  checkEmailPre: {
    id: 'screens.ForgortPassword.ForgortPassword.checkEmailPre',
    defaultMessage: 'An email with instruction link has been sent to ',
  },
  checkEmailAfter: {
    id: 'screens.ForgortPassword.ForgortPassword.checkEmailAfter',
    defaultMessage: 'Please check on your email box.',
  },
});

/** Fixed texts of the form: the same in every language. */
export const EMAIL_PLACEHOLDER = 'Please enter your email';
export const SEND_TITLE = 'Send';
