import { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useIntl } from 'react-intl';
import { shallowEqual } from 'react-redux';
import { authorizedImageUrl } from '@/api/ApiClient';
import { useOnChange } from '@/components/hooks/useOnChange';
import { useReadableColors } from '@/components/hooks/useReadableColors';
import { Heading } from '@/components/ui';
import { PRIVACY_URL } from '@/config/constants';
import { isMultiServiceEdition } from '@/config/editions';
import { CONTENT_PADDING_HORIZONTAL, CONTENT_PADDING_TOP, DESCRIPTION_TEXT_COLOR } from '@/config/theme';
import { APP_VERSION } from '@/config/version';
import { commonMessages } from '@/i18n/commonMessages';
import { useNavigation } from '@/navigation/kit';
import { ROUTES } from '@/navigation/routes';
import { alert } from '@/platform/alert';
import { openURL } from '@/platform/browser';
import { updateOptions } from '@/root/updateOptions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { RootState } from '@/store/rootReducer';
import { logoutAndForget } from '@/store/slices/auth';
import { settingsMessages } from './messages';
import { ReminderSettings } from './ReminderSettings';
import { SettingsRow } from './SettingsRow';
import { checkForAppUpdate } from './updateCheck';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const selectSettings = (state: RootState) => {
  const user = state.auth.currentUser;
  const service = state.service.service;
  return {
    hasUser: !!user,
    firstName: text(user?.firstName),
    lastName: text(user?.lastName),
    email: text(user?.email),
    isAuthenticated: state.auth.isAuthenticated,
    domain: service ? text(service.domain) : undefined,
  };
};

/** The fourth tab: the member, the password, the privacy policy, the service, the version and sign-out. */
export default function Settings() {
  const { formatMessage } = useIntl();
  const { primaryInk } = useReadableColors();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const { hasUser, firstName, lastName, email, isAuthenticated, domain } = useAppSelector(selectSettings, shallowEqual);

  // Choosing another service from here signs in anew; a sign-out that could not reach the
  // backend has still signed the member out here. Either way the sign-in flow comes next.
  useOnChange(isAuthenticated, (was, now) => {
    if (was && !now) navigation.navigate(ROUTES.OnBoard);
  });

  const openProfile = useCallback(() => {
    if (domain === undefined) return;
    // The token is the one held at the time of the press.
    void openURL(authorizedImageUrl(`https://${domain}/me`));
  }, [domain]);

  const checkUpdate = useCallback(() => {
    void dispatch(
      checkForAppUpdate(updateOptions, {
        noUpdates: formatMessage(settingsMessages.noUpdatesAvaliable),
        error: formatMessage(commonMessages.error),
      }),
    );
  }, [dispatch, formatMessage]);

  const confirmLogout = useCallback(() => {
    const title = formatMessage(settingsMessages.logout);
    alert(title, formatMessage(settingsMessages.areYouSureYouWantToLogOut), [
      { text: title, style: 'destructive', onPress: () => void dispatch(logoutAndForget()) },
      { text: formatMessage(commonMessages.cancel), style: 'cancel' },
    ]);
  }, [dispatch, formatMessage]);

  const profileTitle = hasUser ? `${firstName} ${lastName}` : ' ';
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Heading level="h2" style={styles.heading}>
        {formatMessage(settingsMessages.title)}
      </Heading>

      <View style={styles.group}>
        <SettingsRow
          title={profileTitle}
          subtitle={hasUser ? email : 'none'}
          label={hasUser ? `${profileTitle}, ${email}` : 'none'}
          chevron
          onPress={openProfile}
        />
      </View>
      <Text style={styles.profileLink}>
        {formatMessage(settingsMessages.profileLink)} <Text style={{ color: primaryInk }}>{domain ?? ''}</Text>
      </Text>

      <View style={styles.group}>
        <SettingsRow
          title={formatMessage(settingsMessages.password)}
          icon={{ name: 'lock-outline' }}
          chevron
          onPress={() => navigation.navigate(ROUTES.ChangePassword)}
        />
        <SettingsRow
          title={formatMessage(settingsMessages.privacy)}
          icon={{ name: 'shield-account-outline' }}
          chevron
          onPress={() => void openURL(PRIVACY_URL)}
        />
        {isMultiServiceEdition() ? (
          <SettingsRow
            title={formatMessage(settingsMessages.switchService)}
            icon={{ name: 'swap-horizontal' }}
            chevron
            onPress={() => navigation.navigate(ROUTES.ServiceList)}
          />
        ) : null}
        <SettingsRow
          title={formatMessage(settingsMessages.version)}
          label={`${formatMessage(settingsMessages.version)} ${APP_VERSION}`}
          icon={{ name: 'information-outline' }}
          rightTitle={APP_VERSION}
          onPress={checkUpdate}
        />
      </View>

      <ReminderSettings />

      <View style={styles.group}>
        <SettingsRow title={formatMessage(settingsMessages.logout)} centered onPress={confirmLogout} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f7f7f7' },
  content: { paddingTop: CONTENT_PADDING_TOP, paddingBottom: 40 },
  heading: { paddingHorizontal: CONTENT_PADDING_HORIZONTAL },
  group: { marginTop: 24, backgroundColor: 'white' },
  profileLink: {
    marginTop: 8,
    paddingHorizontal: CONTENT_PADDING_HORIZONTAL,
    color: DESCRIPTION_TEXT_COLOR,
    fontSize: 13,
  },
});
