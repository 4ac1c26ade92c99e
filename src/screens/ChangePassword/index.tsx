import { useCallback, useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useIntl } from 'react-intl';
import { shallowEqual } from 'react-redux';
import { useOnChange } from '@/components/hooks/useOnChange';
import { Heading } from '@/components/ui';
import { CONTENT_PADDING_HORIZONTAL, CONTENT_PADDING_TOP_WITH_HEADER } from '@/config/theme';
import { commonMessages } from '@/i18n/commonMessages';
import { useBackToPrevious, useNavigation } from '@/navigation/kit';
import type { ScreenOptions } from '@/navigation/kit/types';
import { alert } from '@/platform/alert';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { RootState } from '@/store/rootReducer';
import { clearChangePasswordErrorMessage, updatePassword } from '@/store/slices/changePassword';
import { ChangePasswordForm } from './ChangePasswordForm';
import { changePasswordMessages } from './messages';

const selectChange = (state: RootState) => ({
  isSubmitting: state.changePassword.isSubmitting,
  errorMessage: state.changePassword.errorMessage,
  email: state.auth.currentUser?.email,
});

export default function ChangePassword() {
  const { formatMessage } = useIntl();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const { isSubmitting, errorMessage, email } = useAppSelector(selectChange, shallowEqual);
  useBackToPrevious();

  useEffect(() => {
    dispatch(clearChangePasswordErrorMessage());
  }, [dispatch]);

  useOnChange(isSubmitting, (was, now) => {
    if (!was || now) return;
    if (errorMessage) {
      alert(formatMessage(commonMessages.error), errorMessage);
      return;
    }
    alert(formatMessage(changePasswordMessages.passwordChangedSuccessfully), undefined, [
      { text: formatMessage(commonMessages.ok), onPress: () => navigation.goBack() },
    ]);
  });

  const onSubmit = useCallback((password: string) => void dispatch(updatePassword(password)), [dispatch]);

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Heading level="h2">{formatMessage(changePasswordMessages.title)}</Heading>
      <ChangePasswordForm isSubmitting={isSubmitting} username={email ?? ''} onSubmit={onSubmit} />
    </ScrollView>
  );
}

const options: ScreenOptions = { title: '' };
ChangePassword.navigationOptions = options;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: {
    paddingHorizontal: CONTENT_PADDING_HORIZONTAL,
    paddingTop: CONTENT_PADDING_TOP_WITH_HEADER,
    paddingBottom: 200,
  },
});
