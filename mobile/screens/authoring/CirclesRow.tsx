import { StyleSheet, View } from 'react-native';

import CircleButton from './CircleButton';

/** What a circle shows: a day or a times-a-week count. */
export interface Circle {
  key: string;
  title: string;
  value: boolean;
}

export interface CirclesRowProps {
  circles: readonly Circle[];
  /** Called with the position of the pressed circle. */
  onPress: (index: number) => void;
  disabled: boolean;
  /** Names the row and each circle, for a screen reader. */
  label: string;
  labelOf: (circle: Circle) => string;
  /** The width of the window the app is drawn in. */
  windowWidth: number;
}

/** Circles spread across the row, the last one at its right end. */
export default function CirclesRow({
  circles,
  onPress,
  disabled,
  label,
  labelOf,
  windowWidth,
}: CirclesRowProps) {
  return (
    <View role="group" aria-label={label} style={styles.row}>
      {circles.map((circle, index) => (
        <CircleButton
          key={circle.key}
          text={circle.title}
          label={labelOf(circle)}
          selected={circle.value}
          disabled={disabled}
          onPress={() => onPress(index)}
          windowWidth={windowWidth}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 12 },
});
