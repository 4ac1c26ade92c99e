import { StyleSheet, TextInput } from 'react-native';

interface HiddenPasswordFieldProps {
  value: string;
  onChangeText: (text: string) => void;
}

/** An invisible password field bound to the form's password, so that the system's password autofill finds the form. */
export function HiddenPasswordField({ value, onChangeText }: HiddenPasswordFieldProps) {
  return (
    <TextInput
      value={value}
      onChangeText={onChangeText}
      secureTextEntry
      placeholder="password"
      textContentType="password"
      autoComplete="password"
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      style={styles.hidden}
    />
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0 },
});
