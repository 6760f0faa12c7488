import { StyleSheet, Text, View } from 'react-native';
import { colors, palette } from './colors';
import { fonts } from './fonts';
import { useAnnouncement } from './useAnnouncement';

export type InputErrorProps = {
  title?: string;
  text?: string;
};

export function InputError({ title, text }: InputErrorProps) {
  // The box appears where the customer is not looking (under a field, after a press): it is read
  // out as it appears or changes.
  const spoken = [title, text].filter(Boolean).join('. ');
  useAnnouncement(spoken);
  return (
    <View
      style={styles.box}
      accessible
      role="alert"
      accessibilityLabel={spoken}
      accessibilityLiveRegion="polite"
    >
      <Text style={styles.title}>{title}</Text>
      {text ? <Text style={styles.text}>{text}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: palette.errorFill,
    borderWidth: 1,
    borderColor: colors.errorText,
    borderRadius: 8,
    marginTop: 24,
    paddingHorizontal: 16,
    paddingVertical: 15,
  },
  title: { fontFamily: fonts.bold, fontSize: 14, lineHeight: 20, color: colors.errorText },
  text: { fontFamily: fonts.regular, fontSize: 13, lineHeight: 16, color: colors.errorText },
});
