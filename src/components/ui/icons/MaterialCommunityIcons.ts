import createIconSet from '@expo/vector-icons/createIconSet';
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';
import { materialCommunityGlyphs } from './glyphs';

// The family name the package registers too, so a font loaded once serves both.
export const MaterialCommunityIcons = createIconSet(materialCommunityGlyphs, 'material-community', font);
