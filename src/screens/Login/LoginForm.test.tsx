import { fireEvent, screen } from '@testing-library/react';
import { renderWithProviders } from '@/testing/render';
import { setAlert } from '@/platform/alert';
import { LoginForm, type LoginFormProps } from './LoginForm';

const alerts: [string, string | undefined][] = [];

beforeEach(() => {
  alerts.length = 0;
  setAlert((title, message) => alerts.push([title, message]));
});

function renderForm(props: Partial<LoginFormProps> = {}) {
  const calls = { login: [] as [string, string][], forgot: [] as string[] };
  const all: LoginFormProps = {
    isSubmitting: false,
    loginWithEmail: (email, password) => calls.login.push([email, password]),
    forgotPassword: (email) => calls.forgot.push(email),
    errorType: '',
    errorMessage: '',
    ...props,
  };
  const view = renderWithProviders(<LoginForm {...all} />);
  const rerender = (next: Partial<LoginFormProps>) => view.rerender(<LoginForm {...all} {...next} />);
  return { calls, rerender };
}

const emailField = () => screen.getByPlaceholderText('Email Address') as HTMLInputElement;
const passwordField = () => screen.getByPlaceholderText('Password') as HTMLInputElement;
const signIn = () => screen.getByRole('button', { name: 'Sign in' });

describe('LoginForm errors', () => {
  const SIGN_IN_FAILED = 'Signing in did not work. Check your connection and try again.';
  it.each([
    ['email', 'User not found', 'email', undefined],
    ['password', 'Wrong password', 'password', undefined],
    ['other', 'Too many requests', 'alert', 'Too many requests'],
    ['phone', 'Invalid verification code', 'nowhere', undefined],
    // Codes outside the known ones are told in the product's words, never passed silently.
    ['auth/network-request-failed', 'Network Error', 'alert', SIGN_IN_FAILED],
    ['auth/internal-error', '', 'alert', SIGN_IN_FAILED],
  ])('errorType "%s" shows "%s" %s', (errorType, errorMessage, where, alerted) => {
    const { rerender } = renderForm();
    rerender({ errorType, errorMessage });
    const shown = errorMessage ? screen.queryByText(errorMessage) : null;
    if (where === 'email' || where === 'password') {
      expect(shown).not.toBeNull();
      const field = where === 'email' ? emailField() : passwordField();
      // The error line follows its own field's box.
      expect(field.closest('[data-testid="icon-text-input-box"]')?.nextSibling).toBe(shown);
    } else if (errorMessage) {
      expect(shown).toBeNull();
    }
    expect(alerts).toEqual(alerted ? [['Login Error', alerted]] : []);
  });

  it.each([
    [
      'auth/invalid-credential',
      'en',
      'Login Error',
      'The email address or password is wrong. Please check both and try again.',
    ],
    ['auth/invalid-credential', 'zh', '登入錯誤', '電子郵件或密碼錯誤，請確認後再試一次。'],
    ['auth/invalid-api-key', 'en', 'Login Error', expect.stringContaining('cannot reach its sign-in service')],
    ['auth/invalid-api-key', 'zh', '登入錯誤', expect.stringContaining('無法連上登入服務')],
  ] as const)('the identity code %s is told in the member’s language (%s)', (errorType, locale, title, text) => {
    const props: LoginFormProps = {
      isSubmitting: false,
      loginWithEmail: () => undefined,
      forgotPassword: () => undefined,
      errorType: '',
    };
    const view = renderWithProviders(<LoginForm {...props} />, { locale });
    // The service's own English words never reach the member.
    view.rerender(<LoginForm {...props} errorType={errorType} errorMessage="The service's own words" />);
    expect(alerts).toEqual([[title, text]]);
    expect(screen.queryByText("The service's own words")).toBeNull();
  });

  it("typing in a field removes only that field's error, and the next failure shows it again", () => {
    const { rerender } = renderForm();
    rerender({ errorType: 'password', errorMessage: 'Wrong password' });
    fireEvent.change(emailField(), { target: { value: 'a@b.c' } });
    expect(screen.queryByText('Wrong password')).not.toBeNull();
    fireEvent.change(passwordField(), { target: { value: 'x' } });
    expect(screen.queryByText('Wrong password')).toBeNull();
    // A new attempt clears the error first, then fails the same way.
    rerender({ errorType: '', errorMessage: '' });
    rerender({ errorType: 'password', errorMessage: 'Wrong password' });
    expect(screen.queryByText('Wrong password')).not.toBeNull();
  });

  it('shows the alert once per failure, also when the same text comes again', () => {
    const { rerender } = renderForm();
    rerender({ errorType: 'other', errorMessage: 'Too many requests' });
    rerender({ errorType: 'other', errorMessage: 'Too many requests', isSubmitting: true });
    rerender({ errorType: '', errorMessage: '' });
    rerender({ errorType: 'other', errorMessage: 'Too many requests' });
    expect(alerts).toEqual([
      ['Login Error', 'Too many requests'],
      ['Login Error', 'Too many requests'],
    ]);
  });
});

describe('LoginForm fields', () => {
  it.each([
    ['', '', true],
    ['a@b.c', '', true],
    ['', 'secret', true],
    ['a@b.c', 'secret', false],
  ])('e-mail "%s" and password "%s": disabled %s', (email, password, disabled) => {
    renderForm();
    fireEvent.change(emailField(), { target: { value: email } });
    fireEvent.change(passwordField(), { target: { value: password } });
    expect(signIn().getAttribute('aria-disabled') === 'true').toBe(disabled);
  });

  it('hands both texts to sign-in and the typed address to "Forgot Password?"', () => {
    const { calls } = renderForm();
    const pasted = ` p@ss "word" <b>${'x'.repeat(500)}</b> `;
    fireEvent.change(emailField(), { target: { value: 'member+hub@example.com' } });
    fireEvent.change(passwordField(), { target: { value: pasted } });
    fireEvent.click(signIn());
    fireEvent.click(screen.getByRole('button', { name: 'Forgot Password?' }));
    expect(calls).toEqual({ login: [['member+hub@example.com', pasted]], forgot: ['member+hub@example.com'] });
  });

  it('locks the fields and the forgot button while signing in', () => {
    const { calls } = renderForm({ isSubmitting: true });
    expect(emailField().readOnly).toBe(true);
    expect(passwordField().readOnly).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Forgot Password?' }));
    expect(calls.forgot).toEqual([]);
  });
});
