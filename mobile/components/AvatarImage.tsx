import { Image, StyleSheet, View } from 'react-native';

import { Assets } from '../foundation/Assets';
import CheckBadge from './CheckBadge';

export interface AvatarImageProps {
  /** Absent while the user has no avatar: the picture area then stays empty. */
  imageId: number | null | undefined;
  size: number;
  /** The chosen avatar; this one shows the check badge when it is `imageId`. */
  selectedId?: number | null;
}

/** One avatar picture, marked when it is the selected one. */
export default function AvatarImage({ imageId, size, selectedId }: AvatarImageProps) {
  return (
    <View style={{ width: size, height: size }}>
      <Image
        accessibilityRole="image"
        accessibilityLabel={`Avatar ${imageId}`}
        source={Assets(`avatar${imageId}.png`)}
        style={{ width: size, height: size }}
      />
      {selectedId != null && selectedId === imageId && (
        <View style={styles.badge}>
          <CheckBadge circleWidth={18} circleHeight={18} checkWidth={13.5} checkHeight={9.5} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { position: 'absolute', top: -6, right: -4 },
});
