import { StyleSheet, Text, View } from 'react-native';

export type InputErrorProps = {
  title?: string;
  text?: string;
};

export function InputError({ title, text }: InputErrorProps) {
  return (
    <View style={styles.box}>
      <Text style={styles.title}>{title}</Text>
      {text ? <Text style={styles.text}>{text}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: '#FBE9E9',
    borderWidth: 1,
    borderColor: '#590C07',
    borderRadius: 8,
    marginTop: 24,
    paddingHorizontal: 16,
    paddingVertical: 15,
  },
  title: { fontFamily: 'InterBold', fontSize: 14, lineHeight: 20, color: '#590C07' },
  text: { fontFamily: 'Inter', fontSize: 13, lineHeight: 16, color: '#590C07' },
});
