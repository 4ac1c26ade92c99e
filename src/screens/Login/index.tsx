import { useCallback, useEffect } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { shallowEqual } from 'react-redux';
import { ThemeProvider } from '@/components/ThemeProvider';
import { editionLoginLogo, editionLoginLogoAspectRatio, isSingleServiceEdition } from '@/config/editions';
import { CONTENT_PADDING_HORIZONTAL, defaultTheme } from '@/config/theme';
import { useBackToPrevious, useNavigation } from '@/navigation/kit';
import { ROUTES } from '@/navigation/routes';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { RootState } from '@/store/rootReducer';
import { clearAuthErrorMessage, loginWithEmail } from '@/store/slices/auth';
import { LoginForm } from './LoginForm';

// The height follows the picture's own shape; a box of another shape would leave the picture
// floating in empty space.
const LOGO_WIDTH = 220;

const selectLogin = (state: RootState) => ({
  isAuthenticated: state.auth.isAuthenticated,
  isFirebaseAuthenticated: state.auth.isFirebaseAuthenticated,
  isFirebaseAuthenticating: state.auth.isFirebaseAuthenticating,
  errorType: state.auth.errorType,
  errorMessage: state.auth.errorMessage,
});

/** Where a signed-out member starts: e-mail and password, then the service list. */
export default function Login() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const auth = useAppSelector(selectLogin, shallowEqual);
  useBackToPrevious();

  useEffect(() => {
    dispatch(clearAuthErrorMessage());
    return () => {
      dispatch(clearAuthErrorMessage());
    };
  }, [dispatch]);

  // When first shown and after each change of what the screen reads, but not on a mere return
  // of the focus: a member sent back here after a failed backend sign-in stays here.
  const { isAuthenticated, isFirebaseAuthenticated, isFirebaseAuthenticating, errorType, errorMessage } = auth;
  useEffect(() => {
    if (!navigation.isFocused()) return;
    // Signed in wins: the service list would only lead back to the main tabs.
    if (isAuthenticated) navigation.navigate(ROUTES.Main);
    else if (isFirebaseAuthenticated) navigation.navigate(ROUTES.OnBoardServiceList);
  }, [navigation, isAuthenticated, isFirebaseAuthenticated, isFirebaseAuthenticating, errorType, errorMessage]);

  const onLogin = useCallback(
    (email: string, password: string) => {
      void dispatch(loginWithEmail(email, password));
    },
    [dispatch],
  );
  const onForgotPassword = useCallback(
    (email: string) => navigation.navigate(ROUTES.ForgotPassword, { email }),
    [navigation],
  );

  return (
    <ThemeProvider theme={defaultTheme}>
      <ScrollView
        style={styles.screen}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <View style={styles.logoBox}>
          <Image
            source={editionLoginLogo()}
            resizeMode="contain"
            accessibilityRole="image"
            accessibilityLabel={isSingleServiceEdition() ? 'Norwick' : 'Velmora'}
            style={[styles.logo, { height: LOGO_WIDTH / editionLoginLogoAspectRatio() }]}
          />
        </View>
        <LoginForm
          isSubmitting={isFirebaseAuthenticating}
          email=""
          loginWithEmail={onLogin}
          errorType={errorType}
          errorMessage={errorMessage}
          forgotPassword={onForgotPassword}
        />
      </ScrollView>
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  // Room below the form, so the focused field can scroll above the keyboard.
  content: { paddingHorizontal: CONTENT_PADDING_HORIZONTAL, paddingBottom: 200 },
  logoBox: { alignItems: 'center', marginTop: 24, marginBottom: 40 },
  logo: { width: LOGO_WIDTH },
});
