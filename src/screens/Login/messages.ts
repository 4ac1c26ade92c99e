/*
 * Holds the login form's labels and the title of its error alert as react-intl descriptors; the
 * ids are the keys into the translations.
 */
import { defineMessages } from 'react-intl';

export const loginFormMessages = defineMessages({
  emailAddress: { id: 'screens.Login.LoginForm.emailAddress', defaultMessage: 'Email Address' },
  password: { id: 'screens.Login.LoginForm.password', defaultMessage: 'Password' },
  forgotPassword: { id: 'screens.Login.LoginForm.forgotPassword', defaultMessage: 'Forgot Password?' },
  signIn: { id: 'screens.Login.LoginForm.signIn', defaultMessage: 'Sign in' },
  loginError: { id: 'screens.Login.LoginForm.loginError', defaultMessage: 'Login Error' },
});
