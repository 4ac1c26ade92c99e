import { fireEvent, screen } from '@testing-library/react';
import { hexColor, renderWithProviders } from '@/testing/render';
import { ChangePasswordForm } from './ChangePasswordForm';

const RED = '#d50000';

function renderForm() {
  const submitted: string[] = [];
  renderWithProviders(<ChangePasswordForm isSubmitting={false} onSubmit={(password) => submitted.push(password)} />);
  return submitted;
}

const newField = () => screen.getByPlaceholderText('New password');
const confirmField = () => screen.getByPlaceholderText('Confirm password');
const boxOf = (field: HTMLElement) => field.closest('[data-testid="icon-text-input-box"]') as HTMLElement;
const type = (field: HTMLElement, value: string) => fireEvent.change(field, { target: { value } });

describe('ChangePasswordForm', () => {
  it.each([
    ['12345', '12345', 'Password length should longer than 6'],
    ['abcdef', 'abcdeg', "Password doesn't match"],
  ])(
    '"%s" / "%s": "%s" under the confirmation, the new password field red, nothing sent',
    (fresh, confirmation, error) => {
      const submitted = renderForm();
      type(newField(), fresh);
      type(confirmField(), confirmation);
      fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
      const shown = screen.getByText(error);
      expect(boxOf(confirmField()).nextSibling).toBe(shown);
      expect(hexColor(boxOf(newField()).style.borderTopColor)).toBe(RED);
      expect(submitted).toEqual([]);

      // Typing in either field clears the error.
      type(newField(), `${fresh}1`);
      expect(screen.queryByText(error)).toBeNull();
      expect(hexColor(boxOf(newField()).style.borderTopColor)).not.toBe(RED);
    },
  );

  it('sends a password of exactly six characters typed twice', () => {
    const submitted = renderForm();
    type(newField(), 'abc12!');
    type(confirmField(), 'abc12!');
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(submitted).toEqual(['abc12!']);
  });
});
