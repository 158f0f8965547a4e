import type { CSSProperties } from 'react';

import { Assets } from '../../foundation/Assets';

// The browser's own picture, which it scales as it draws it; the page has fetched it already.
const COVER: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
};

/** Welcome's picture, covering the area it stands in. */
export default function WelcomePicture() {
  const { uri } = Assets('welcome-screen.png') as { uri: string };
  return <img src={uri} alt="" fetchPriority="high" style={COVER} />;
}
