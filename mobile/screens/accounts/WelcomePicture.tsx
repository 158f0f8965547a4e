import { Image, StyleSheet } from 'react-native';

import { Assets } from '../../foundation/Assets';

/** Welcome's picture, covering the area it stands in. */
export default function WelcomePicture() {
  return (
    <Image
      source={Assets('welcome-screen.png')}
      style={StyleSheet.absoluteFill}
      resizeMode="cover"
      accessibilityIgnoresInvertColors
    />
  );
}
