import { Image, StyleSheet, View } from 'react-native';

import { Assets } from '../foundation/Assets';
import CheckBadge from './CheckBadge';

export interface RoundPictureProps {
  size: number;
  /** An image key of the catalogue, such as "avatar3.png". */
  path: string;
  /** Marks the picture with a check badge over its top right corner. */
  selected?: boolean;
}

/** A catalogue picture drawn as a circle; decorative, the row around it carries the words. */
export default function RoundPicture({ size, path, selected = false }: RoundPictureProps) {
  return (
    <View style={{ width: size, height: size }}>
      <Image source={Assets(path)} style={{ width: size, height: size, borderRadius: size / 2 }} />
      {selected && (
        <View style={styles.badge} testID="round-picture-badge">
          <CheckBadge circleWidth={15} circleHeight={15} checkWidth={11} checkHeight={8} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { position: 'absolute', top: -6, right: -4 },
});
