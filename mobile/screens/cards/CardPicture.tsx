import { Image, StyleSheet } from 'react-native';

import { Assets } from '../../foundation/Assets';

export interface CardPictureProps {
  /** An image key, such as "medium-card12.png". */
  imageKey: string;
  /** Shown in the first window: the web fetches it at once, ahead of the others. */
  eager: boolean;
}

/** A feed card's picture, covering the area it stands in. */
export default function CardPicture({ imageKey }: CardPictureProps) {
  return (
    <Image
      source={Assets(imageKey)}
      style={StyleSheet.absoluteFill}
      resizeMode="cover"
      accessibilityIgnoresInvertColors
    />
  );
}
