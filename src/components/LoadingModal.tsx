import type { ReactNode } from 'react';
import { ActivityIndicator, Modal, StyleSheet, Text, View, type ModalProps } from 'react-native';

export interface LoadingModalProps extends ModalProps {
  text?: string;
  children?: ReactNode;
}

const ignoreClose = () => {};

/** A dimmed screen with a dark card: spinner, text, then anything given. Modal settings pass through. */
export function LoadingModal({ text = '載入中...', children, ...modalProps }: LoadingModalProps) {
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      statusBarTranslucent
      onRequestClose={ignoreClose}
      aria-label={text || undefined}
      {...modalProps}
    >
      <View style={styles.backdrop}>
        <View style={styles.card} role="status" aria-label={text || undefined} aria-busy>
          <ActivityIndicator size="large" color={SPINNER_COLOR} />
          {text ? <Text style={styles.text}>{text}</Text> : null}
          {children}
        </View>
      </View>
    </Modal>
  );
}

export default LoadingModal;

const SPINNER_COLOR = 'white';

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  card: {
    minWidth: 120,
    alignItems: 'center',
    paddingVertical: 20,
    paddingHorizontal: 24,
    borderRadius: 10,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
  },
  text: { marginTop: 12, fontSize: 14, color: 'white', textAlign: 'center' },
});
