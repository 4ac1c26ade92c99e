// The floor of a sign-in screen: the react-native-web parts the app's sign-in screen draws (a
// scroll view, the logo, two text fields, two pressables) and nothing else: no store, navigator,
// texts or HTTP client. Its start tells how much of the app's start the view layer alone takes.
import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

function Field({ placeholder, secureTextEntry = false }) {
  const [value, setValue] = useState('');
  return (
    <TextInput
      value={value}
      onChangeText={setValue}
      placeholder={placeholder}
      accessibilityLabel={placeholder}
      secureTextEntry={secureTextEntry}
      autoCapitalize="none"
      style={styles.field}
    />
  );
}

function App() {
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <View style={styles.logoBox}>
        <Image source={require('@/assets/norwick-logo.png')} resizeMode="contain" style={styles.logo} />
      </View>
      <Field placeholder="Email Address" />
      <Field placeholder="Password" secureTextEntry />
      <Pressable accessibilityRole="button" style={styles.forgot}>
        <Text style={styles.forgotText}>Forgot Password?</Text>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="Sign in" style={styles.submit}>
        <Text style={styles.submitText}>Sign in</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { paddingHorizontal: 24, paddingBottom: 200 },
  logoBox: { alignItems: 'center', marginTop: 24, marginBottom: 40 },
  logo: { width: 220, height: 90 },
  field: { height: 44, marginBottom: 16, borderBottomWidth: 1, borderColor: '#6b6b6b' },
  forgot: { alignSelf: 'flex-end', paddingVertical: 4 },
  forgotText: { fontSize: 12 },
  submit: { marginTop: 24, height: 44, borderRadius: 22, backgroundColor: '#1e5aa8', alignItems: 'center', justifyContent: 'center' },
  submitText: { color: 'white', fontSize: 16 },
});

registerRootComponent(App);
