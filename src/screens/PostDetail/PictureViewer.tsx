import { memo, useCallback, useState } from 'react';
import { useIntl } from 'react-intl';
import { Image, Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { Carousel, Icon } from '@/components/ui';
import { postDetailLabelMessages } from './messages';
import { overlayMessages } from '@/components/messages';

export interface PictureViewerProps {
  visible: boolean;
  uris: readonly string[];
  onClose: () => void;
}

const keyOf = (uri: string, index: number) => `${index}:${uri}`;

/** Every picture of a post over the whole screen, one per page, in order. */
export const PictureViewer = memo(function PictureViewer({ visible, uris, onClose }: PictureViewerProps) {
  const { width, height } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const { formatMessage } = useIntl();
  const renderItem = useCallback(
    (uri: string) => (
      <View style={{ width, height }}>
        <Image testID="picture-viewer-picture" source={{ uri }} resizeMode="contain" style={styles.picture} />
      </View>
    ),
    [width, height],
  );
  return (
    <Modal
      visible={visible}
      animationType="fade"
      onRequestClose={onClose}
      onShow={() => setIndex(0)}
      aria-label={formatMessage(overlayMessages.pictures)}
    >
      <SafeAreaProvider>
        <View style={styles.root}>
          <Carousel
            data={uris}
            width={width}
            height={height}
            renderItem={renderItem}
            keyExtractor={keyOf}
            onIndexChange={setIndex}
          />
          <SafeAreaView edges={['top']} style={styles.bar}>
            {uris.length > 1 ? <Text style={styles.count}>{`${index + 1} / ${uris.length}`}</Text> : <View />}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={formatMessage(postDetailLabelMessages.close)}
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
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'black' },
  picture: { width: '100%', height: '100%' },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  count: { color: 'white', fontSize: 16 },
  close: { padding: 12 },
});
