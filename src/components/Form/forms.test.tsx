import { fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { renderWithProviders } from '@/testing/render';
import { setAlert } from '@/platform/alert';
import { LoginForm } from '@/screens/Login/LoginForm';
import { ForgotPasswordForm } from '@/screens/ForgotPassword/ForgotPasswordForm';
import { ChangePasswordForm } from '@/screens/ChangePassword/ChangePasswordForm';

// The account forms in a browser: one form element each, fields a password manager can tell
// apart, and a submit that sends only when the visible button would.

interface Case {
  name: string;
  render: (sent: unknown[], isSubmitting: boolean) => ReactElement;
  /** Placeholder and autocomplete of each field, in order. */
  fields: [string, string][];
  /** Values that enable the button, by placeholder. */
  filled: Record<string, string>;
  /** A hidden account field for the password manager, when the form has none of its own. */
  username?: string;
  sentWhenFilled: unknown[];
}

const cases: Case[] = [
  {
    name: 'sign-in',
    render: (sent, isSubmitting) => (
      <LoginForm
        isSubmitting={isSubmitting}
        errorType=""
        loginWithEmail={(email, password) => sent.push([email, password])}
        forgotPassword={() => undefined}
      />
    ),
    fields: [
      ['Email Address', 'username'],
      ['Password', 'current-password'],
    ],
    filled: { 'Email Address': 'mei@example.org', Password: 'secret-1' },
    sentWhenFilled: [['mei@example.org', 'secret-1']],
  },
  {
    name: 'forgotten password',
    render: (sent, isSubmitting) => (
      <ForgotPasswordForm email="" isSubmitting={isSubmitting} forgotPassword={(email) => sent.push(email)} />
    ),
    fields: [['Please enter your email', 'email']],
    // Its button is never disabled: an empty address is refused by the request itself.
    filled: {},
    sentWhenFilled: [''],
  },
  {
    name: 'change password',
    render: (sent, isSubmitting) => (
      <ChangePasswordForm
        isSubmitting={isSubmitting}
        username="mei@example.org"
        onSubmit={(password) => sent.push(password)}
      />
    ),
    fields: [
      ['New password', 'new-password'],
      ['Confirm password', 'new-password'],
    ],
    filled: { 'New password': 'secret-22', 'Confirm password': 'secret-22' },
    username: 'mei@example.org',
    sentWhenFilled: ['secret-22'],
  },
];

beforeEach(() => setAlert(() => undefined));

describe.each(cases)('the $name form in a browser', ({ render, fields, filled, username, sentWhenFilled }) => {
  const formOf = () => screen.getByPlaceholderText(fields[0][0]).closest('form') as HTMLFormElement;

  it('holds its fields in one form element, each with the autocomplete a password manager reads', () => {
    renderWithProviders(render([], false));
    const form = formOf();
    expect(form).not.toBeNull();
    for (const [placeholder, autocomplete] of fields) {
      const field = screen.getByPlaceholderText(placeholder) as HTMLInputElement;
      expect(field.form).toBe(form);
      expect(field.getAttribute('autocomplete')).toBe(autocomplete);
    }
    const account = form.querySelector('input[autocomplete="username"][hidden]') as HTMLInputElement | null;
    expect(account?.value).toBe(username);
  });

  it('sends on submit (Enter) only when its button would take a press', () => {
    const sent: unknown[] = [];
    const view = renderWithProviders(render(sent, false));
    const submitButton = formOf().querySelector('button[type="submit"]') as HTMLButtonElement;
    if (Object.keys(filled).length > 0) {
      fireEvent.submit(formOf());
      expect(submitButton.disabled).toBe(true);
      expect(sent).toEqual([]);
    }
    for (const [placeholder, value] of Object.entries(filled)) {
      fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value } });
    }
    expect(submitButton.disabled).toBe(false);
    fireEvent.submit(formOf());
    expect(sent).toEqual(sentWhenFilled);

    // While a request runs, as the spinning button, Enter sends nothing more.
    view.rerender(render(sent, true));
    fireEvent.submit(formOf());
    expect(sent).toEqual(sentWhenFilled);
  });
});
