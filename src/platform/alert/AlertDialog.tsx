import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useReadableColors } from '@/components/hooks/useReadableColors';
import { DANGER_COLOR, TEXT_COLOR } from '@/config/theme';
import type { PendingAlert } from './queue';
import type { AlertButton } from './types';
import { TOUCH_SLOP, TouchArea } from '@/components/ui/TouchArea';

interface Props {
  alert: PendingAlert;
  onButton: (button: AlertButton) => void;
}

/**
 * A dialog that opens under the finger must not take the second tap of a double tap as its answer
 * (a double tap on "Log Out" would sign out unasked): its buttons answer only after this pause.
 */
export const ALERT_ARM_DELAY_MS = 300;

/** The buttons Escape (or the back gesture) stands for: the cancel one, or the only one. */
function dismissButton(buttons: readonly AlertButton[]): AlertButton | undefined {
  return buttons.find((b) => b.style === 'cancel') ?? (buttons.length === 1 ? buttons[0] : undefined);
}

export function AlertDialog({ alert, onButton }: Props) {
  const { primaryInk } = useReadableColors();
  const [armedFor, setArmedFor] = useState<PendingAlert['id'] | null>(null);
  const armed = armedFor === alert.id;
  useEffect(() => {
    const timer = setTimeout(() => setArmedFor(alert.id), ALERT_ARM_DELAY_MS);
    return () => clearTimeout(timer);
  }, [alert.id]);
  const titleId = `alert-title-${alert.id}`;
  const messageId = `alert-message-${alert.id}`;
  const onRequestClose = () => {
    const button = dismissButton(alert.buttons);
    if (button) onButton(button);
  };

  return (
    <Modal visible transparent animationType="none" onRequestClose={onRequestClose} aria-labelledby={titleId}>
      <View style={styles.backdrop}>
        <View
          role="alertdialog"
          aria-modal
          aria-labelledby={titleId}
          aria-describedby={alert.message ? messageId : undefined}
          style={styles.card}
        >
          <Text id={titleId} style={styles.title}>
            {alert.title}
          </Text>
          {alert.message ? (
            <Text id={messageId} style={styles.message}>
              {alert.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                role="button"
                disabled={!armed}
                onPress={() => onButton(button)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
                hitSlop={TOUCH_SLOP}
              >
                <Text
                  style={[
                    styles.buttonText,
                    { color: button.style === 'destructive' ? DANGER_COLOR : primaryInk },
                    button.style === 'cancel' && styles.cancelText,
                  ]}
                >
                  {button.text}
                </Text>
                <TouchArea />
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  card: {
    width: '100%',
    maxWidth: 320,
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    backgroundColor: 'white',
  },
  title: { fontSize: 17, fontWeight: '600', color: TEXT_COLOR, marginBottom: 8 },
  message: { fontSize: 14, color: TEXT_COLOR, marginBottom: 8 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 8 },
  button: { paddingVertical: 10, paddingHorizontal: 12, marginLeft: 4, borderRadius: 4 },
  pressed: { opacity: 0.5 },
  buttonText: { fontSize: 15, fontWeight: '500' },
  cancelText: { fontWeight: '700' },
});
