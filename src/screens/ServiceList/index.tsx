import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, TextInput, View, type ListRenderItem } from 'react-native';
import { useIntl } from 'react-intl';
import { shallowEqual } from 'react-redux';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useOnChange } from '@/components/hooks/useOnChange';
import { useTheme } from '@/components/ThemeProvider';
import { Heading, Icon } from '@/components/ui';
import { isSingleServiceEdition, SINGLE_SERVICE_NAME } from '@/config/editions';
import { ALL_SERVICES, type Service } from '@/config/services';
import { CONTENT_PADDING_HORIZONTAL, CONTENT_PADDING_TOP, TEXT_COLOR, themeDefaults } from '@/config/theme';
import { commonMessages } from '@/i18n/commonMessages';
import { useBackToPrevious, useNavigation, useRoute } from '@/navigation/kit';
import { ROUTES } from '@/navigation/routes';
import { alert } from '@/platform/alert';
import { useApplyTheme } from '@/root/themeControl';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { RootState } from '@/store/rootReducer';
import { login } from '@/store/slices/auth';
import { searchServices, setService } from '@/store/slices/service';
import {
  SERVICE_UNDEFINED_MESSAGE,
  SERVICE_UNDEFINED_TITLE,
  serviceListLabelMessages,
  serviceListMessages,
  serviceListNoticeMessages,
} from './messages';
import { ServiceItem } from './ServiceItem';
import { NO_FOCUS_RING } from '@/components/ui/noFocusRing';
import { MIN_TOUCH, TOUCH_SLOP, TouchArea } from '@/components/ui/TouchArea';

const selectSignIn = (state: RootState) => ({
  isAuthenticating: state.auth.isAuthenticating,
  isAuthenticated: state.auth.isAuthenticated,
  isFirebaseAuthenticated: state.auth.isFirebaseAuthenticated,
  errorMessage: state.auth.errorMessage,
});

const keyOf = (service: Service) => service.name;

/** A notch pushes the close button down a little. */
const NOTCH_INSET = 24;

/** The choice of the hub to work with, during sign-in and from Settings' "Switch Service". */
export default function ServiceList() {
  const { formatMessage } = useIntl();
  const navigation = useNavigation();
  const { routeName } = useRoute();
  const dispatch = useAppDispatch();
  const applyTheme = useApplyTheme();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const { isAuthenticating, isAuthenticated, isFirebaseAuthenticated, errorMessage } = useAppSelector(
    selectSignIn,
    shallowEqual,
  );
  const [searchValue, setSearchValue] = useState('');
  const searchField = useRef<TextInput>(null);
  useBackToPrevious();

  // The keyboard shows as soon as the list does.
  useEffect(() => {
    if (!isAuthenticating) searchField.current?.focus();
  }, [isAuthenticating]);

  const loginWithService = useCallback(
    (service: Service) => {
      dispatch(setService(service));
      if (service.theme) applyTheme(service.theme);
      void dispatch(login());
    },
    [dispatch, applyTheme],
  );

  // Once, when first shown: without a password sign-in in this run there is nothing to choose for.
  const [firstFirebaseAuthenticated] = useState(isFirebaseAuthenticated);
  const [firstAuthenticated] = useState(isAuthenticated);
  useEffect(() => {
    if (!firstFirebaseAuthenticated) {
      navigation.goBack();
      return;
    }
    // A sign-in started elsewhere (Settings' "Switch Service") may end before this list shows.
    if (routeName === ROUTES.OnBoardServiceList && firstAuthenticated) {
      navigation.navigate(ROUTES.Main);
      return;
    }
    if (!isSingleServiceEdition()) return;
    const row = ALL_SERVICES.find((service) => service.name === SINGLE_SERVICE_NAME);
    if (row) loginWithService(row);
    else alert(SERVICE_UNDEFINED_TITLE, SERVICE_UNDEFINED_MESSAGE);
    // Only the first showing decides.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useOnChange(isAuthenticated, (was, now) => {
    if (!was && now && navigation.isFocused()) navigation.navigate(ROUTES.Main);
  });

  const tellFailure = (message: string) => {
    // The single-service edition has nothing to pick here: back to Login.
    if (isSingleServiceEdition()) navigation.goBack();
    alert(formatMessage(commonMessages.error), message, [{ text: formatMessage(commonMessages.ok) }]);
  };
  useOnChange(errorMessage, (was, now) => {
    if (was || !now || !navigation.isFocused()) return;
    tellFailure(now);
  });
  // A failure without words of its own ends the sign-in all the same; it is told in ours.
  useOnChange(isAuthenticating, (was, now) => {
    if (!was || now || isAuthenticated || errorMessage || !navigation.isFocused()) return;
    tellFailure(formatMessage(serviceListNoticeMessages.signInFailed));
  });

  const results = useMemo(() => searchServices(ALL_SERVICES, searchValue), [searchValue]);
  const renderItem = useCallback<ListRenderItem<Service>>(
    ({ item }) => <ServiceItem itemData={item} onPress={loginWithService} />,
    [loginWithService],
  );

  if (isAuthenticating) {
    return (
      <View style={[styles.screen, styles.busy]}>
        <ActivityIndicator
          size="large"
          color={colors.primary}
          accessibilityLabel={formatMessage(serviceListLabelMessages.signingIn)}
        />
      </View>
    );
  }

  const notFound = searchValue.length >= 3 && results.length === 0;
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <FlatList
        data={results}
        keyExtractor={keyOf}
        renderItem={renderItem}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          <>
            <Heading level="h2">{formatMessage(serviceListMessages.title)}</Heading>
            <TextInput
              ref={searchField}
              value={searchValue}
              onChangeText={setSearchValue}
              placeholder={formatMessage(serviceListMessages.inputYourService)}
              accessibilityLabel={formatMessage(serviceListMessages.inputYourService)}
              autoCapitalize="none"
              autoCorrect={false}
              // Its own face shows the focus.
              style={[styles.search, NO_FOCUS_RING]}
            />
          </>
        }
        ListEmptyComponent={
          notFound ? (
            <Heading level="h4" style={styles.notFound}>
              {formatMessage(serviceListMessages.serviceNotFound)}
            </Heading>
          ) : null
        }
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={formatMessage(serviceListLabelMessages.close)}
        onPress={() => navigation.goBack()}
        style={[styles.close, { top: insets.top + (insets.top > NOTCH_INSET ? 20 : 0) }]}
        hitSlop={TOUCH_SLOP}
      >
        <Icon icon={{ type: 'material', name: 'close' }} size={20} color="white" />
        <TouchArea />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.04)' },
  busy: { alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: CONTENT_PADDING_HORIZONTAL, paddingTop: CONTENT_PADDING_TOP, paddingBottom: 40 },
  search: {
    backgroundColor: themeDefaults.fieldBackground,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    // A whole touch target; what it grows by comes off the space under it.
    minHeight: MIN_TOUCH,
    fontSize: 16,
    color: TEXT_COLOR,
    marginBottom: 20,
  },
  notFound: { textAlign: 'center', marginTop: 24 },
  close: {
    position: 'absolute',
    right: 16,
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
});
