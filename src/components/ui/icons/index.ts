// The app's icon families, each holding only the glyphs the app uses (see ./glyphs).
export { Feather } from './Feather';
export { MaterialCommunityIcons } from './MaterialCommunityIcons';
export { MaterialIcons } from './MaterialIcons';
export type { FeatherName, MaterialCommunityName, MaterialName } from './glyphs';
