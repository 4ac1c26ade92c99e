import { defineMessages } from 'react-intl';

export const loginFormMessages = defineMessages({
  emailAddress: { id: 'screens.Login.LoginForm.emailAddress', defaultMessage: 'Email Address' },
  password: { id: 'screens.Login.LoginForm.password', defaultMessage: 'Password' },
  forgotPassword: { id: 'screens.Login.LoginForm.forgotPassword', defaultMessage: 'Forgot Password?' },
  signIn: { id: 'screens.Login.LoginForm.signIn', defaultMessage: 'Sign in' },
  loginError: { id: 'screens.Login.LoginForm.loginError', defaultMessage: 'Login Error' },
});

/** Told when the identity service fails in a way the form has no place for (no network, service down). */
export const loginNoticeMessages = defineMessages({
  signInFailed: {
    id: 'screens.Login.LoginForm.signInFailed',
    defaultMessage: 'Signing in did not work. Check your connection and try again.',
  },
});
