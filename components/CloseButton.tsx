import AntDesign from '@expo/vector-icons/AntDesign';
import { StyleSheet, TouchableOpacity } from 'react-native';
import { palette } from './colors';

export type CloseButtonProps = {
  navigationOption?: () => void;
};

export function CloseButton({ navigationOption }: CloseButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Close"
      activeOpacity={0.9}
      onPress={navigationOption}
      style={styles.centre}
    >
      <AntDesign name="close" size={16} color={palette.white} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
