import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { useIntl } from 'react-intl';
import { overlayMessages } from '@/components/messages';
import { Icon } from './Icon';
import { TOUCH_SLOP, TouchArea } from './TouchArea';

export interface PictureOverlayProps {
  visible: boolean;
  onClose: () => void;
  onShow?: () => void;
  /** Spoken name of the close button. */
  closeLabel: string;
  /** Drawn at the start of the top bar, across from the close button. */
  barStart?: ReactNode;
  children: ReactNode;
}

/** Pictures over the whole screen on black, with a close button in a bar over them. */
export function PictureOverlay({ visible, onClose, onShow, closeLabel, barStart, children }: PictureOverlayProps) {
  const { formatMessage } = useIntl();
  return (
    <Modal
      visible={visible}
      animationType="fade"
      onRequestClose={onClose}
      onShow={onShow}
      aria-label={formatMessage(overlayMessages.pictures)}
    >
      <SafeAreaProvider>
        <View style={styles.root}>
          {children}
          <SafeAreaView edges={['top']} style={styles.bar}>
            {barStart ?? <View />}
            <Pressable
              role="button"
              aria-label={closeLabel}
              onPress={onClose}
              hitSlop={TOUCH_SLOP}
              style={styles.close}
            >
              <Icon icon={{ name: 'close' }} size={28} color="white" />
              <TouchArea />
            </Pressable>
          </SafeAreaView>
        </View>
      </SafeAreaProvider>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'black' },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 12,
    pointerEvents: 'box-none',
  },
  close: { padding: 12 },
});
