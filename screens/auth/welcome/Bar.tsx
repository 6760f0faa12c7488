import { StyleSheet, View } from 'react-native';
import { palette } from '../../../components/colors';

export type BarProps = {
  /** Index of the slide shown, counted from 0. */
  active: number;
  count?: number;
};

const LIT = palette.white;
const FAINT = 'rgba(255, 255, 255, 0.3)';

/** The slide show's progress: every segment up to the slide shown is lit. */
export function Bar({ active, count = 3 }: BarProps) {
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={`Slide ${active + 1} of ${count}`}
      accessibilityValue={{ min: 1, max: count, now: active + 1 }}
    >
      {Array.from({ length: count }, (_, position) => (
        <View
          key={position}
          testID="bar-segment"
          style={[styles.segment, { backgroundColor: position <= active ? LIT : FAINT }]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 6, marginHorizontal: 30 },
  segment: { flex: 1, height: 3, borderRadius: 2 },
});
