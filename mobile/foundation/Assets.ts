import type { ImageSourcePropType } from 'react-native';
import { assetFiles } from './assetFiles';

// The picture of an image key; keys outside the catalogue (an unknown id, wrong case) give
// nothing, so the image area simply stays empty.
export function Assets(key: string): ImageSourcePropType | undefined {
  return assetFiles.get(key)?.();
}
