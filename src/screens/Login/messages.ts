import { defineMessages } from 'react-intl';

export const loginFormMessages = defineMessages({
  emailAddress: { id: 'screens.Login.LoginForm.emailAddress', defaultMessage: 'Email Address' },
  password: { id: 'screens.Login.LoginForm.password', defaultMessage: 'Password' },
  forgotPassword: { id: 'screens.Login.LoginForm.forgotPassword', defaultMessage: 'Forgot Password?' },
  signIn: { id: 'screens.Login.LoginForm.signIn', defaultMessage: 'Sign in' },
  loginError: { id: 'screens.Login.LoginForm.loginError', defaultMessage: 'Login Error' },
  wrongCredentials: {
    id: 'screens.Login.LoginForm.wrongCredentials',
    defaultMessage: 'The email address or password is wrong. Please check both and try again.',
  },
  apiKeyRefused: {
    id: 'screens.Login.LoginForm.apiKeyRefused',
    defaultMessage:
      'This app cannot reach its sign-in service at the moment. Please try again later, or contact the hub’s staff if it keeps happening.',
  },
});

/** Identity failures the form tells in the member's language, by their code. */
export const identityFailureTexts: Readonly<
  Partial<Record<string, (typeof loginFormMessages)[keyof typeof loginFormMessages]>>
> = {
  'auth/invalid-credential': loginFormMessages.wrongCredentials,
  'auth/invalid-api-key': loginFormMessages.apiKeyRefused,
};

/** Told when the identity service fails in a way the form has no place for (no network, service down). */
export const loginNoticeMessages = defineMessages({
  signInFailed: {
    id: 'screens.Login.LoginForm.signInFailed',
    defaultMessage: 'Signing in did not work. Check your connection and try again.',
  },
});
