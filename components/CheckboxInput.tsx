/*
 * Draws a tick box followed by a label of up to four pieces, two of which can be links. It keeps
 * no state of its own: a press on the box or on the words goes through one change handler, which
 * reports to the caller, and the tick moves only when the caller passes a new value. The same
 * pieces, joined, give the box its spoken name.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, palette } from './colors';
import { fonts } from './fonts';
import { touchArea } from './touchArea';

type CheckboxInputBase = {
  value: boolean;
  color?: string;
  label?: string;
  highlight?: string;
  label2?: string;
  highlight2?: string;
  highlightAction?: () => void;
  highlight2Action?: () => void;
};

/**
 * The type decides what action receives. With "app" it gets appValue back, which is then required;
 * with "text" or no type it gets the new ticked state, and appValue may not be given.
 */
export type CheckboxInputProps<T = unknown> = CheckboxInputBase &
  (
    | { type: 'app'; action: (appValue: T) => void; appValue: T }
    | { type?: 'text'; action: (ticked: boolean) => void; appValue?: undefined }
  );

const UNTICKED = palette.greyBlueLight;

export function CheckboxInput<T = unknown>(props: CheckboxInputProps<T>) {
  const { value, color = colors.accent, label, highlight, label2, highlight2, highlightAction, highlight2Action, type } =
    props;

  // Tests props.type and not the destructured copy, since checking it on props is what lets
  // TypeScript match props.action with props.appValue.
  const handleChange = () => {
    // Type "app" reports its own value; callers of that type do not need the new state.
    if (props.type === 'app') props.action(props.appValue);
    else props.action(!value);
  };

  // Leaving the type out reports like "text" but does not look like it: "text" makes the first
  // piece bold in the body colour, "app" changes the colour only, and no type keeps the plain
  // style.
  const firstPieceStyle =
    type === 'text' ? styles.firstText : type === 'app' ? styles.firstApp : undefined;
  const runLabel = [label, highlight, label2, highlight2].filter(Boolean).join('');

  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="checkbox"
        // The aria form is the one the browser build passes on as well.
        aria-checked={value}
        accessibilityLabel={runLabel || undefined}
        onPress={handleChange}
        style={styles.box}
      >
        <MaterialIcons
          name={value ? 'check-box' : 'check-box-outline-blank'}
          size={22}
          color={value ? color : UNTICKED}
        />
      </Pressable>
      {/* The words tick the box too, for a finger or a pointer; the box already reads them out. */}
      <Text style={[styles.plain, styles.run]} onPress={handleChange}>
        {label ? <Text style={[styles.plain, firstPieceStyle]}>{label}</Text> : null}
        {highlight ? (
          <Text style={styles.link} onPress={highlightAction} accessibilityRole="link">
            {highlight}
          </Text>
        ) : null}
        {label2 ? <Text style={styles.plain}>{label2}</Text> : null}
        {highlight2 ? (
          <Text style={styles.link} onPress={highlight2Action} accessibilityRole="link">
            {highlight2}
          </Text>
        ) : null}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  // The 22 tick with its 8 margin, 48 x 48 to touch.
  box: touchArea(22, 22, { top: 8, bottom: 8, left: 8, right: 8 }),
  run: { flex: 1, flexWrap: 'wrap' },
  plain: { fontFamily: fonts.regular, fontSize: 14, lineHeight: 16, color: palette.slateBlue },
  firstApp: { color: colors.textBody },
  firstText: { color: colors.textBody, fontFamily: fonts.bold },
  link: { fontFamily: fonts.bold, color: colors.accent },
});
