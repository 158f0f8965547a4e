import type { ImageSourcePropType } from 'react-native';
import { assetFiles } from './assetFiles';
import { webpAssetFiles } from './webpAssetFiles';

// The picture of an image key; keys outside the catalogue (an unknown id, wrong case) give
// nothing, so the image area simply stays empty. The web takes a WebP copy where there is one.
export function Assets(key: string): ImageSourcePropType | undefined {
  return (webpAssetFiles.get(key) ?? assetFiles.get(key))?.();
}
