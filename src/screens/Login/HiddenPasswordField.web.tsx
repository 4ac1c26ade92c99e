interface HiddenPasswordFieldProps {
  value: string;
  onChangeText: (text: string) => void;
}

/**
 * Browsers find the form by the visible fields' autocomplete hints; a hidden second password
 * field would only draw the password manager's fill away from the real one.
 */
export function HiddenPasswordField(_props: HiddenPasswordFieldProps) {
  return null;
}
