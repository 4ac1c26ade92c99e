import type { StyleProp, TextStyle } from 'react-native';
import { MaterialCommunityIcons, MaterialIcons, type MaterialCommunityName, type MaterialName } from './icons';

/** An icon as screens describe it: the set (Material Community by default), the glyph, and optionally colour and size. */
export type IconDescription =
  | { type?: 'material-community'; name: MaterialCommunityName; color?: string; size?: number }
  | { type: 'material'; name: MaterialName; color?: string; size?: number };

interface IconProps {
  icon: IconDescription;
  /** Used when the description names no size. */
  size?: number;
  /** Used when the description names no colour. */
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export function Icon({ icon, size = 24, color, style, testID }: IconProps) {
  const shown = { size: icon.size ?? size, color: icon.color ?? color, style, testID };
  // Icons are decoration; the element around them carries the label.
  return icon.type === 'material' ? (
    <MaterialIcons name={icon.name} aria-hidden {...shown} />
  ) : (
    <MaterialCommunityIcons name={icon.name} aria-hidden {...shown} />
  );
}
