import type { ImageSourcePropType } from 'react-native';

// The phones take every picture from assetFiles; the web's WebP copies are in the .web file.
export const webpAssetFiles: ReadonlyMap<string, () => ImageSourcePropType> = new Map();
