/*
 * Fills the screen with a confirmation page: a check mark, a title, whatever the caller puts below
 * it and one button. It keeps no state; the owner turns `visible` on and has to turn it off from
 * `onPress`, since the press closes nothing by itself.
 */
import { memo, type ReactNode } from 'react';
import { Modal, StyleSheet, View, type ModalProps } from 'react-native';
import { useIntl } from 'react-intl';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { useTheme } from '@/components/ThemeProvider';
import { Button } from '@/components/ui/Button';
import { Heading } from '@/components/ui/Heading';
import { Icon } from '@/components/ui/Icon';
import { CONTENT_PADDING_HORIZONTAL } from '@/config/theme';
import { commonMessages } from '@/i18n/commonMessages';

export interface SuccessModalProps extends Omit<ModalProps, 'children'> {
  visible: boolean;
  title: string;
  children?: ReactNode;
  /** The "Done" button; the modal has no other way out. */
  onPress: () => void;
}

export const SuccessModal = memo(function SuccessModal({
  visible,
  title,
  children,
  onPress,
  ...modalProps
}: SuccessModalProps) {
  const { colors } = useTheme();
  const { formatMessage } = useIntl();
  // The caller's other modal props are spread last, so an `animationType` or `aria-label` passed
  // in replaces the one set here.
  return (
    <Modal visible={visible} animationType="slide" aria-label={title} {...modalProps}>
      <SafeAreaProvider>
        <SafeAreaView style={styles.screen}>
          <View style={styles.above} />
          <View style={styles.content}>
            <Icon icon={{ name: 'check-circle-outline' }} size={96} color={colors.primary} style={styles.icon} />
            <Heading level="h3" style={styles.title}>
              {title}
            </Heading>
            {children}
            <Button title={formatMessage(commonMessages.done)} onPress={onPress} containerStyle={styles.button} />
          </View>
          <View style={styles.below} />
        </SafeAreaView>
      </SafeAreaProvider>
    </Modal>
  );
});

/**
 * The two spacers share the free height 1 to 2, so the content sits above the middle: with 300
 * points left over, 100 go above it and 200 below.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  above: { flex: 1 },
  below: { flex: 2 },
  content: { backgroundColor: 'white', paddingHorizontal: CONTENT_PADDING_HORIZONTAL },
  icon: { alignSelf: 'center', marginBottom: 16 },
  title: { textAlign: 'center', marginBottom: 16 },
  button: { alignSelf: 'stretch', marginTop: 24 },
});
