import { memo, useCallback, useState } from 'react';
import { useIntl } from 'react-intl';
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Carousel } from '@/components/ui';
import { PictureOverlay } from '@/components/ui/PictureOverlay';
import { postDetailLabelMessages } from './messages';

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
  const count = uris.length > 1 ? <Text style={styles.count}>{`${index + 1} / ${uris.length}`}</Text> : undefined;
  return (
    <PictureOverlay
      visible={visible}
      onClose={onClose}
      onShow={() => setIndex(0)}
      closeLabel={formatMessage(postDetailLabelMessages.close)}
      barStart={count}
    >
      <Carousel
        data={uris}
        width={width}
        height={height}
        renderItem={renderItem}
        keyExtractor={keyOf}
        onIndexChange={setIndex}
      />
    </PictureOverlay>
  );
});

const styles = StyleSheet.create({
  picture: { width: '100%', height: '100%' },
  count: { color: 'white', fontSize: 16 },
});
