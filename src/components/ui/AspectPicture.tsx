import { useState } from 'react';
import {
  Image,
  StyleSheet,
  type ImageLoadEventData,
  type ImageStyle,
  type NativeSyntheticEvent,
  type StyleProp,
} from 'react-native';

export interface AspectPictureProps {
  uri: string;
  /** Width to height of the box until the picture has said its own; followed until then. */
  initialRatio: number;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/** What a load event holds on the web: the page's own event, whose target is the picture. */
interface WebLoadEvent {
  target?: { naturalWidth?: number; naturalHeight?: number };
}

/**
 * Width to height of a loaded picture, or undefined when the load event does not say: the phones
 * give the picture's size as `source`, the web build hands on the page's load event.
 */
export function loadedRatio(event: NativeSyntheticEvent<ImageLoadEventData>): number | undefined {
  const native = event.nativeEvent as Partial<ImageLoadEventData> & WebLoadEvent;
  const width = native?.source?.width ?? native?.target?.naturalWidth ?? 0;
  const height = native?.source?.height ?? native?.target?.naturalHeight ?? 0;
  return width > 0 && height > 0 ? width / height : undefined;
}

/**
 * A picture shown whole, full width, in a box of its own shape once it has loaded: covers that
 * carry their own title and date lose no letter to cropping, and no grey bands frame them.
 */
export function AspectPicture({ uri, initialRatio, style, testID }: AspectPictureProps) {
  const [ownRatio, setOwnRatio] = useState<number>();
  return (
    <Image
      testID={testID}
      source={{ uri }}
      resizeMode="contain"
      onLoad={(event) => setOwnRatio(loadedRatio(event))}
      style={[styles.picture, style, { aspectRatio: ownRatio ?? initialRatio }]}
    />
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%' },
});
