import type { CSSProperties } from 'react';

import { Assets } from '../../foundation/Assets';

export interface CardPictureProps {
  /** An image key, such as "medium-card12.png". */
  imageKey: string;
  /** Shown in the first window: fetched at once, ahead of the others. */
  eager: boolean;
}

const COVER: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
};

/**
 * A feed card's picture, covering the area it stands in. The feed's rows are never recycled, and
 * react-native-web's Image fetches its picture as soon as it is drawn, whatever `loading` says:
 * the browser's own picture waits until the row comes near the window, unless it is one of the
 * first window's, the largest thing a signed-in start paints.
 */
export default function CardPicture({ imageKey, eager }: CardPictureProps) {
  const source = Assets(imageKey) as { uri?: string } | undefined;
  if (!source?.uri) return null;
  return (
    <img
      src={source.uri}
      alt=""
      loading={eager ? 'eager' : 'lazy'}
      fetchPriority={eager ? 'high' : 'auto'}
      decoding="async"
      draggable={false}
      style={COVER}
    />
  );
}
