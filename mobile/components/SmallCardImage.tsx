import { Image, StyleSheet } from 'react-native';

import { Assets } from '../foundation/Assets';

export interface SmallCardImageProps {
  /** An image key, such as "small-card12.png". */
  path: string;
}

/** The thumbnail of a card in lists, rows and modals. */
export default function SmallCardImage({ path }: SmallCardImageProps) {
  return <Image source={Assets(path)} style={styles.image} />;
}

const styles = StyleSheet.create({
  image: { width: 62, height: 62, borderRadius: 4 },
});
