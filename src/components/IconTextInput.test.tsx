import { act, fireEvent, screen } from '@testing-library/react';
import { createRef, useState } from 'react';
import { Text } from 'react-native';
import { IconTextInput, type IconTextInputHandle, type IconTextInputProps } from './IconTextInput';
import { hexColor, renderWithProviders, testTheme } from '@/testing/render';

const PRIMARY = testTheme.colors.primary;
const RED = '#d50000';
const BLACK = '#000000';
const GREY = '#6b6b6b';

function field(): HTMLInputElement {
  return screen.getByPlaceholderText('E-mail') as HTMLInputElement;
}

function borderColor(): string {
  return hexColor(screen.getByTestId('icon-text-input-box').style.borderTopColor);
}

function renderInput(props: Partial<IconTextInputProps> = {}) {
  const ref = createRef<IconTextInputHandle>();
  const view = renderWithProviders(<IconTextInput ref={ref} placeholder="E-mail" {...props} />);
  const rerender = (next: Partial<IconTextInputProps>) =>
    view.rerender(<IconTextInput ref={ref} placeholder="E-mail" {...next} />);
  return { ref, rerender };
}

describe('IconTextInput border colour', () => {
  it.each`
    focused  | errorMessage   | hasError | value      | expected
    ${true}  | ${'Too short'} | ${true}  | ${'a@b.c'} | ${PRIMARY}
    ${true}  | ${''}          | ${false} | ${''}      | ${PRIMARY}
    ${false} | ${'Too short'} | ${false} | ${'a@b.c'} | ${RED}
    ${false} | ${''}          | ${true}  | ${'a@b.c'} | ${RED}
    ${false} | ${''}          | ${false} | ${'a@b.c'} | ${BLACK}
    ${false} | ${''}          | ${false} | ${''}      | ${GREY}
  `(
    'focused $focused, error "$errorMessage", hasError $hasError, value "$value" → $expected',
    ({ focused, errorMessage, hasError, value, expected }) => {
      renderInput({ errorMessage, hasError, value, onChangeText: () => {} });
      if (focused) act(() => field().focus());
      expect(borderColor()).toBe(expected);
    },
  );
});

describe('IconTextInput focus', () => {
  it('draws no browser focus ring beside its border', () => {
    renderInput();
    act(() => field().focus());
    expect(getComputedStyle(field()).outlineStyle).toBe('none');
  });
});

describe('IconTextInput error text', () => {
  it('shows the error text only while the field is not focused', () => {
    renderInput({ value: 'x', errorMessage: 'Password doesn\u2019t match', onChangeText: () => {} });
    expect(screen.getByText('Password doesn\u2019t match')).toBeTruthy();
    act(() => field().focus());
    expect(screen.queryByText('Password doesn\u2019t match')).toBeNull();
    act(() => field().blur());
    expect(screen.getByText('Password doesn\u2019t match')).toBeTruthy();
  });

  it('marks the field red with hasError but writes nothing under it', () => {
    renderInput({ hasError: true });
    expect(borderColor()).toBe(RED);
    expect(screen.getByTestId('icon-text-input-box').parentElement?.textContent).toBe('');
  });

  it('gives up the focus when a first error arrives, and takes the primary colour when focused again', () => {
    const onBlur = jest.fn();
    const { rerender } = renderInput({ value: 'abc', onBlur });
    act(() => field().focus());
    expect(borderColor()).toBe(PRIMARY);

    rerender({ value: 'abc', onBlur, errorMessage: 'Password length should longer than 6' });
    expect(document.activeElement).not.toBe(field());
    expect(onBlur).toHaveBeenCalledTimes(1);
    expect(borderColor()).toBe(RED);
    expect(screen.getByText('Password length should longer than 6')).toBeTruthy();

    act(() => field().focus());
    expect(screen.queryByText('Password length should longer than 6')).toBeNull();
    expect(borderColor()).toBe(PRIMARY);
  });

  it('keeps the focus when the error only changes from one text to another', () => {
    const { rerender } = renderInput({ value: 'abc', errorMessage: 'First' });
    act(() => field().focus());
    rerender({ value: 'abc', errorMessage: 'Second' });
    expect(document.activeElement).toBe(field());
    expect(screen.queryByText('Second')).toBeNull();
  });

  it('blurs again for a new error after the error was cleared', () => {
    const { rerender } = renderInput({ value: 'abc', errorMessage: 'First' });
    rerender({ value: 'abc', errorMessage: '' });
    act(() => field().focus());
    rerender({ value: 'abc', errorMessage: 'Again' });
    expect(document.activeElement).not.toBe(field());
    expect(screen.getByText('Again')).toBeTruthy();
  });
});

describe('IconTextInput', () => {
  function Controlled() {
    const [value, setValue] = useState('');
    return <IconTextInput placeholder="E-mail" value={value} onChangeText={setValue} right={<Text>Forgot?</Text>} />;
  }

  it('shows the right element only while the field is empty', () => {
    renderWithProviders(<Controlled />);
    expect(screen.getByText('Forgot?')).toBeTruthy();
    fireEvent.change(field(), { target: { value: 'a' } });
    expect(field().value).toBe('a');
    expect(screen.queryByText('Forgot?')).toBeNull();
    fireEvent.change(field(), { target: { value: '' } });
    expect(screen.getByText('Forgot?')).toBeTruthy();
  });

  it('moves the keyboard focus into the field through its focus operation', () => {
    const { ref } = renderInput();
    act(() => ref.current?.focus());
    expect(document.activeElement).toBe(field());
    expect(borderColor()).toBe(PRIMARY);
  });

  it('reports focus changes to the caller and passes other field settings through', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    const onSubmitEditing = jest.fn();
    renderInput({ onFocus, onBlur, onSubmitEditing, secureTextEntry: true, editable: false });
    expect(field().type).toBe('password');
    expect(field().readOnly).toBe(true);
    act(() => field().focus());
    act(() => field().blur());
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  /** react-native-web hands the placeholder colour to its placeholder rule through a style variable. */
  function placeholderColor(): string {
    return hexColor(field().style.getPropertyValue('--placeholderTextColor'));
  }

  it.each`
    given        | expected
    ${undefined} | ${GREY}
    ${'red'}     | ${'#ff0000'}
  `('draws the placeholder in $expected when the caller gives $given', ({ given, expected }) => {
    renderInput(given ? { placeholderTextColor: given } : {});
    expect(placeholderColor()).toBe(expected);
  });
});
