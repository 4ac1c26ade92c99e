import { Image, Modal, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { useIntl } from 'react-intl';
import { overlayMessages } from '@/components/messages';
import { Icon } from './Icon';

export interface ImageViewerProps {
  visible: boolean;
  uri: string;
  onClose: () => void;
  /** Spoken name of the close button. */
  closeLabel?: string;
}

/** One picture over the whole screen on black, scaled to fit, with a close button. */
export function ImageViewer({ visible, uri, onClose, closeLabel }: ImageViewerProps) {
  const { formatMessage } = useIntl();
  const pictures = formatMessage(overlayMessages.pictures);
  return (
    <Modal visible={visible} animationType="fade" onRequestClose={onClose} aria-label={pictures}>
      <SafeAreaProvider>
        <View style={styles.root}>
          {uri ? (
            <Image
              testID="image-viewer-picture"
              source={{ uri }}
              resizeMode="contain"
              style={styles.picture}
              accessibilityLabel={pictures}
            />
          ) : null}
          <SafeAreaView edges={['top']} style={styles.bar}>
            <Pressable
              role="button"
              aria-label={closeLabel ?? formatMessage(overlayMessages.close)}
              onPress={onClose}
              hitSlop={12}
              style={styles.close}
            >
              <Icon icon={{ name: 'close' }} size={28} color="white" />
            </Pressable>
          </SafeAreaView>
        </View>
      </SafeAreaProvider>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'black' },
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  bar: { flexDirection: 'row', justifyContent: 'flex-end', pointerEvents: 'box-none' },
  close: { padding: 12 },
});
