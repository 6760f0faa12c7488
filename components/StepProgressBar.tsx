import { StyleSheet, Text, View } from 'react-native';

import { useBackArrow } from './BackArrowScope';
import { colors, palette } from './colors';
import { fonts } from './fonts';
import { NavigationButton } from './NavigationButton';

export type StepProgressBarProps = {
  /** Index of the current step, counted from 0. */
  active?: number;
  /** The back arrow; multi-step hosts pass a closure that sets their step to the target. */
  action?: () => void;
  stepper?: boolean;
  total?: number;
  /** A two-step flow when no `total` is given. */
  update?: boolean;
};

const DONE_GREEN = palette.doneGreen;
const LATER_BLUE = 'rgba(2, 117, 216, 0.15)';

function stepCount(total: number | undefined, update: boolean): number {
  if (typeof total === 'number' && Number.isFinite(total) && total > 0) return total;
  return update ? 2 : 6;
}

function barColor(index: number, active: number): string {
  if (index === active) return colors.accent;
  return index < active ? DONE_GREEN : LATER_BLUE;
}

export function StepProgressBar({ active = 0, action, stepper = false, total, update = false }: StepProgressBarProps) {
  const steps = stepCount(total, update);
  useBackArrow(action);
  return (
    <View style={styles.row}>
      {/* Always the back arrow: the button's forward look belongs to the sign-up welcome page,
          and a wizard with seven or more steps reaches that index too. */}
      <NavigationButton navigationOption={action} />
      {stepper ? (
        <View style={styles.progress}>
          <Text style={styles.caption}>{`Step ${active + 1} of ${steps}`}</Text>
          <View style={styles.bars}>
            {Array.from({ length: steps }, (_, index) => (
              <View
                key={index}
                testID="step-bar"
                style={[styles.bar, { backgroundColor: barColor(index, active) }]}
              />
            ))}
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 30,
  },
  progress: { alignItems: 'flex-end' },
  caption: { color: colors.accent, fontFamily: fonts.bold, fontSize: 12, textAlign: 'right', marginBottom: 6 },
  bars: { flexDirection: 'row', justifyContent: 'flex-end', gap: 4 },
  bar: { width: 18, height: 6, borderRadius: 3 },
});
