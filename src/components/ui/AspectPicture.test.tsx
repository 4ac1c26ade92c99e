import type { ImageLoadEventData, NativeSyntheticEvent } from 'react-native';
import { loadedRatio } from './AspectPicture';

const loadEvent = (nativeEvent: object) => ({ nativeEvent }) as NativeSyntheticEvent<ImageLoadEventData>;

describe('loadedRatio', () => {
  it.each([
    ['a phone’s load event', { source: { width: 1200, height: 600, uri: 'x' } }, 2],
    ['the web page’s load event', { target: { naturalWidth: 900, naturalHeight: 1200 } }, 0.75],
    ['an event without a size', { target: { naturalWidth: 0, naturalHeight: 0 } }, undefined],
    ['an empty event', {}, undefined],
  ])('%s', (_case, nativeEvent, expected) => {
    expect(loadedRatio(loadEvent(nativeEvent))).toBe(expected);
  });
});
