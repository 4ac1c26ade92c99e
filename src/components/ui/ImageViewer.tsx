import { Image, StyleSheet } from 'react-native';
import { useIntl } from 'react-intl';
import { overlayMessages } from '@/components/messages';
import { PictureOverlay } from './PictureOverlay';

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
  return (
    <PictureOverlay visible={visible} onClose={onClose} closeLabel={closeLabel ?? formatMessage(overlayMessages.close)}>
      {uri ? (
        <Image
          testID="image-viewer-picture"
          source={{ uri }}
          resizeMode="contain"
          style={styles.picture}
          accessibilityLabel={formatMessage(overlayMessages.pictures)}
        />
      ) : null}
    </PictureOverlay>
  );
}

const styles = StyleSheet.create({
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
