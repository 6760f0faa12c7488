import { StyleSheet, View } from 'react-native';

import { CloseButton } from './CloseButton';

export type CloseDiscProps = {
  onClose?: () => void;
};

/** The close cross of the result pages, in its dark translucent disc at the top right. */
export function CloseDisc({ onClose }: CloseDiscProps) {
  return (
    <View style={styles.row}>
      <View style={styles.disc}>
        <CloseButton navigationOption={onClose} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 20 },
  disc: {
    width: 35,
    height: 35,
    borderRadius: 17.5,
    backgroundColor: '#00000066',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
