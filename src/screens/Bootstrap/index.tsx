import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useOnChange } from '@/components/hooks/useOnChange';
// From its own file: the ui index would bring the carousel and its list into the start.
import { Button } from '@/components/ui/Button';
import { APP_VERSION } from '@/config/version';
import { useNavigation } from '@/navigation/kit';
import { ROUTES } from '@/navigation/routes';
import { useAppSelector } from '@/store/hooks';
import type { RootState } from '@/store/rootReducer';

const selectIsAuthenticated = (state: RootState) => state.auth.isAuthenticated === true;

/** The first route of every start: hands over to the main stack or the sign-in stack at once. */
export default function Bootstrap() {
  const navigation = useNavigation();
  const isAuthenticated = useAppSelector(selectIsAuthenticated);
  const [authenticatedAtStart] = useState(isAuthenticated);
  const [isLoading, setIsLoading] = useState(true);

  useEffect(() => {
    navigation.navigate(authenticatedAtStart ? ROUTES.Main : ROUTES.OnBoard);
  }, [navigation, authenticatedAtStart]);

  // Nothing shows in the first frame; the content comes in the frame after.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setIsLoading(false));
    return () => cancelAnimationFrame(frame);
  }, []);

  useOnChange(isAuthenticated, (previous, current) => {
    if (!previous && current && navigation.isFocused()) navigation.navigate(ROUTES.Main);
  });

  return (
    <View style={styles.container} testID="bootstrap">
      {isLoading ? null : (
        <>
          <Button
            title="Getting Started"
            onPress={() => navigation.navigate(ROUTES.OnBoard)}
            containerStyle={styles.button}
          />
          <Text style={styles.version}>{`Version: ${APP_VERSION}`}</Text>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: { minWidth: 200 },
  version: { marginTop: 16, color: 'lightgrey' },
});
