import { Platform, type TextStyle } from 'react-native';

/**
 * For a field that shows its focus itself (a border, its own face): the browser's ring would
 * double it and its halo blurs the field's edges. A ring of width 0 is still drawn, so the ring's
 * style is turned off. The phones draw no ring.
 */
export const NO_FOCUS_RING = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;
